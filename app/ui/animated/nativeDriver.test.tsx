/*
 * Renders a one-item list for each animation type and inspects the settings passed to React
 * Native's animation functions. Unlike the timing tests, it leaves the `nativeDriver` module
 * unmocked, so the real platform choice is used.
 */
import { render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { AnimatedFlatList, AnimationType } from './index';

// jest runs as iOS: the device build must hand every item animation to the native driver.
it.each([
  AnimationType.SlideFromRight,
  AnimationType.SlideFromBottom,
  AnimationType.Fade,
  AnimationType.Rotate,
  AnimationType.Dive,
])('runs type %i on the native driver', (animationType) => {
  const timing = jest.spyOn(Animated, 'timing');
  const spring = jest.spyOn(Animated, 'spring');
  render(
    <AnimatedFlatList
      data={['a']}
      renderItem={({ item }) => <Text>{item}</Text>}
      animationType={animationType}
    />,
  );
  const configs = [...timing.mock.calls, ...spring.mock.calls].map(([, config]) => config);
  // `every` is true for an empty list, so this first proves that an animation was created.
  expect(configs.length).toBeGreaterThan(0);
  expect(configs.every((config) => config.useNativeDriver === true)).toBe(true);
  timing.mockRestore();
  spring.mockRestore();
});
