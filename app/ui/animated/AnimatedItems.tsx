/*
 * Animates list items as they enter, with one component driven by a table of motions. Each item
 * owns a single animated value that starts at 0, out of place, and moves to 1, in place; its kind
 * decides how the value moves and which style is derived from it. An effect starts the motion
 * after a render, delayed by the item's index, while the render binds the style to the same value.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, useWindowDimensions, type ViewStyle } from 'react-native';

import { nativeDriver } from './nativeDriver';

/** The item and its index, as the list hands them to its drawing function. */
export type ItemArgs<T> = { item: T; index: number };

export type AnimatedItemProps<T, A extends ItemArgs<T> = ItemArgs<T>> = {
  renderItem: (args: A) => ReactElement | null;
  args: A;
  /** Off: the item draws nothing. */
  focused?: boolean;
  /** Milliseconds; only `Fade` and `Rotate` read it. */
  animationDuration?: number;
};

export const ITEM_DELAY_MS = 50;
export const FADE_DURATION_MS = 1000;
export const ROTATE_DURATION_MS = 700;

type Motion = { focused: boolean; delay: number; duration?: number };

type ItemKind = {
  /**
   * Builds the motion without starting it; `AnimatedItem` calls `start`.
   */
  animate(value: Animated.Value, motion: Motion): Animated.CompositeAnimation;
  style(value: Animated.Value, windowWidth: number): Animated.WithAnimatedObject<ViewStyle>;
  /**
   * Restarted on every draw (an item already in place springs to where it is), or only when
   * `focused` or the timing changes.
   */
  restartOnEveryDraw: boolean;
};

/**
 * Runs at constant speed towards 1, or back towards 0 when the item loses focus, so that it enters
 * again once focus returns.
 */
const linear = (value: Animated.Value, { focused, delay }: Motion, duration: number) =>
  Animated.timing(value, {
    toValue: focused ? 1 : 0,
    duration,
    delay,
    easing: Easing.linear,
    useNativeDriver: nativeDriver,
  });

/** Every kind of item animation, by name. */
const KINDS = {
  SlideFromRight: {
    animate: (value, { focused, delay }) =>
      Animated.spring(value, { toValue: focused ? 1 : 0, delay, useNativeDriver: nativeDriver }),
    style: (value, width) => ({
      transform: [
        { translateX: value.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
      ],
    }),
    restartOnEveryDraw: true,
  },
  SlideFromBottom: {
    // Focus is not read here: the value goes to 1 even while the item draws nothing.
    animate: (value, { delay }) =>
      Animated.timing(value, {
        toValue: 1,
        duration: 500,
        delay,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }),
    // At 0.5 the item is half transparent and 60 points below its place.
    style: (value) => ({
      opacity: value,
      transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [120, 0] }) }],
    }),
    restartOnEveryDraw: true,
  },
  Fade: {
    animate: (value, motion) => linear(value, motion, motion.duration ?? FADE_DURATION_MS),
    style: (value) => ({ opacity: value }),
    restartOnEveryDraw: true,
  },
  Rotate: {
    animate: (value, motion) => linear(value, motion, motion.duration ?? ROTATE_DURATION_MS),
    // At 0.5 the angle is 225 degrees. `perspective` gives the turn about the horizontal axis its
    // depth.
    style: (value) => ({
      transform: [
        { perspective: 1000 },
        { rotateX: value.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '360deg'] }) },
      ],
    }),
    restartOnEveryDraw: false,
  },
  Dive: {
    animate: (value, { delay }) =>
      Animated.spring(value, { toValue: 1, delay, friction: 6, useNativeDriver: nativeDriver }),
    style: (value) => ({
      opacity: value,
      transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [1.4, 1] }) }],
    }),
    restartOnEveryDraw: true,
  },
} satisfies Record<string, ItemKind>;

export type ItemKindName = keyof typeof KINDS;

/** One list item entering with the animation of its kind, 50 ms after the item before it. */
export function AnimatedItem<T, A extends ItemArgs<T>>({
  kind,
  renderItem,
  args,
  focused = true,
  animationDuration,
}: AnimatedItemProps<T, A> & { kind: ItemKindName }) {
  const spec: ItemKind = KINDS[kind];
  // The initialiser runs once per mounted item, so the value survives redraws and a restarted
  // animation goes on from where it stands.
  const [value] = useState(() => new Animated.Value(0));
  const { width } = useWindowDimensions();
  // Index 0 starts at once and index 3 after 150 ms.
  const delay = ITEM_DELAY_MS * args.index;
  const startedFor = useRef<string | undefined>(undefined);

  // There is no dependency list, so this runs after every render and the check inside decides
  // whether to start again.
  useEffect(() => {
    const motion = { focused, delay, duration: animationDuration };
    // Written as text, the timing can be compared by content, although `motion` is a new object on
    // each render.
    const key = JSON.stringify(motion);
    if (!spec.restartOnEveryDraw && startedFor.current === key) return;
    startedFor.current = key;
    spec.animate(value, motion).start();
  });

  // This return must stay below the hooks: they have to run in the same order on every render, and
  // the effect must still see the loss of focus.
  if (!focused) return null;
  return <Animated.View style={spec.style(value, width)}>{renderItem(args)}</Animated.View>;
}

/**
 * Called once per kind as the module loads, so each component keeps its identity; making one
 * during a render would remount its items.
 */
function itemOf(kind: ItemKindName) {
  return function KindItem<T, A extends ItemArgs<T>>(props: AnimatedItemProps<T, A>) {
    return <AnimatedItem kind={kind} {...props} />;
  };
}

export const SlideFromRightAnimatedItem = itemOf('SlideFromRight');
export const SlideFromBottomAnimatedItem = itemOf('SlideFromBottom');
export const FadeAnimatedItem = itemOf('Fade');
export const RotateAnimatedItem = itemOf('Rotate');
export const DiveAnimatedItem = itemOf('Dive');
