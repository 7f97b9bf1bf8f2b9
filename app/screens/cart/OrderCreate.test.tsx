/*
 * Tests the order confirmation inside real navigators, because much of its behaviour is about
 * where it leads. Each test renders the nested navigators, then moves through the app's navigation
 * service as other code would. A settled order has to be noted before the confirmation is opened;
 * without one the screen gives way to the dashboard with a message. The tests cover the thanks for
 * customers and guests, the way back through "Continue", and visits with no order to confirm.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigate, navigateToTab, navigationRef } from '../../config/navigationService';
import type { MainStackParamList } from '../../config/routes';
import { customerSession, guestSession } from '../../testing/fixtures';
import { renderWithProviders } from '../../testing/render';
import { noteSettledOrder } from '../../commerce/settledOrder';
import OrderCreate from './OrderCreate';

// The app's nesting, cut down: main stack → drawer → tabs → the home tab's stack.
const Main = createNativeStackNavigator<MainStackParamList>();
/**
 * The nesting matters: "Continue" has to reach a screen three navigators below the main stack,
 * which a flat set of screens would not exercise.
 */
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();

const Dashboard = () => <Text>dashboard</Text>;
const Product = () => <Text>product page</Text>;
const CartTab = () => <Text>cart</Text>;

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="Dashboard" component={Dashboard} />
      <HomeStack.Screen name="ConfigurableProduct" component={Product} />
    </HomeStack.Navigator>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="Cart" component={CartTab} />
    </Tabs.Navigator>
  );
}

function DrawerScreen() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="HomeScreen" component={TabsScreen} />
    </Drawer.Navigator>
  );
}

/** The app has just settled a checkout as an order and opens its confirmation. */
function placedOrder() {
  // The order of these two calls counts. The note must exist when the confirmation opens, or the
  // screen treats the visit as one without an order, which is the case the last tests check.
  noteSettledOrder();
  navigate('OrderCreate');
}

async function renderConfirmation(state = customerSession()) {
  const view = renderWithProviders(
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="Home" component={DrawerScreen} />
      <Main.Screen name="OrderCreate" component={OrderCreate} />
    </Main.Navigator>,
    { state },
  );
  // An empty async act lets pending promises and the state updates they cause finish before a test
  // goes on.
  await act(async () => undefined);
  return view;
}

describe('the order confirmation', () => {
  it('thanks the customer by name', async () => {
    await renderConfirmation();
    await act(async () => placedOrder());
    expect(screen.getByText('Your Order is Confirm')).toBeTruthy();
    expect(screen.getByText('Thank You for Your Purchase with us ada lovelace')).toBeTruthy();
  });

  it('thanks a guest without names', async () => {
    await renderConfirmation(guestSession());
    await act(async () => placedOrder());
    // A string given to getByText must match the whole text, so this also fails if a name or a
    // placeholder follows "us".
    expect(screen.getByText('Thank You for Your Purchase with us')).toBeTruthy();
  });

  it('"Continue" goes back to the dashboard, closing what the home tab had open', async () => {
    await renderConfirmation();
    // Leaves the product page open in the home tab and then moves to the cart tab, so that
    // "Continue" has to switch tabs and also clear the home tab's stack.
    await act(async () => navigate('ConfigurableProduct'));
    await act(async () => navigateToTab('Cart'));
    await act(async () => placedOrder());
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await act(async () => undefined);
    expect(screen.getByText('dashboard')).toBeTruthy();
    expect(screen.queryByText('product page')).toBeNull();
    expect(screen.queryByText('Your Order is Confirm')).toBeNull();
    // getCurrentRoute returns the innermost focused route, so this proves the dashboard itself has
    // focus and not just the tab around it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  });

  it.each([
    { name: 'opened from its address with no order placed', before: () => undefined },
    {
      name: 'opened again after its order was confirmed',
      // Confirms one order in full first. The second visit must then find nothing left to confirm,
      // so a note counts for one confirmation only.
      before: async () => {
        await act(async () => placedOrder());
        fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
        await act(async () => undefined);
      },
    },
  ])('$name, it goes to the dashboard saying so', async ({ before }) => {
    await renderConfirmation();
    await before();
    await act(async () => navigate('OrderCreate'));
    expect(screen.queryByText('Your Order is Confirm')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
    expect(await screen.findByText('This order could not be found.')).toBeTruthy();
  });
});
