/*
 * Checks the order screen in its two ways of opening: with the order already chosen in the store,
 * and from an address that carries only the order number. The first group renders from prepared
 * state and reads the cards. The second queues shop answers and waits for the look-up to end in an
 * order, a retry or a return to the first screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigate } from '../../config/navigationService';
import { customer, customerSession } from '../../testing/fixtures';
import { mockShop } from '../../testing/mockShop';
import { orderLine, pastOrder, pastOrdersAnswer } from '../../testing/orderFixtures';
import { renderWithProviders } from '../../testing/render';
import OrderDetails from './OrderDetails';

// Navigation becomes bare mock functions, so a press can be checked by the call it makes.
jest.mock('../../config/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

// Clears the recorded calls of navigate and popToTop, which outlive a single test, so that one
// test's call cannot satisfy the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockShop.reset();
});

const defaultAddress = {
  id: 'gid://shopify/MailingAddress/1',
  address1: '88 Lakeshore Road',
  address2: 'Unit 2',
  city: 'Toronto',
  province: 'Ontario',
  zip: 'M5V 2T6',
  country: 'Canada',
};

/**
 * Renders without a route, so the order comes from the store. The default address applies only
 * when the argument is left out; an explicit null stands for a customer without one.
 */
function renderDetails(order: unknown, address: unknown = defaultAddress) {
  const state = customerSession({ customerDetails: { ...customer(), defaultAddress: address } });
  state.categoriDataReducer = { ...state.categoriDataReducer, Selected_Past_order: order };
  return renderWithProviders(<OrderDetails />, { state });
}

/**
 * The pattern matches every text in the card, and the first one is the card's title, so slice(1)
 * leaves the address lines in display order.
 */
const linesOf = (card: 'billing-address' | 'shipping-address') =>
  within(screen.getByTestId(card))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .slice(1);

// Pictures are found by label because the image carries the line's title. A line without a product
// and a line without an image both go without a picture.
it('shows each line with its quantity, and a picture only where the variant has one', () => {
  renderDetails(
    pastOrder({
      lines: [
        orderLine({ title: 'Classic Oxford Shirt', quantity: 2 }),
        orderLine({ title: 'Retired Mug', productId: null }),
        orderLine({ title: 'Plain Tee', image: null }),
      ],
    }),
  );
  expect(screen.getByText(' #ID: 1001')).toBeTruthy();
  expect(screen.getByText('Status : PAID')).toBeTruthy();
  expect(screen.getByText('QTY : 2')).toBeTruthy();
  expect(screen.getByLabelText('Classic Oxford Shirt')).toBeTruthy();
  expect(screen.queryByLabelText('Retired Mug')).toBeNull();
  expect(screen.queryByLabelText('Plain Tee')).toBeNull();
});

it('"Add Review" opens the form at the address of the order and the line, leaving no record', () => {
  // Two lines make the numbering visible: it starts at 1, so the second line is addressed as '2'.
  const order = pastOrder({ lines: [orderLine(), orderLine({ title: 'Stoneware Mug Set' })] });
  const { store } = renderDetails(order);

  fireEvent.press(screen.getByRole('button', { name: 'Add Review: Stoneware Mug Set' }));

  expect(navigate).toHaveBeenCalledWith('OrderReview', { id: '1001', line: '2' });
  expect(store.getState().categoriDataReducer.orderData).toBeUndefined();
});

it("bills to the customer's current default address, country twice, and ships to the order's", () => {
  renderDetails(pastOrder());
  // The country stands after the city and again at the end on the billing card; the shipping card
  // has it once.
  expect(linesOf('billing-address')).toEqual([
    '88 Lakeshore Road',
    'Unit 2',
    'Toronto',
    'Canada',
    'Ontario',
    'M5V 2T6',
    'Canada',
  ]);
  expect(linesOf('shipping-address')).toEqual([
    '12 Harbour Street',
    'Apt 4',
    'Portland',
    'Oregon',
    '97201',
    'United States',
  ]);
});

it.each([
  { name: 'no shipping address', shippingAddress: null },
  {
    name: 'a shipping address without a street',
    shippingAddress: { address1: '', city: 'Portland' },
  },
])(
  '$name: no shipping card; a customer without a default address gets a blank billing card',
  ({ shippingAddress }) => {
    renderDetails(pastOrder({ shippingAddress }), null);
    expect(screen.queryByRole('header', { name: 'Shipping Address' })).toBeNull();
    // An empty list still proves the billing card is there, since getByTestId would throw without
    // it.
    expect(linesOf('billing-address')).toEqual([]);
  },
);

it('writes each total with the symbol of its own currency, without a blank', () => {
  renderDetails(pastOrder());
  expect(screen.getByText('$59.00')).toBeTruthy();
  // The tax is in another currency than the other two totals, so one symbol shared by the whole
  // card would fail here.
  expect(screen.getByText('€4.72')).toBeTruthy();
  expect(screen.getByText('$63.72')).toBeTruthy();
});

describe('opened from its address', () => {
  const popToTop = jest.fn();
  // The state holds no chosen order, so the id in the route is all the screen has to go by.
  const openAt = (id: string) => {
    const state = customerSession({ customerDetails: customer() });
    return renderWithProviders(
      <OrderDetails
        route={{ key: 'order', name: 'OrderDetails', params: { id } }}
        navigation={{ popToTop } as never}
      />,
      { state },
    );
  };

  it('looks the order up among the customer’s orders by its number', async () => {
    // The wanted order is second in the answer, so simply taking the first would show 1005.
    mockShop.answer(
      'customer',
      pastOrdersAnswer([pastOrder({ orderNumber: 1005 }), pastOrder({ orderNumber: 1003 })]),
    );
    openAt('1003');
    expect(await screen.findByText(' #ID: 1003')).toBeTruthy();
    expect(mockShop.sent('customer')[0].document).toContain('customerAccessToken:');
  });

  it('a failed look-up offers to try again', async () => {
    // The first look-up gets no answer and the retry gets the orders.
    mockShop.answer('customer', undefined, pastOrdersAnswer([pastOrder({ orderNumber: 1003 })]));
    openAt('1003');
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(' #ID: 1003')).toBeTruthy();
  });

  it('a number the customer has no order for lands on the first screen', async () => {
    mockShop.answer('customer', pastOrdersAnswer([pastOrder({ orderNumber: 1005 })]));
    openAt('999');
    // The return happens in an effect after the answer has arrived, hence the wait.
    await waitFor(() => expect(popToTop).toHaveBeenCalled());
    expect(screen.queryByText(/#ID/)).toBeNull();
  });
});
