/*
 * Checks the countdown against a frozen clock: what it shows first, what it shows a second later,
 * when it shows nothing, and that it leaves no timer behind. End times are given relative to NOW,
 * and the clock moves only when a test advances it, so the expected digits are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderInHomeStack } from '../../testing/homeStack';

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
 * Gives the four spoken labels in order, with undefined for a cell that is not on screen. Four
 * times undefined therefore means that the box is not drawn.
 */
const cells = () =>
  ['DAYS', 'HRS', 'MINS', 'SECS'].map(
    (label) => screen.queryByLabelText(new RegExp(`^\\d+ ${label}$`))?.props.accessibilityLabel,
  );

const renderCountdown = (record: unknown) => {
  const Screen = () => <Countdown record={record} />;
  return renderInHomeStack(Screen);
};

// The fake clock must be in place before rendering, as the remaining time is worked out from the
// current time.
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
    // 90 061 seconds are 86 400 + 3 600 + 60 + 1, which gives one of each unit.
    renderCountdown(timer(endTime));
    expect(cells()).toEqual(first);
    expect(screen.getByText('Deals end in')).toBeTruthy();
    // Advancing moves the clock and fires the due timers together, so one tick is seen with one
    // second less.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(cells()).toEqual(later);
  });

  it.each([
    { name: 'an end exactly now', endTime: NOW },
    { name: 'an end in the past', endTime: new Date(NOW - 5000).toISOString() },
    { name: 'an end that is no time', endTime: 'next friday-ish' },
    { name: 'no end at all', endTime: undefined },
  ])('shows nothing at all for $name', ({ endTime }) => {
    // No waiting is needed here: these ends must give nothing on the very first render.
    renderCountdown(timer(endTime));
    expect(cells()).toEqual([undefined, undefined, undefined, undefined]);
    expect(screen.queryByText('Deals end in')).toBeNull();
  });

  it('stops ticking when it goes away, and starts again for a new end', async () => {
    function Switchable() {
      const [end, setEnd] = useState(NOW + 10_000);
      return (
        <>
          <Countdown record={timer(end)} />
          <Pressable accessibilityRole="button" onPress={() => setEnd(NOW + 3_600_000)}>
            <Text>Later</Text>
          </Pressable>
        </>
      );
    }
    const view = renderInHomeStack(Switchable);
    // The count may include timers of the surrounding providers, so it serves as a baseline and is
    // not compared with a fixed number.
    const ticking = jest.getTimerCount();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(cells()).toEqual(['0 DAYS', '1 HRS', '0 MINS', '0 SECS']);
    // The same count after the switch means the old end's timer was cleared when the new one
    // started; a leak would add one.
    expect(jest.getTimerCount()).toBe(ticking);
    view.unmount();
    // Unmounting has to bring the count below the baseline, which shows that the countdown's timer
    // went with it.
    expect(jest.getTimerCount()).toBeLessThan(ticking);
  });
});
