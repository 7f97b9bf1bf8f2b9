export { AnimationType } from './AnimationType';
export {
  DiveAnimatedItem,
  FadeAnimatedItem,
  RotateAnimatedItem,
  SlideFromBottomAnimatedItem,
  SlideFromRightAnimatedItem,
  type AnimatedItemProps,
  type ItemArgs,
} from './AnimatedItems';
export { AnimatedFlatList, type AnimatedFlatListProps } from './AnimatedFlatList';
export { AnimatedSectionList, type AnimatedSectionListProps } from './AnimatedSectionList';
