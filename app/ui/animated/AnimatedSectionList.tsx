/*
 * Does for `SectionList` what the flat form does for `FlatList`: it takes out the animation props,
 * passes the rest on and sends each item through `drawAnimatedItem`. Section headers and footers
 * are left as the caller draws them.
 */
import type { Ref } from 'react';
import {
  SectionList,
  type DefaultSectionT,
  type SectionListProps,
  type SectionListRenderItem,
} from 'react-native';

import { AnimationType } from './AnimationType';
import { drawAnimatedItem } from './drawAnimatedItem';

export type AnimatedSectionListProps<T, S = DefaultSectionT> = Omit<
  SectionListProps<T, S>,
  'renderItem'
> & {
  renderItem: SectionListRenderItem<T, S>;
  animationType?: number;
  animationDuration?: number;
  focused?: boolean;
  sectionlistRef?: Ref<SectionList<T, S>>;
};

/** The sectioned form of the animated list; item delays count within each section. */
export function AnimatedSectionList<T, S = DefaultSectionT>({
  renderItem,
  animationType = AnimationType.None,
  animationDuration,
  focused = true,
  sectionlistRef,
  ...listProps
}: AnimatedSectionListProps<T, S>) {
  // `info.index` starts again at 0 in each section, so the first items of two sections enter
  // together.
  return (
    <SectionList
      {...listProps}
      ref={sectionlistRef}
      renderItem={(info) =>
        drawAnimatedItem(renderItem, info, { animationType, focused, animationDuration })
      }
    />
  );
}

export default AnimatedSectionList;
