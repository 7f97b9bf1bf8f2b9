/*
 * Tests the saved address list against a mocked shop, from its first load to the changes made
 * through an address's options. Each test sets the shop's answers, renders the list for a
 * signed-in customer, presses through the options and then checks the messages, the cards and the
 * requests sent. The number of 'customer' requests is the main sign of whether the list was loaded
 * again. A refusal by the shop and a missing answer are kept apart: the first reloads the list,
 * the second leaves it alone.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { navigate } from '../../config/navigationService';
import type { MainStackParamList } from '../../config/routes';
import { addressBook, mailingAddress } from '../../testing/cartFixtures';
import { customerSession } from '../../testing/fixtures';
import { mockShop } from '../../testing/mockShop';
import { renderWithProviders } from '../../testing/render';
import AddAddress from './AddAddress';
import SavedAddress from './SavedAddress';

// Jest lifts this call above the imports, so the factory loads the mock module itself instead of
// using the mockShop imported above.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

/**
 * The system dialog is not part of the rendered tree, so tests read its title, message and buttons
 * from the recorded calls and run a button's onPress themselves.
 */
const alert = jest.spyOn(Alert, 'alert');

const Main = createNativeStackNavigator<MainStackParamList>();
/**
 * Stands in for the form where a test only needs to see that it was opened. The reload test mounts
 * the real AddAddress instead.
 */
const FormStub = () => <Text>address form</Text>;

const home = mailingAddress(1, { firstName: 'Ada', city: 'Springfield' });
const work = mailingAddress(2, { firstName: 'Ada', city: 'Chicago', province: 'Ohio' });

async function renderList() {
  const view = renderWithProviders(
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="SavedAddress" component={SavedAddress} />
      <Main.Screen name="AddAddress" component={FormStub} />
    </Main.Navigator>,
    { state: customerSession() },
  );
  await act(async () => undefined);
  return view;
}

/**
 * Limits queries to one address's card, since both addresses share a name and texts such as the
 * option labels. getByTestId throws when the card is missing, so using card(n) also asserts that
 * it exists; absence has to be checked with queryByTestId.
 */
const card = (n: number) => within(screen.getByTestId(`address-gid://shopify/MailingAddress/${n}`));
const openOptions = async (n: number) => {
  fireEvent.press(card(n).getByRole('button', { name: /^Options for / }));
  await act(async () => undefined);
};
/**
 * Presses a button by its label anywhere on the screen, then lets the resulting requests and
 * renders settle. It serves for the options, "Try again" and the form's save button alike.
 */
const choose = async (option: string) => {
  fireEvent.press(screen.getByRole('button', { name: option }));
  await act(async () => undefined);
};

/**
 * Builds the shop's reply to a change of default. No errors gives a customer and an empty error
 * list; one error gives a null customer beside that error, which is how a refusal looks inside an
 * otherwise good answer.
 */
const defaultChanged = (errors: { message: string }[] = []) => ({
  data: {
    customerDefaultAddressUpdate: {
      customer: errors.length ? null : { id: 'gid://shopify/Customer/7' },
      customerUserErrors: errors,
    },
  },
});
/**
 * The reply names address 2 as the deleted one, so it fits only tests that delete that address.
 * Errors go into customerUserErrors, while userErrors stays empty in both cases.
 */
const deleted = (errors: { message: string }[] = []) => ({
  data: {
    customerAddressDelete: {
      deletedCustomerAddressId: errors.length ? null : 'gid://shopify/MailingAddress/2',
      userErrors: [],
      customerUserErrors: errors,
    },
  },
});

beforeEach(() => {
  // Answers and recorded calls are shared by the whole module and must be cleared between tests.
  // Without it, request counts would include earlier tests, and alert.mock.calls[0] could be a
  // dialog from one of them.
  mockShop.reset();
  alert.mockClear();
  mockShop.answer('customer', addressBook([home, work]));
});

describe('the saved addresses', () => {
  it('show a spinner until the first answer', async () => {
    // A promise that never settles keeps the first load pending, so the spinner can be checked
    // without a race.
    mockShop.answer('customer', () => new Promise(() => undefined));
    await renderList();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByLabelText('Nothing here')).toBeTruthy();
  });

  it('show the default address first under its heading, then the others', async () => {
    await renderList();
    expect(card(1).getByText('Default Address')).toBeTruthy();
    expect(card(1).getByText('Ada  Lovelace')).toBeTruthy();
    expect(card(1).getByText('1 Analytical Row, Illinois')).toBeTruthy();
    expect(card(1).getByText('Springfield, 62701, United States')).toBeTruthy();
    expect(card(2).queryByText('Default Address')).toBeNull();
    expect(screen.getAllByText('Default Address')).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('leave out a default address without a first name, from both places', async () => {
    mockShop.answer('customer', addressBook([mailingAddress(1, { firstName: '' }), work]));
    await renderList();
    // The address must be gone both as the default under its heading and as an ordinary card,
    // while the other address still shows.
    expect(screen.queryByText('Default Address')).toBeNull();
    expect(screen.queryByTestId('address-gid://shopify/MailingAddress/1')).toBeNull();
    expect(card(2).getByText('Ada  Lovelace')).toBeTruthy();
  });

  it('say the session has expired when the shop knows no customer, and lead to sign-in', async () => {
    // A null customer is a valid answer and not a failed load, so the list offers sign-in here
    // instead of "Try again".
    mockShop.answer('customer', { data: { customer: null } });
    const { store } = await renderList();
    expect(screen.getByText(/session has expired/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(store.getState().categoriDataReducer.Logout).toBe(false);
    expect(store.getState().shoipfyDataReducer.customerToken).toBeUndefined();
  });

  it.each([
    { name: 'no answer', answer: undefined },
    { name: 'an answer that is not JSON', answer: mockShop.failure('not-json') },
    { name: 'an answer without data', answer: { data: null } },
  ])('after $name say they could not load, and "Try again" loads them', async ({ answer }) => {
    // The answers are used in order: the first load gets the failure and the retry gets the
    // address book. The count of 2 at the end shows that only the press sent a second request.
    mockShop.answer('customer', answer, addressBook([home, work]));
    await renderList();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Could not load.')).toBeTruthy();
    await choose('Try again');
    expect(card(1).getByText('Default Address')).toBeTruthy();
    expect(mockShop.sent('customer')).toHaveLength(2);
  });

  it('load again after the form has saved, and show the saved address', async () => {
    const added = mailingAddress(3, { firstName: 'Ada', city: 'Peoria' });
    // The second address book, with the new address in it, is for the load that follows the save.
    mockShop.answer('customer', addressBook([home, work]), addressBook([home, work, added]));
    mockShop.answer('shop', {
      data: { localization: { availableCountries: [{ name: 'Germany', isoCode: 'DE' }] } },
    });
    // Germany comes with no provinces here, and the state is typed in as text further down.
    mockShop.answer('/api/country-state', { data: [{ code: 'DE', provinces: [] }] });
    mockShop.answer('customerAddressCreate', {
      data: { customerAddressCreate: { customerAddress: added, customerUserErrors: [] } },
    });
    renderWithProviders(
      <Main.Navigator screenOptions={{ headerShown: false }}>
        <Main.Screen name="SavedAddress" component={SavedAddress} />
        <Main.Screen name="AddAddress" component={AddAddress} />
      </Main.Navigator>,
      { state: customerSession() },
    );
    await act(async () => undefined);
    await act(async () => navigate('AddAddress'));
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    fireEvent.press(screen.getByRole('button', { name: 'Germany' }));
    for (const [field, text] of [
      ['Enter your State', 'Hessen'],
      ['Enter your address 1', '3 Row'],
      ['Enter your address 2', 'Flat 1'],
      ['Enter your city', 'Peoria'],
      ['Enter your Phone Number', '555'],
    ]) {
      fireEvent.changeText(screen.getByLabelText(field), text);
    }
    await choose('Save Address');
    // The expected text comes from the second address book and not from the form: the form was
    // given Germany, yet the card reads United States. Finding it proves the list was loaded again
    // and not patched with the typed values.
    expect(await screen.findByText('Peoria, 62701, United States')).toBeTruthy();
    expect(mockShop.sent('customer')).toHaveLength(2);
  });
});

describe("an address's options", () => {
  it('"Edit" hands the address to the form in edit mode', async () => {
    const { store } = await renderList();
    await openOptions(2);
    await choose('Edit');
    expect(screen.getByText('address form')).toBeTruthy();
    // The form reads its mode and address from the store, so the edit must put the whole address
    // there and not just its id.
    expect(store.getState().categoriDataReducer).toMatchObject({
      addressType: 'edit',
      EditAddress: work,
    });
  });

  it.each([
    {
      name: 'made',
      answer: defaultChanged(),
      shown: 'This is address is default.',
      hidden: 'Address does not exist',
    },
    {
      name: 'refused',
      answer: defaultChanged([{ message: 'Address does not exist' }]),
      shown: 'Address does not exist',
      hidden: 'This is address is default.',
    },
  ])('"Make Default" $name: one message and the list again', async ({ answer, shown, hidden }) => {
    mockShop.answer('customerDefaultAddressUpdate', answer);
    await renderList();
    await openOptions(2);
    await choose('Make Default');
    // The id is written into the text of the request, so the document itself is searched to prove
    // that the right address was sent.
    expect(mockShop.sent('customerDefaultAddressUpdate')[0].document).toContain(
      'addressId: "gid://shopify/MailingAddress/2"',
    );
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    // Both outcomes load the list again and close the options, a refusal included, since the
    // shop's view of the address may differ from the one shown.
    expect(mockShop.sent('customer')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Make Default' })).toBeNull();
  });

  it('"Delete" on the default address says it cannot be deleted and sends nothing', async () => {
    await renderList();
    await openOptions(1);
    await choose('Delete');
    expect(await screen.findByText("This is address is default, you can't delete.")).toBeTruthy();
    // The default address is turned down before the confirmation dialog is reached, and its
    // options stay open.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Make Default' })).toBeTruthy();
  });

  it.each([
    {
      name: 'deleted',
      answer: deleted(),
      shown: 'Address deleted.',
      hidden: 'Address does not exist',
    },
    {
      name: 'refused',
      answer: deleted([{ message: 'Address does not exist' }]),
      shown: 'Address does not exist',
      hidden: 'Address deleted.',
    },
  ])(
    'a confirmed delete $name: one message and the list again',
    async ({ answer, shown, hidden }) => {
      mockShop.answer('customerAddressDelete', answer);
      await renderList();
      await openOptions(2);
      await choose('Delete');
      // Takes the arguments of the first alert call apart: title, message and buttons.
      const [[title, message, buttons]] = alert.mock.calls;
      expect([title, message]).toEqual(['Confirm !', 'Are you sure ?']);
      // If no "Ok" button exists, the optional calls do nothing and the test fails at the next
      // check, because no delete request was sent.
      await act(async () => buttons?.find((b) => b.text === 'Ok')?.onPress?.());
      expect(mockShop.sent('customerAddressDelete')[0].document).toContain(
        'id: "gid://shopify/MailingAddress/2"',
      );
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(hidden)).toBeNull();
      expect(mockShop.sent('customer')).toHaveLength(2);
    },
  );
});

describe('a change that gets no answer', () => {
  it('"Make Default" says it failed and leaves the list and the options as they were', async () => {
    mockShop.answer('customerDefaultAddressUpdate', undefined);
    await renderList();
    await openOptions(2);
    await choose('Make Default');
    // findAllByText with a length of 1 makes sure the failure is reported once and not by two
    // layers at the same time.
    expect(await screen.findAllByText('Something went wrong. Please try again.')).toHaveLength(1);
    expect(screen.queryByText('This is address is default.')).toBeNull();
    // With no answer there is no reload: the count stays at the first load, and the options remain
    // open so the customer can try again.
    expect(mockShop.sent('customer')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Make Default' })).toBeTruthy();
    expect(card(2).getByText('Chicago, 62701, United States')).toBeTruthy();
  });

  it('a confirmed delete says it failed and keeps the address', async () => {
    mockShop.answer('customerAddressDelete', undefined);
    await renderList();
    await openOptions(2);
    await choose('Delete');
    const [[, , buttons]] = alert.mock.calls;
    await act(async () => buttons?.find((b) => b.text === 'Ok')?.onPress?.());
    expect(await screen.findAllByText('Something went wrong. Please try again.')).toHaveLength(1);
    expect(screen.queryByText('Address deleted.')).toBeNull();
    // The card may go only after the shop has confirmed the delete, so it must still be here.
    expect(card(2).getByText('Chicago, 62701, United States')).toBeTruthy();
  });
});

it('a failed reload after a delete keeps the list shown, without the deleted address', async () => {
  // The first load succeeds and the reload after the delete gets no answer.
  mockShop.answer('customer', addressBook([home, work]), undefined);
  mockShop.answer('customerAddressDelete', deleted());
  await renderList();
  await openOptions(2);
  await choose('Delete');
  const [[, , buttons]] = alert.mock.calls;
  await act(async () => buttons?.find((b) => b.text === 'Ok')?.onPress?.());
  await act(async () => undefined);
  expect(mockShop.sent('customer')).toHaveLength(2);
  expect(card(1).getByText('Default Address')).toBeTruthy();
  // The reload brought no new list, so the card's absence shows that the confirmed delete was
  // applied to the list already held. The load error must stay hidden too, as there is still a
  // list to show.
  expect(screen.queryByTestId('address-gid://shopify/MailingAddress/2')).toBeNull();
  expect(screen.queryByText('Could not load.')).toBeNull();
});
