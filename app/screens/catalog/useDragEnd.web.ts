import { useEffect, useRef } from 'react';
import type { FlatListProps } from 'react-native';

const SETTLE_MS = 200;

/**
 * Browsers report no drag ends, only scrolling: a scroll that has come to rest (a wheel turn, a
 * drag of the bar, a swipe and its glide) counts as one ended drag.
 */
export function useDragEnd(
  onEnd: () => void,
): Pick<FlatListProps<unknown>, 'onScroll' | 'scrollEventThrottle'> {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  }, [onEnd]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    scrollEventThrottle: 100,
    onScroll: () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(), SETTLE_MS);
    },
  };
}
