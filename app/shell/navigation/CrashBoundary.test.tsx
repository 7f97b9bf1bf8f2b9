/*
 * Drives the crash boundary through a real native stack: a module flag makes the screen throw, the
 * failed page is looked for, then the flag is cleared and the retry pressed.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import { crashSafeScreen } from './CrashBoundary';

const Stack = createNativeStackNavigator();
/**
 * Fragile reads this each time it draws, so flipping it decides how the next build of the screen
 * ends without touching its props.
 */
let broken = false;

function Fragile() {
  if (broken) throw new Error('secret@example.com typed here');
  return <Text>Product page</Text>;
}

it('a screen that throws shows "Something went wrong", and "Try again" builds it anew', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  broken = true;
  const cart = { cartId: 'gid://shopify/Cart/1', cartData: { id: 'gid://shopify/Cart/1' } };
  const { store } = renderWithProviders(
    <Stack.Navigator screenLayout={crashSafeScreen} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Product" component={Fragile} />
    </Stack.Navigator>,
    { state: { shoipfyDataReducer: cart } as never },
  );
  await act(async () => undefined);
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  // The cart seeded into the store has to come through the crash unchanged.
  expect(store.getState().shoipfyDataReducer).toEqual(cart);
  expect(JSON.stringify(debug.mock.calls)).not.toContain('secret@example.com');

  // Cleared before the press: the retry mounts the screen again, and it would throw at once
  // otherwise.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Product page')).toBeTruthy();
});
