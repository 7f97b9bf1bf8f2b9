/**
 * The device sits nine hours ahead of UTC here: order dates must follow its zone.
 *
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @timezone Asia/Tokyo
 */

import { ageText, dayMonthYear } from './dates';

/**
 * Passed in as `now`, so the ages do not depend on the real clock.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * Negative minutes give a future moment: `before(-90)` is 13:30 UTC, an age of -90 minutes that is
 * held at 0.
 */
const before = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();

describe('notification ages', () => {
  // Counts are rounded down: 1439 minutes is 23 h, 30 hours is 1 day and 49 hours is 2.
  it.each([
    { name: '45 minutes', createdAt: before(45), text: '45 m ago' },
    { name: '5 hours', createdAt: before(5 * 60), text: '5 h ago' },
    { name: 'just under a day', createdAt: before(24 * 60 - 1), text: '23 h ago' },
    { name: '30 hours, one whole day', createdAt: before(30 * 60), text: '1 days ago' },
    { name: '49 hours', createdAt: before(49 * 60), text: '2 days ago' },
    { name: 'a moment in the future', createdAt: before(-90), text: '0 m ago' },
    { name: 'a text that is no date', createdAt: 'yesterday', text: '' },
  ])('$name → "$text"', ({ createdAt, text }) => {
    expect(ageText(createdAt, NOW)).toBe(text);
  });

  it('passes the unit through the translation', () => {
    // The brackets go round the unit alone, since the count is joined on after translation.
    expect(ageText(before(5 * 60), NOW, (unit) => `[${unit}]`)).toBe('5 [h ago]');
  });
});

describe('order dates', () => {
  // At nine hours ahead, 23:30 UTC on 2 November is 08:30 on the 3rd, 09:40 is 18:40 the same day,
  // and 16:00 on 31 December is 01:00 on 1 January.
  it.each([
    {
      name: 'an order at 23:30 UTC shows the next day, the local one',
      at: '2026-11-02T23:30:00Z',
      text: '03/11/2026',
    },
    {
      name: 'an order in the UTC morning is the same day',
      at: '2026-11-02T09:40:00Z',
      text: '02/11/2026',
    },
    { name: 'New Year comes here first', at: '2026-12-31T16:00:00Z', text: '01/01/2027' },
    { name: 'a text that is no date', at: '', text: '' },
  ])('$name', ({ at, text }) => {
    expect(dayMonthYear(at)).toBe(text);
  });
});
