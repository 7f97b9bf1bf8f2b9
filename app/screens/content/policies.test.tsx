/*
 * Drives the policies menu and the page screen behind it in a native stack, with mockShop playing
 * the shop. A test queues answers under an operation name, renders the menu, presses an entry,
 * then reads both the screen and the requests sent. The handle in a request shows which page a
 * label leads to, and the texts show what became of the answer. Answers are queued before the
 * press that asks for them, because successive requests take them in order.
 */
import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '../../config/navigationService';
import { mockShop, type Sent } from '../../testing/mockShop';
import { renderWithProviders } from '../../testing/render';
import AllPolicies from './AllPolicies';
import PrivatePolicies from './PrivatePolicies';

// Jest hoists this call above the imports, so the factory cannot use the imported mockShop and
// requires the module itself.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

const Stack = createNativeStackNavigator();

const pageAnswer = (title: string, body = `<p>${title} text</p>`) => ({
  data: { page: { title, body } },
});
/**
 * Reads the handle out of the query text: page(handle: "about-us") gives about-us. Without a
 * document or a match it gives undefined, which then fails the comparison.
 */
const handleOf = (sent: Sent) => /page\(handle: "([^"]*)"\)/.exec(sent.document ?? '')?.[1];

// The mock's queue and log are shared by the tests here; leftovers would shift the answers and
// counts of the next one.
beforeEach(() => mockShop.reset());

async function renderMenu() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PrivatePolicies" component={PrivatePolicies} />
      <Stack.Screen name="AllPolicies" component={AllPolicies as never} />
    </Stack.Navigator>,
  );
  // An empty async act lets pending promises and the state updates they cause finish before the
  // screen is read.
  await act(async () => undefined);
}

async function openEntry(label: string) {
  fireEvent.press(screen.getByRole('link', { name: label }));
  await act(async () => undefined);
}

async function back() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await act(async () => undefined);
}

it.each([
  { label: 'About us', handle: 'about-us-1' },
  { label: 'Orders and Returns', handle: 'about-us' },
  { label: 'Return Policy', handle: 'refund-policy' },
  { label: 'Privacy Policy', handle: 'privacy-policy' },
])('"$label" loads the page "$handle" and shows it under its title', async ({ label, handle }) => {
  mockShop.answer('page', pageAnswer('Shop page'));
  await renderMenu();
  await openEntry(label);
  // Comparing the whole list also pins that one press sends exactly one request.
  expect(mockShop.sent('page').map(handleOf)).toEqual([handle]);
  expect(screen.getByRole('header', { name: 'Shop page' })).toBeTruthy();
  expect(screen.getByText('Shop page text')).toBeTruthy();
});

it('the page titled "About us" carries the about block, whichever entry opened it', async () => {
  // The first page request gets "About us" although the entry pressed is another one, so the block
  // must follow the title in the answer and not the label.
  mockShop.answer('page', pageAnswer('About us'), pageAnswer('Terms of use'));
  await renderMenu();
  await openEntry('Orders and Returns');
  expect(screen.getByText('Our Mission')).toBeTruthy();
  expect(screen.getByLabelText('The Velmora Retail shop front')).toBeTruthy();

  await back();
  await openEntry('Terms of use');
  expect(screen.getByText('Terms of use text')).toBeTruthy();
  expect(screen.queryByText('Our Mission')).toBeNull();
});

it('a handle the shop has no page for ends the spinner and says the page is not available', async () => {
  // An explicit null is an answer: the shop has no such page, so no retry is offered. An answer
  // with the page field missing counts as a failure instead, as the next cases show.
  mockShop.answer('page', { data: { page: null } });
  await renderMenu();
  await openEntry('Shipping & Delivery');
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('This page is not available.')).toBeTruthy();
});

it.each([
  { name: 'no answer', answer: undefined },
  { name: 'an answer that is not JSON', answer: mockShop.failure('not-json') },
  { name: 'an answer without the page', answer: { data: {} } },
])('$name says the page could not load, and "Try again" loads it', async ({ answer }) => {
  mockShop.answer('page', answer, pageAnswer('Shipping'));
  await renderMenu();
  await openEntry('Shipping & Delivery');
  expect(screen.queryByLabelText('Loading')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Shipping text')).toBeTruthy();
  // One failed request and one from the button; an automatic retry would have used up the second
  // answer before the press.
  expect(mockShop.sent('page')).toHaveLength(2);
});

it('new parameters load the page again', async () => {
  mockShop.answer('page', pageAnswer('Security Payments'), pageAnswer('Privacy Policy'));
  await renderMenu();
  await openEntry('Security Payments');
  // The label changes, so the handle and with it the query change, and the hook's own refetch for
  // an unchanged handle stays out of it. That is why two requests are expected and not three.
  await act(async () => {
    navigationRef.dispatch(CommonActions.setParams({ name: 'Privacy Policy' }));
  });
  expect(mockShop.sent('page').map(handleOf)).toEqual(['security-payments', 'privacy-policy']);
  expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
});

it('the contact line opens a mail to the shop', async () => {
  // The stub must return a promise, because the screen's hook calls catch on the result.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderMenu();
  fireEvent.press(
    screen.getByRole('link', { name: 'Connect with us on support@velmora.example.' }),
  );
  expect(openURL).toHaveBeenCalledWith('mailto:support@velmora.example');
});
