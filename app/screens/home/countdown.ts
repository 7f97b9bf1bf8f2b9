import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

export type CountdownValue = { days: number; hours: number; minutes: number; seconds: number };

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

/** What is left until `end`, or undefined once it has come (time is up). */
export function countdownValue(end: number, now: number): CountdownValue | undefined {
  const r = end - now;
  if (!(r > 0)) return undefined;
  return {
    days: Math.floor(r / DAY),
    hours: Math.floor((r % DAY) / HOUR),
    minutes: Math.floor((r % HOUR) / MINUTE),
    seconds: Math.floor((r % MINUTE) / SECOND),
  };
}

/**
 * The countdown to `end`, worked out when first shown and then every second. The ticking goes
 * on after time is up and stops when the widget goes away; a new `end` is a new countdown, so
 * the caller keys the widget by it. While another screen covers this one nothing ticks; the
 * value is worked out again as the screen comes back.
 */
export function useCountdown(end: number): CountdownValue | undefined {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      setNow(Date.now());
      const timer = setInterval(() => setNow(Date.now()), SECOND);
      return () => clearInterval(timer);
    }, []),
  );
  return countdownValue(end, now);
}
