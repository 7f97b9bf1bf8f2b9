/*
 * Renders the past orders screen against a mocked shop and checks what the user sees and what is
 * sent. A test queues its answers in `mockShop` before rendering, because the first request goes
 * out as the screen mounts. The render helper then lets that request settle, so assertions see the
 * finished screen. `mockShop` and the `navigate` mock are shared by the tests and are wiped before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../config/navigationService';
import { customerSession } from '../../testing/fixtures';
import { mockShop } from '../../testing/mockShop';
import { pastOrder, pastOrdersAnswer } from '../../testing/orderFixtures';
import { renderWithProviders } from '../../testing/render';
import PastOrder from './PastOrder';

// Jest hoists this call above the imports, so the factory loads the mock shop itself with
// `requireActual` instead of using the imported binding.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);
jest.mock('../../config/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

beforeEach(() => {
  mockShop.reset();
  jest.clearAllMocks();
});

async function renderOrders() {
  const view = renderWithProviders(<PastOrder />, {
    state: customerSession({ customerToken: 'tok-9' }),
  });
  // The empty async `act` lets the queued answer resolve and the resulting state updates render
  // before the caller looks at the screen.
  await act(async () => undefined);
  return view;
}

it('loads the orders with the customer token and shows a card for each', async () => {
  mockShop.answer(
    'customer',
    pastOrdersAnswer([
      pastOrder({
        orderNumber: 1003,
        processedAt: '2026-12-10T18:15:00Z',
        financialStatus: 'paid',
      }),
      pastOrder({ orderNumber: 1002, financialStatus: 'partially refunded' }),
    ]),
  );
  await renderOrders();

  expect(mockShop.sent('customer')[0].document).toContain('customerAccessToken: "tok-9"');
  expect(screen.getByText(' #ID: 1003')).toBeTruthy();
  // The day comes before the month: 2026-12-10 is shown as 10/12/2026.
  expect(screen.getByText('Date:  10/12/2026')).toBeTruthy();
  expect(screen.getByText('Paid')).toBeTruthy();
  expect(screen.getByText('Partially Refunded')).toBeTruthy();
  expect(screen.getAllByText('View Order')).toHaveLength(2);
});

it('a tap selects the order and opens its details', async () => {
  const order = pastOrder({ orderNumber: 1002 });
  mockShop.answer('customer', pastOrdersAnswer([pastOrder(), order]));
  const { store } = await renderOrders();

  fireEvent.press(screen.getByRole('button', { name: 'View Order #1002' }));

  expect(store.getState().categoriDataReducer.Selected_Past_order).toEqual(order);
  expect(navigate).toHaveBeenCalledWith('OrderDetails', { id: '1002' });
});

it('shows the ten newest when the shop answers more', async () => {
  // The numbers run from 2000 down to 1989, so the tenth card is 1991 and 1990 is the first one
  // left out.
  const orders = Array.from({ length: 12 }, (_, i) => pastOrder({ orderNumber: 2000 - i }));
  mockShop.answer('customer', pastOrdersAnswer(orders));
  await renderOrders();
  expect(screen.getAllByText('View Order')).toHaveLength(10);
  expect(screen.getByText(' #ID: 1991')).toBeTruthy();
  expect(screen.queryByText(' #ID: 1990')).toBeNull();
});

it.each([
  { name: 'an empty order list shows "No data"', answer: pastOrdersAnswer([]), noData: true },
  {
    name: 'an expired token (no customer) shows nothing',
    answer: { data: { customer: null } },
    noData: false,
  },
  {
    name: 'an answer without an order list shows nothing',
    answer: { data: { customer: {} } },
    noData: false,
  },
])('$name and ends the spinner', async ({ answer, noData }) => {
  mockShop.answer('customer', answer);
  await renderOrders();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // Comparing with null turns the lookup into a boolean, so one assertion covers both the rows
  // that expect the text and those that forbid it.
  expect(screen.queryByText('No data') !== null).toBe(noData);
  expect(screen.queryByText('View Order')).toBeNull();
});

it.each([
  { name: 'no answer', failed: undefined },
  { name: 'no answer in time', failed: mockShop.failure('timeout') },
  { name: 'an answer that is not JSON', failed: mockShop.failure('not-json') },
  { name: 'a refusal', failed: { errors: [{ message: 'Internal error' }] } },
])(
  'a request with $name says it could not load, and "Try again" loads the orders',
  async ({ failed }) => {
    // Answers are used in order: the first request gets the failure, the one sent by "Try again"
    // gets the list.
    mockShop.answer('customer', failed, pastOrdersAnswer([pastOrder({ orderNumber: 1001 })]));
    await renderOrders();
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);

    expect(screen.getByText(' #ID: 1001')).toBeTruthy();
    // Exactly two requests: the first load and the press. A silent automatic retry would use up
    // the second answer and break this count.
    expect(mockShop.sent('customer')).toHaveLength(2);
  },
);
