import { useCallback, useEffect, useRef } from 'react';
import type { FlatListProps } from 'react-native';

// A page has no drag end event: a scroll that has been still for this long counts as one, by
// wheel, touch, keys or the scroll bar alike.
const STILL_MS = 150;

/** The list props that call `onDragEnd` each time the shopper ends a scroll of the list. */
export function useDragEnd(
  onDragEnd: () => void,
): Pick<FlatListProps<unknown>, 'onScroll' | 'scrollEventThrottle'> {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onDragEnd);

  useEffect(() => {
    latest.current = onDragEnd;
  }, [onDragEnd]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onScroll = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latest.current(), STILL_MS);
  }, []);

  return { onScroll, scrollEventThrottle: 50 };
}
