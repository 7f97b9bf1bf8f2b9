/*
 * Checks that a toast reaches the layer of the focused screen, and that one shown with no layer is
 * lost. The navigation test gives each page its own layer and moves between them with the app's
 * navigation helpers.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { goBack, navigate } from '../config/navigationService';
import { renderWithProviders } from '../testing/render';
import { hasToastLayer, presentToast, ToastLayer } from './ToastLayer';

const Stack = createNativeStackNavigator();

function Page({ name }: { name: string }) {
  return (
    <View>
      <Text>{name}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigate('Other' as never, undefined as never)}
      >
        <Text>Open other</Text>
      </Pressable>
      <ToastLayer />
    </View>
  );
}

const Product = () => <Page name="Product page" />;
const Other = () => <Page name="Other page" />;

// The order matters: the toast comes before the layer is rendered, so a show kept for later would
// appear and fail the test.
it('a show made while no layer is in view is dropped', () => {
  presentToast('nobody listens', 'error', 'bottom');
  expect(hasToastLayer()).toBe(false);
  render(<ToastLayer />);
  expect(screen.queryByText('nobody listens')).toBeNull();
});

it('reaches the screen in view after another screen’s layer has come and gone', async () => {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Product" component={Product} />
      <Stack.Screen name="Other" component={Other} />
    </Stack.Navigator>,
  );
  // Lets pending effects and navigation updates settle. A layer registers in an effect, and a
  // toast shown before that would be dropped.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Open other' }));
  await act(async () => undefined);
  presentToast('On the other page', 'success', 'bottom');
  await act(async () => undefined);
  expect(screen.getByText('On the other page')).toBeTruthy();

  // Going back makes the first page's layer register again. Each layer removes only its own
  // symbol, so the leaving page's cleanup cannot unregister it.
  await act(async () => goBack());
  presentToast('Please Select Varaint.', 'error', 'bottom');
  await act(async () => undefined);
  expect(hasToastLayer()).toBe(true);
  expect(screen.getByText('Please Select Varaint.')).toBeTruthy();
});
