/*
 * Renders each cart and address screen inside a real native stack, against a mocked shop, and
 * checks its layout and accessibility. One table of cases feeds both suites: show resets the shop,
 * queues its answers, renders the case's route with its starting state, waits for pending work and
 * then runs the case's optional open step. The first suite compares the top control's offset with
 * the status bar inset, and the second looks for controls without a role or name and for icons
 * that would be read aloud.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MainStackParamList } from '../../config/routes';
import type { RootState } from '../../state/store';
import { controlsWithoutRoleOrName, glyphsHeard, topOffsetOf } from '../../testing/accessibility';
import {
  addressBook,
  cartLine,
  cartRecord,
  checkoutCreated,
  mailingAddress,
} from '../../testing/cartFixtures';
import { customerSession, guestSession } from '../../testing/fixtures';
import { mockShop } from '../../testing/mockShop';
import { renderWithProviders, TEST_METRICS } from '../../testing/render';
import AddAddress from './AddAddress';
import Address from './Address';
import Cart from './Cart';
import OrderCreate from './OrderCreate';
import SavedAddress from './SavedAddress';

// Jest hoists this call above the imports, so the factory has to load the mock shop itself and
// cannot use the imported binding.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

/**
 * A function, so each use gets a freshly built record and no case can see another's changes.
 */
const heldCart = () => cartRecord([cartLine(1, { quantity: 2 }), cartLine(2)], { tax: '1.20' });
/**
 * Spreads the session's own slice first, so just the cart id and cart data are replaced and the
 * rest of the session stays as it was.
 */
const withCart = (state: Partial<RootState>): Partial<RootState> => ({
  ...state,
  shoipfyDataReducer: {
    ...state.shoipfyDataReducer,
    cartId: 'gid://shopify/Cart/1',
    cartData: heldCart(),
  },
});

type Case = {
  name: string;
  /** The cart tab stands in the place of the drawer it lives in. */
  route: 'Home' | 'OrderCreate' | 'Address' | 'SavedAddress' | 'AddAddress';
  state?: Partial<RootState>;
  /** The control nearest the top of the screen. */
  topControl: string;
  /**
   * Runs after the first render has settled, to bring up a modal or page that the checks should
   * cover.
   */
  open?: () => Promise<void> | void;
};

const press = (name: string) => async () => {
  // Several controls can share a name, such as one options button per address, so the first is
  // taken.
  fireEvent.press(screen.getAllByRole('button', { name })[0]);
  // The empty async act lets promises started by the press resolve and their state updates render
  // before any check.
  await act(async () => undefined);
};

const cases: Case[] = [
  { name: 'Cart', route: 'Home', state: withCart(customerSession()), topControl: 'Menu' },
  { name: 'Cart without lines', route: 'Home', state: guestSession(), topControl: 'Menu' },
  {
    name: 'Cart with the checkout page open',
    route: 'Home',
    state: withCart(guestSession()),
    topControl: 'Close',
    open: press('Checkout'),
  },
  { name: 'OrderCreate', route: 'OrderCreate', state: customerSession(), topControl: 'Continue' },
  { name: 'Address', route: 'Address', state: customerSession(), topControl: 'Back' },
  { name: 'SavedAddress', route: 'SavedAddress', state: customerSession(), topControl: 'Back' },
  {
    name: 'SavedAddress with the options open',
    route: 'SavedAddress',
    state: customerSession(),
    topControl: 'Back',
    open: press('Address options'),
  },
  { name: 'AddAddress', route: 'AddAddress', state: customerSession(), topControl: 'Back' },
  {
    name: 'AddAddress with the country list open',
    route: 'AddAddress',
    state: customerSession(),
    topControl: 'Back',
    open: press('Country'),
  },
];

const Main = createNativeStackNavigator<MainStackParamList>();

async function show({ route, state, open }: Case) {
  // The cases share one mock shop, so it is reset before this case's answers are set.
  mockShop.reset();
  mockShop.answer('customer', addressBook([mailingAddress(1), mailingAddress(2)]));
  mockShop.answer('cart', { data: { cart: heldCart() } });
  mockShop.answer(
    'checkoutCreate',
    checkoutCreated('gid://shopify/Checkout/1', 'https://shop.test/c'),
  );
  renderWithProviders(
    <Main.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
      <Main.Screen name="Home" component={Cart} />
      <Main.Screen name="OrderCreate" component={OrderCreate} />
      <Main.Screen name="Address" component={Address} />
      <Main.Screen name="SavedAddress" component={SavedAddress} />
      <Main.Screen name="AddAddress" component={AddAddress} />
    </Main.Navigator>,
    { state },
  );
  // The screens' first requests must be answered before open looks for its button.
  await act(async () => undefined);
  await open?.();
}

describe('cart and address screens on a notched phone', () => {
  // Cases that open something over the screen are left out unless their top control is 'Close'.
  // The address options and the country list both name 'Back', which belongs to the screen beneath
  // and is already measured by the plain cases.
  it.each(cases.filter((c) => !c.open || c.topControl === 'Close'))(
    '$name keeps its top control below the status bar',
    async (c) => {
      await show(c);
      const control = screen.getAllByRole('button', { name: c.topControl })[0];
      expect(topOffsetOf(control)).toBeGreaterThanOrEqual(TEST_METRICS.insets.top);
    },
  );
});

describe('cart and address screens with a screen reader', () => {
  it.each(cases)('$name: every control has a role and a name, no icon is read out', async (c) => {
    await show(c);
    expect(controlsWithoutRoleOrName()).toEqual([]);
    expect(glyphsHeard()).toEqual([]);
  });
});
