/*
 * Wraps React Native's `FlatList` so that each row goes through `drawAnimatedItem`, which picks
 * the animation from a number. The animation props are taken out here and the remaining props go
 * to the list unchanged.
 */
import type { Ref } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem } from 'react-native';

import { AnimationType } from './AnimationType';
import { drawAnimatedItem } from './drawAnimatedItem';

export type AnimatedFlatListProps<T> = Omit<FlatListProps<T>, 'renderItem'> & {
  renderItem: ListRenderItem<T>;
  animationType?: number;
  animationDuration?: number;
  focused?: boolean;
  flatlistRef?: Ref<FlatList<T>>;
};

/** A list whose items enter one after another with the chosen animation. */
export function AnimatedFlatList<T>({
  renderItem,
  animationType = AnimationType.None,
  animationDuration,
  focused = true,
  flatlistRef,
  ...listProps
}: AnimatedFlatListProps<T>) {
  // `ref` and `renderItem` follow the spread, so nothing in `listProps` can replace them.
  return (
    <FlatList
      {...listProps}
      ref={flatlistRef}
      renderItem={(info) =>
        drawAnimatedItem(renderItem, info, { animationType, focused, animationDuration })
      }
    />
  );
}

export default AnimatedFlatList;
