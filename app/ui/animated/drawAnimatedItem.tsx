/*
 * Turns the number in a list's `animationType` prop into a drawn item. It either calls the
 * caller's drawing function directly, wraps it in an `AnimatedItem` of the matching kind, or draws
 * nothing.
 */
import type { ReactElement } from 'react';

import { AnimatedItem, type ItemArgs, type ItemKindName } from './AnimatedItems';
import { AnimationType } from './AnimationType';

type Options = {
  animationType: number;
  focused: boolean;
  animationDuration?: number;
};

/**
 * The `undefined` in the type makes callers handle numbers that have no entry.
 */
const KIND_OF: Record<number, ItemKindName | undefined> = {
  [AnimationType.SlideFromRight]: 'SlideFromRight',
  [AnimationType.SlideFromBottom]: 'SlideFromBottom',
  [AnimationType.Fade]: 'Fade',
  [AnimationType.Rotate]: 'Rotate',
  [AnimationType.Dive]: 'Dive',
};

/** Draws the item with the animation of `animationType`; an unknown kind draws nothing. */
export function drawAnimatedItem<T, A extends ItemArgs<T>>(
  renderItem: (args: A) => ReactElement | null,
  args: A,
  { animationType, focused, animationDuration }: Options,
): ReactElement | null {
  // `None` has no entry in the table, so it must be tested before the lookup. Such items ignore
  // `focused`.
  if (animationType === AnimationType.None) return renderItem(args);
  const kind = KIND_OF[animationType];
  if (!kind) return null;
  return (
    <AnimatedItem
      kind={kind}
      renderItem={renderItem}
      args={args}
      focused={focused}
      animationDuration={animationDuration}
    />
  );
}
