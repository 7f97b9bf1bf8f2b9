export { AnimationType } from './AnimationType';
export {
  AnimatedItem,
  DiveAnimatedItem,
  FadeAnimatedItem,
  RotateAnimatedItem,
  SlideFromBottomAnimatedItem,
  SlideFromRightAnimatedItem,
  type AnimatedItemProps,
  type ItemArgs,
  type ItemKindName,
} from './AnimatedItems';
export { AnimatedFlatList, type AnimatedFlatListProps } from './AnimatedFlatList';
export { AnimatedSectionList, type AnimatedSectionListProps } from './AnimatedSectionList';
