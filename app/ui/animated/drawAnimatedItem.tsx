import type { ReactElement } from 'react';

import {
  DiveAnimatedItem,
  FadeAnimatedItem,
  RotateAnimatedItem,
  SlideFromBottomAnimatedItem,
  SlideFromRightAnimatedItem,
  type ItemArgs,
} from './AnimatedItems';
import { AnimationType } from './AnimationType';

type Options = {
  animationType: number;
  focused: boolean;
  animationDuration?: number;
};

/** Picks the animated item for `animationType`; an unknown kind draws nothing. */
export function drawAnimatedItem<T, A extends ItemArgs<T>>(
  renderItem: (args: A) => ReactElement | null,
  args: A,
  { animationType, focused, animationDuration }: Options,
): ReactElement | null {
  const shared = { renderItem, args, focused };
  switch (animationType) {
    case AnimationType.None:
      return renderItem(args);
    case AnimationType.SlideFromRight:
      return <SlideFromRightAnimatedItem {...shared} />;
    case AnimationType.SlideFromBottom:
      return <SlideFromBottomAnimatedItem {...shared} />;
    case AnimationType.Fade:
      return <FadeAnimatedItem {...shared} animationDuration={animationDuration} />;
    case AnimationType.Rotate:
      return <RotateAnimatedItem {...shared} animationDuration={animationDuration} />;
    case AnimationType.Dive:
      return <DiveAnimatedItem {...shared} />;
    default:
      return null;
  }
}
