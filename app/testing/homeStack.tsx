import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../config/navigationService';
import { renderWithProviders } from './render';

type Options = Parameters<typeof renderWithProviders>[1];

const DESTINATIONS = [
  'ConfigurableProduct',
  'CategoryProductList',
  'MainCategory',
  'BrandList',
  'Search',
] as const;

function Destination() {
  const route = useRoute();
  return <Text>{`${route.name} screen`}</Text>;
}

/**
 * Renders a screen (or a widget) as the first route of a stack that also holds the routes the
 * home screens lead to, each a stand-in naming itself, so a test can see where a tap went.
 */
export function renderInHomeStack(Screen: ComponentType<object>, options?: Options) {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Dashboard" component={Screen} />
      {DESTINATIONS.map((name) => (
        <Stack.Screen key={name} name={name} component={Destination} />
      ))}
    </Stack.Navigator>,
    options,
  );
}

/** The route in focus, with its parameters. */
export function currentRoute(): { name: string; params?: unknown } | undefined {
  const route = navigationRef.getCurrentRoute();
  return route && { name: route.name, params: route.params };
}
