/*
 * Checks the countdown against a frozen clock: what it shows at first, what it shows a second
 * later, and when it shows nothing. End times are written as offsets from NOW, so the expected
 * cells follow from the offset alone.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Countdown } from './Countdown';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');

const timer = (endTime: unknown) => ({
  componentName: 'TimerComponent',
  containerProps: {
    endTime,
    mainText: 'Deals end in',
    backgroundColor: '#334eb4',
    options: { subText: 'Hurry', textColor: '#ffffff' },
  },
});

/**
 * Reads the four cells by their accessibility labels. A cell that is not on screen gives
 * undefined, so a vanished countdown reads as four undefined values.
 */
const cells = () =>
  ['DAYS', 'HRS', 'MINS', 'SECS'].map(
    (label) => screen.queryByLabelText(new RegExp(`^\\d+ ${label}$`))?.props.accessibilityLabel,
  );

// Fake timers also fix Date at NOW; with a real clock the remaining time would shift between setup
// and rendering.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the countdown', () => {
  it.each([
    {
      name: '90 061 000 ms as an ISO text: one of each, then one second less',
      endTime: new Date(NOW + 90_061_000).toISOString(),
      first: ['1 DAYS', '1 HRS', '1 MINS', '1 SECS'],
      later: ['1 DAYS', '1 HRS', '1 MINS', '0 SECS'],
    },
    {
      name: '59 999 ms as milliseconds since 1970: seconds only, rounded down',
      endTime: NOW + 59_999,
      first: ['0 DAYS', '0 HRS', '0 MINS', '59 SECS'],
      later: ['0 DAYS', '0 HRS', '0 MINS', '58 SECS'],
    },
    {
      name: 'one second to go: gone on the next tick',
      endTime: NOW + 1_000,
      first: ['0 DAYS', '0 HRS', '0 MINS', '1 SECS'],
      later: [undefined, undefined, undefined, undefined],
    },
  ])('$name', async ({ endTime, first, later }) => {
    render(<Countdown record={timer(endTime)} />);
    expect(cells()).toEqual(first);
    expect(screen.getByText('Deals end in')).toBeTruthy();
    // Moves the clock and the timers on together, so 59 999 ms becomes 58 999 ms and rounds down
    // to 58 seconds.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(cells()).toEqual(later);
  });

  // Zero time left already counts as over, just like a past or unreadable end.
  it.each([
    { name: 'an end exactly now', endTime: NOW },
    { name: 'an end in the past', endTime: new Date(NOW - 5000).toISOString() },
    { name: 'an end that is no time', endTime: 'next friday-ish' },
    { name: 'no end at all', endTime: undefined },
  ])('shows nothing at all for $name', ({ endTime }) => {
    render(<Countdown record={timer(endTime)} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('stops ticking when it goes away, and starts again for a new end', async () => {
    const view = render(<Countdown record={timer(NOW + 10_000)} />);
    view.rerender(<Countdown record={timer(NOW + 3_600_000)} />);
    expect(cells()).toEqual(['0 DAYS', '1 HRS', '0 MINS', '0 SECS']);
    // A single timer after the change of end shows that the one for the first end was cleared.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
