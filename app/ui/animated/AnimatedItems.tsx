import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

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

function useItemValue(): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  return value;
}

function delayOf(index: number): number {
  return ITEM_DELAY_MS * index;
}

export function SlideFromRightAnimatedItem<T, A extends ItemArgs<T>>({
  renderItem,
  args,
  focused = true,
}: AnimatedItemProps<T, A>) {
  const value = useItemValue();
  const { width } = useWindowDimensions();

  // Restarted on every draw: an item already in place springs to where it is.
  useEffect(() => {
    Animated.spring(value, {
      toValue: focused ? 1 : 0,
      delay: delayOf(args.index),
      useNativeDriver: nativeDriver,
    }).start();
  });

  if (!focused) return null;
  const translateX = value.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return <Animated.View style={{ transform: [{ translateX }] }}>{renderItem(args)}</Animated.View>;
}

export function SlideFromBottomAnimatedItem<T, A extends ItemArgs<T>>({
  renderItem,
  args,
  focused = true,
}: AnimatedItemProps<T, A>) {
  const value = useItemValue();

  useEffect(() => {
    Animated.timing(value, {
      toValue: 1,
      duration: 500,
      delay: delayOf(args.index),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  });

  if (!focused) return null;
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [120, 0] });
  return (
    <Animated.View style={{ opacity: value, transform: [{ translateY }] }}>
      {renderItem(args)}
    </Animated.View>
  );
}

export function FadeAnimatedItem<T, A extends ItemArgs<T>>({
  renderItem,
  args,
  focused = true,
  animationDuration,
}: AnimatedItemProps<T, A>) {
  const value = useItemValue();

  useEffect(() => {
    Animated.timing(value, {
      toValue: focused ? 1 : 0,
      duration: animationDuration ?? FADE_DURATION_MS,
      delay: delayOf(args.index),
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  });

  if (!focused) return null;
  return <Animated.View style={{ opacity: value }}>{renderItem(args)}</Animated.View>;
}

export function RotateAnimatedItem<T, A extends ItemArgs<T>>({
  renderItem,
  args,
  focused = true,
  animationDuration,
}: AnimatedItemProps<T, A>) {
  const value = useItemValue();
  const duration = animationDuration ?? ROTATE_DURATION_MS;
  const { index } = args;

  useEffect(() => {
    Animated.timing(value, {
      toValue: focused ? 1 : 0,
      duration,
      delay: delayOf(index),
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [focused, value, duration, index]);

  if (!focused) return null;
  const rotateX = value.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ perspective: 1000 }, { rotateX }] }}>
      {renderItem(args)}
    </Animated.View>
  );
}

export function DiveAnimatedItem<T, A extends ItemArgs<T>>({
  renderItem,
  args,
  focused = true,
}: AnimatedItemProps<T, A>) {
  const value = useItemValue();

  useEffect(() => {
    Animated.spring(value, {
      toValue: 1,
      delay: delayOf(args.index),
      friction: 6,
      useNativeDriver: nativeDriver,
    }).start();
  });

  if (!focused) return null;
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [1.4, 1] });
  return (
    <Animated.View style={{ opacity: value, transform: [{ scale }] }}>
      {renderItem(args)}
    </Animated.View>
  );
}
