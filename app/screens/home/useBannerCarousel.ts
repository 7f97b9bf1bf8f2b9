import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useOpenProduct } from '../../commerce/openProduct';
import { navigate } from '../../config/navigationService';
import { bannerAction, type Banner } from '../../services/home/answers';

export const BANNER_TURN_MS = 4000;

export type BannerCarousel = {
  /** The page turned to last, by the timer or by a swipe. */
  page: number;
  listRef: React.RefObject<FlatList<Banner> | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  press: (banner: Banner) => void;
};

/**
 * Turns the banners every 4 seconds, from the page in view to the next and from the last back to
 * the first. The timer lives with the widget and rests while another screen covers it.
 */
export function useBannerCarousel(count: number, pageWidth: number): BannerCarousel {
  const open = useOpenProduct();
  const [page, setPage] = useState(0);
  const inView = useRef(0);
  const listRef = useRef<FlatList<Banner> | null>(null);
  const focused = useIsFocused();

  useEffect(() => {
    if (count < 2 || !focused) return undefined;
    const timer = setInterval(() => {
      const next = (inView.current + 1) % count;
      inView.current = next;
      setPage(next);
      // A turn moves in one step: a gliding one fires a scroll event per frame, and the web's
      // scroll view sets a timer for each of them.
      listRef.current?.scrollToOffset({ offset: next * pageWidth, animated: false });
    }, BANNER_TURN_MS);
    return () => clearInterval(timer);
  }, [count, pageWidth, focused]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const shown = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      inView.current = Math.min(Math.max(shown, 0), Math.max(count - 1, 0));
    },
    [count, pageWidth],
  );

  const press = useCallback(
    (banner: Banner) => {
      const action = bannerAction(banner);
      if (action.kind === 'product') open(action.option);
      else if (action.kind === 'collection')
        navigate('CategoryProductList', { handle: action.handle });
    },
    [open],
  );

  return { page, listRef, onScroll, press };
}
