/*
 * Fills in and saves the product review form against a fake shop, checking the messages shown, the
 * request sent and the navigation that follows. The form is opened by an order number and a line
 * number, so the customer's orders must be queued before it is rendered. Most tests go through
 * renderForm, which does this and returns helpers for typing, rating and saving. The last group
 * opens the form directly, with another customer's record left in the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack } from '../../config/navigationService';
import { customer, customerAnswer, customerSession } from '../../testing/fixtures';
import { mockShop } from '../../testing/mockShop';
import { orderLine, pastOrder } from '../../testing/orderFixtures';
import { renderWithProviders } from '../../testing/render';
import OrderReview from './OrderReview';

// The factory requires the fake shop itself because Jest moves this call above the imports. It
// hands out the same module the tests import, so queued answers reach the form.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);
jest.mock('../../config/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * These texts are matched letter for letter, so they have to equal the form's messages exactly,
 * spelling included.
 */
const NO_RATING = 'Please Select Ratting';
const NO_NICKNAME = 'Please Enter Nick name';
const NO_DESCRIPTION = 'Please Enter Review Discription';
/**
 * A successful answer is one with a review id; the tests below show that a null review does not
 * count as saved.
 */
const stored = {
  data: { createProductReview: { id: '41', product_id: '7001', product_name: 'x' } },
};

beforeEach(() => {
  mockShop.reset();
  jest.clearAllMocks();
});

/**
 * Shared by the whole file and emptied by clearAllMocks before each test.
 */
const popToTop = jest.fn();

/** The customer's record as the shop answers it, with the orders the form looks among. */
const ordersOfCustomer = (orders: unknown[]) =>
  customerAnswer({ ...customer({ firstName: 'ada' }), orders: { nodes: orders } });

/**
 * The parameters are strings, as they would be in an address. The session can be replaced to start
 * with other data in the store.
 */
function openForm(params: { id: string; line: string }, state = customerSession()) {
  renderWithProviders(
    <OrderReview
      route={{ key: 'review', name: 'OrderReview', params }}
      navigation={{ popToTop } as never}
    />,
    { state },
  );
}

/** The customer's order 1001 holds `line` second; the form is opened at that line's address. */
async function renderForm(line = orderLine({ title: 'Classic Oxford Shirt' })) {
  // The line under test is second, behind a mug, so a form that took the first line would send the
  // wrong product name.
  const order = pastOrder({ email: 'ava@example.com', lines: [orderLine({ title: 'Mug' }), line] });
  mockShop.answer('customer', ordersOfCustomer([order]));
  openForm({ id: '1001', line: '2' });
  // "Save" appears only once the order and line are found, so waiting for it means the fields
  // exist when the helpers are used.
  await screen.findByRole('button', { name: 'Save' });
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  // The label is singular for one star: '1 star', but '4 stars'.
  const rate = (stars: number) =>
    fireEvent.press(screen.getByRole('radio', { name: stars === 1 ? '1 star' : `${stars} stars` }));
  // The empty act gives the request time to settle, so callers can look at the outcome straight
  // after the await.
  const save = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => undefined);
  };
  return { type, rate, save };
}

/**
 * Returns which of the three messages are on screen, so a test can show that its own is there and
 * the other two are not.
 */
const messagesShown = () =>
  [NO_RATING, NO_NICKNAME, NO_DESCRIPTION].filter((m) => screen.queryByText(m) !== null);

describe('the checks, in order', () => {
  // Each case gets one check further: no rating, then no nickname, then no description. A nickname
  // of three spaces counts as missing, while the title is never asked for.
  it.each([
    { name: 'an untouched form', fill: {}, message: NO_RATING },
    { name: 'a rating without a nickname', fill: { rating: 3 }, message: NO_NICKNAME },
    { name: 'a blank nickname', fill: { rating: 3, nickname: '   ' }, message: NO_NICKNAME },
    {
      name: 'a title but no description',
      fill: { rating: 3, nickname: 'Ava', title: 'Lovely' },
      message: NO_DESCRIPTION,
    },
  ])('$name shows only its own message and sends nothing', async ({ fill, message }) => {
    const { type, rate, save } = await renderForm();
    // Fields missing from fill are not touched at all, which differs from typing an empty text.
    if (fill.rating) rate(fill.rating);
    if (fill.nickname) type('Nick Name', fill.nickname);
    if (fill.title) type('Title', fill.title);
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(messagesShown()).toEqual([message]);
    expect(mockShop.sent('createProductReview')).toHaveLength(0);
  });
});

it('sends the rating bare, the nickname escaped, the whole customer id and the product number', async () => {
  mockShop.answer('createProductReview', stored);
  const { type, rate, save } = await renderForm();
  rate(4);
  type('Nick Name', 'Ava "the" critic');
  type('Title', 'Not sent');
  type('Description', 'Fits well');
  await save();

  const [sent] = mockShop.sent('createProductReview');
  expect(sent).toMatchObject({
    transport: 'CUSTOMER_BACKEND_METHOD',
    customerToken: 'customer-token',
  });
  // The rating is a number without quotes, and the quotes inside the nickname arrive with a
  // backslash before them. The customer id keeps its full form, while the product is given by its
  // number alone.
  expect(sent.document).toContain(
    'createProductReview(product_id: "7001", product_name: "Classic Oxford Shirt", ' +
      'customer_email: "ava@example.com", customer_name: "Ava \\"the\\" critic", rating: 4, ' +
      'customer_id: "gid://shopify/Customer/7", description: "Fits well")',
  );
  // The title is a field of the form but no part of the request.
  expect(sent.document).not.toContain('Not sent');
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('Review Added')).toBeTruthy();
});

it.each([
  { name: 'an answer without a review id', answer: { data: { createProductReview: null } } },
  { name: 'no answer', answer: undefined },
])('$name keeps the form as it was, stays, and ends the spinner', async ({ answer }) => {
  mockShop.answer('createProductReview', answer);
  const { type, rate, save } = await renderForm();
  rate(5);
  type('Nick Name', 'Ava');
  type('Description', 'Good');
  await save();
  expect(goBack).not.toHaveBeenCalled();
  expect(screen.queryByText('Review Added')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // The typed text is still there, so the customer can save again without writing it anew.
  expect(screen.getByLabelText('Description').props.value).toBe('Good');
});

it('a second "Save" while the first is on its way sends nothing more', async () => {
  let answer: (value: unknown) => void = () => undefined;
  // The answer is a promise the test resolves by hand, which keeps the first request under way for
  // as long as needed.
  mockShop.answer('createProductReview', () => new Promise((resolve) => (answer = resolve)));
  const { type, rate, save } = await renderForm();
  rate(5);
  type('Nick Name', 'Ava');
  type('Description', 'Good');
  await save();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // This press comes while the spinner shows. The count is taken after the first answer has been
  // released, so a request merely delayed would be counted too.
  await save();
  await act(async () => answer(stored));
  expect(mockShop.sent('createProductReview')).toHaveLength(1);
});

it('a line whose product no longer exists says so and sends nothing', async () => {
  // The other fields are valid, so the missing product is the only thing that can stop the
  // request.
  const { type, rate, save } = await renderForm(orderLine({ productId: null }));
  rate(2);
  type('Nick Name', 'Ava');
  type('Description', 'Gone');
  await save();
  expect(await screen.findByText('This product is no longer available')).toBeTruthy();
  expect(mockShop.sent('createProductReview')).toHaveLength(0);
});

it('the description takes no 81st character', async () => {
  const { type } = await renderForm();
  // changeText calls the handler directly and does not apply the input's maxLength, so the cut
  // from 81 to 80 has to come from the form's own setter.
  type('Description', 'x'.repeat(81));
  expect(screen.getByLabelText('Description').props.value).toBe('x'.repeat(80));
});

describe('what the form reviews comes from its address, among the customer’s own orders', () => {
  // The left-over order has the same number, 1001, as the address below. A form that read
  // orderData from the store would therefore find a seemingly matching record and show it.
  const leftOver = () => {
    const state = customerSession();
    const someoneElses = pastOrder({
      orderNumber: 1001,
      email: 'previous@example.com',
      lines: [orderLine({ title: 'Left-over Lamp' })],
    });
    state.categoriDataReducer = {
      ...state.categoriDataReducer,
      orderData: [someoneElses, someoneElses.lineItems.edges[0].node],
    };
    return state;
  };

  // One case fails at the order number and the other at the line: order 1001 exists there but has
  // no second line. Both end the same way.
  it.each([
    { name: 'an order the customer does not have', orders: [pastOrder({ orderNumber: 1005 })] },
    { name: 'a line the order does not have', orders: [pastOrder({ orderNumber: 1001 })] },
  ])('$name, with a record left by another customer, shows nothing of it', async ({ orders }) => {
    mockShop.answer('customer', ordersOfCustomer(orders));
    openForm({ id: '1001', line: '2' }, leftOver());
    await waitFor(() => expect(popToTop).toHaveBeenCalled());
    expect(await screen.findByText('This order could not be found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByText(/Left-over Lamp|previous@example.com/)).toBeNull();
    expect(mockShop.sent('createProductReview')).toHaveLength(0);
  });

  it('the review goes out under the e-mail of the customer’s own order', async () => {
    mockShop.answer(
      'customer',
      ordersOfCustomer([
        pastOrder({ orderNumber: 1001, email: 'ada@example.com', lines: [orderLine()] }),
      ]),
    );
    openForm({ id: '1001', line: '1' }, leftOver());
    await screen.findByRole('button', { name: 'Save' });
    // Queued under its own request name, so it can be added after the orders have been answered.
    mockShop.answer('createProductReview', stored);
    fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
    fireEvent.changeText(screen.getByLabelText('Nick Name'), 'Ada');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Good');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(mockShop.sent('createProductReview')).toHaveLength(1));
    const [sent] = mockShop.sent('createProductReview');
    // The e-mail is that of the order the shop returned, not the one in the left-over record.
    expect(sent.document).toContain('customer_email: "ada@example.com"');
    expect(sent.document).toContain('product_name: "Classic Oxford Shirt"');
  });
});
