import { useCallback, useEffect, useRef } from 'react';
import type { FlatListProps } from 'react-native';

// A page has no drag end event: a scroll that has been still for this long counts as one, by
// wheel, touch, keys or the scroll bar alike.
const STILL_MS = 150;

type DragEndProps = Pick<
  FlatListProps<unknown>,
  'onScroll' | 'scrollEventThrottle' | 'onTouchMove' | 'onPointerDown'
>;

/**
 * The list props that call `onDragEnd` each time the shopper ends a scroll of the list. Only a
 * scroll that follows the shopper's own input (wheel, touch, pointer, keys) counts: the browser
 * also scrolls the list by itself when rows above the view change height, and that is no drag.
 */
export function useDragEnd(onDragEnd: () => void): DragEndProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onDragEnd);
  // Whether the shopper has moved the list since its last rest.
  const moved = useRef(false);

  useEffect(() => {
    latest.current = onDragEnd;
  }, [onDragEnd]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const arm = useCallback(() => {
    moved.current = true;
  }, []);

  const onScroll = useCallback(() => {
    if (!moved.current) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      moved.current = false;
      latest.current();
    }, STILL_MS);
  }, []);

  // The wheel and keys reach the list's element on the web only; they are not list props there.
  const props = {
    onScroll,
    scrollEventThrottle: 50,
    onTouchMove: arm,
    onPointerDown: arm,
    onWheel: arm,
    onKeyDown: arm,
  };
  return props;
}
