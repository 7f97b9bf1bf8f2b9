/*
 * Runs the notifications screen against a fake shop and checks what a customer sees: order, ages,
 * closing a row, empty answers and retry after a failure. A test queues its answers first, then
 * renders, then looks at the screen and at the requests the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockShop } from '../../testing/mockShop';
import { renderWithProviders } from '../../testing/render';
import Notifications from './Notifications';

// Jest lifts this call above the imports, so the factory loads the fake shop itself instead of
// using the imported name.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

const HOUR = 3600 * 1000;
/**
 * The date is counted back from the present, so the expected age texts hold on whatever day the
 * tests run.
 */
const entry = (id: string, title: string, ageHours: number, image = '') => ({
  id,
  title,
  body: `${title} body`,
  image,
  created_at: new Date(Date.now() - ageHours * HOUR).toISOString(),
});
const answer = (entries: unknown[]) => ({ data: { pushNotifications: entries } });

// The fake shop is one object shared by the tests; without the reset, queued answers and recorded
// requests would carry over.
beforeEach(() => mockShop.reset());

async function renderList() {
  renderWithProviders(<Notifications />);
  // The empty act lets the answer arrive and the resulting state updates finish before a test
  // looks at the screen.
  await act(async () => undefined);
}

it('lists the messages in the order sent, each with its body and age', async () => {
  mockShop.answer(
    'pushNotifications',
    answer([
      entry('1', 'Flash sale', 5, 'https://shop.example/sale.png'),
      entry('2', 'Shipped', 30),
      entry('3', 'Welcome', 49),
    ]),
  );
  // The expected ages follow from the entries: 5 hours stay hours, 30 hours are 1.25 days and read
  // as 1, 49 hours are 2.04 days and read as 2.
  await renderList();

  expect(mockShop.sent('pushNotifications')[0].transport).toBe('Custom_Method');
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Notifications']);
  // The anchors keep out the bodies, which begin with the same words as the titles.
  const titles = screen.getAllByText(/^(Flash sale|Shipped|Welcome)$/).map((t) => t.props.children);
  expect(titles).toEqual(['Flash sale', 'Shipped', 'Welcome']);
  expect(screen.getByText('Shipped body')).toBeTruthy();
  expect(screen.getByText('5 h ago')).toBeTruthy();
  expect(screen.getByText('1 days ago')).toBeTruthy();
  expect(screen.getByText('2 days ago')).toBeTruthy();
});

it('"Close" removes that row, the first one too, and "Save" does nothing', async () => {
  mockShop.answer(
    'pushNotifications',
    answer([entry('1', 'Flash sale', 1), entry('2', 'Shipped', 2)]),
  );
  await renderList();

  fireEvent.press(screen.getByRole('button', { name: 'Save: Flash sale' }));
  expect(screen.getByText('Flash sale')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close: Flash sale' }));
  expect(screen.queryByText('Flash sale')).toBeNull();
  expect(screen.getByText('Shipped')).toBeTruthy();
  // Still one request: closing a row neither tells the shop nor loads the list again.
  expect(mockShop.sent('pushNotifications')).toHaveLength(1);
});

it.each([
  { name: 'an answer without the list', reply: { data: {} } },
  { name: 'an empty list', reply: answer([]) },
])('$name shows only the header', async ({ reply }) => {
  mockShop.answer('pushNotifications', reply);
  await renderList();
  // A row renders its "Close" panel even before a swipe, so no such button means no row.
  expect(screen.queryAllByRole('button', { name: /^Close/ })).toHaveLength(0);
});

it.each([
  { name: 'no answer', failed: undefined },
  { name: 'no answer in time', failed: mockShop.failure('timeout') },
  { name: 'an answer that is not JSON', failed: mockShop.failure('not-json') },
])(
  'a request with $name says it could not load, and "Try again" loads the list',
  async ({ failed }) => {
    // Answers are used up in order: the first load gets the failure, the retry gets the list.
    mockShop.answer('pushNotifications', failed, answer([entry('1', 'Flash sale', 30)]));
    await renderList();
    expect(screen.getByText('Could not load.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);

    expect(screen.getByText('Flash sale')).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();
  },
);
