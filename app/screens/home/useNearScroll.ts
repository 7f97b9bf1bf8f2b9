import { useCallback, useState } from 'react';
import {
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export type NearScroll = {
  /** Content above this offset is near enough to load: the screen in view and the next one. */
  reach: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

const STEP = 250;

/** How far down a scroll area has been near the shopper; it only ever grows. */
export function useNearScroll(): NearScroll {
  const { height: windowHeight } = useWindowDimensions();
  const [viewport, setViewport] = useState<number | undefined>(undefined);
  const [scrolled, setScrolled] = useState(0);
  const view = viewport ?? windowHeight;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Counted in steps, so scrolling re-draws the widgets a few times rather than on every tick.
    const offset = Math.ceil(event.nativeEvent.contentOffset.y / STEP) * STEP;
    setScrolled((furthest) => (offset > furthest ? offset : furthest));
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // A covered (hidden) screen reports no height; its viewport has not changed.
    const { height } = event.nativeEvent.layout;
    if (height > 0) setViewport(height);
  }, []);

  return { reach: scrolled + 2 * view, onScroll, onLayout };
}
