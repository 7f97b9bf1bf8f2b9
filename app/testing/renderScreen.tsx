import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from './render';

type AnyScreen = ComponentType<never>;

type StackScreen = { name: string; component?: AnyScreen; params?: object };

type Options = Parameters<typeof renderWithProviders>[1];

const Stack = createNativeStackNavigator();

/** A stand-in screen that shows its route's name and parameters, so a test can see a move. */
function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`route:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders screens in a stack navigator, the first one shown with its `params`; screens given
 * without a component are probes showing their route's parameters (`route:<name>`).
 */
export function renderInStack(screens: StackScreen[], options?: Options) {
  const [first] = screens;
  return renderWithProviders(
    <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
      {screens.map(({ name, component, params }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={(component ?? RouteProbe) as ComponentType<object>}
          initialParams={params}
        />
      ))}
    </Stack.Navigator>,
    options,
  );
}
