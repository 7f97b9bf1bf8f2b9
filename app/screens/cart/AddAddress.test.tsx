/*
 * Drives the address form through a real native stack, from the address list to the form and on to
 * a stub of the saved list. The transports module is replaced by the mock shop, so each test sets
 * the answers it needs, renders, fills the form by its labels and then reads either the messages
 * on screen or the request document that was sent. Answers are set before rendering because the
 * country and state lists load as the screens appear. Shared helpers wrap the presses and let
 * pending promises settle before anything is checked.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MainStackParamList } from '../../config/routes';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { navigate } from '../../config/navigationService';
import { mailingAddress } from '../../testing/cartFixtures';
import { customerSession } from '../../testing/fixtures';
import { mockShop } from '../../testing/mockShop';
import { renderWithProviders } from '../../testing/render';
import type { RootState } from '../../state/store';
import AddAddress from './AddAddress';
import Address from './Address';

// Jest lifts this call above the imports, so the factory loads the mock shop itself and cannot
// lean on the imported binding.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

const COUNTRIES = {
  data: {
    shop: { name: 'Velmora Retail' },
    localization: {
      availableCountries: [
        { name: 'United States', isoCode: 'US', unitSystem: 'IMPERIAL_SYSTEM' },
        { name: 'Germany', isoCode: 'DE', unitSystem: 'METRIC_SYSTEM' },
        { name: 'United Kingdom', isoCode: 'GB', unitSystem: 'METRIC_SYSTEM' },
        { name: 'Canada', isoCode: 'CA', unitSystem: 'METRIC_SYSTEM' },
        { name: '', isoCode: 'XX', unitSystem: 'METRIC_SYSTEM' },
      ],
    },
  },
};
/**
 * Covers three cases together with the countries above: the United States and Germany have
 * provinces, the United Kingdom has an entry with none, and Canada has no entry at all.
 */
const STATES = {
  data: [
    {
      code: 'US',
      provinces: [
        { name: 'Illinois', code: 'IL' },
        { name: 'Ohio', code: 'OH' },
      ],
    },
    { code: 'DE', provinces: [{ name: 'Bayern', code: 'BY' }] },
    { code: 'GB', name: 'United Kingdom', provinces: [] },
  ],
};
/**
 * With no entries the form takes the state as typed text and accepts an empty pincode.
 */
const NO_STATES = { data: [] };
const STATES_PATH = '/api/country-state';
const created = {
  data: { customerAddressCreate: { customerAddress: mailingAddress(9), customerUserErrors: [] } },
};

const Main = createNativeStackNavigator<MainStackParamList>();
/**
 * The text tells whether the form passed savedAt when it navigated here, which is how the tests
 * see that a finished save asks the list to reload.
 */
function SavedStub({ route }: NativeStackScreenProps<MainStackParamList, 'SavedAddress'>) {
  return <Text>{`saved list ${route.params?.savedAt ? 'reloaded' : 'first'}`}</Text>;
}

/**
 * The store name here is spelled differently from the shop name in COUNTRIES, so the company check
 * can tell which of the two was sent.
 */
const session = (): Partial<RootState> => {
  const base = customerSession();
  return {
    ...base,
    shoipfyDataReducer: {
      ...base.shoipfyDataReducer,
      ShoipfyStoreData: { data: { storefront_access_token: 't', name: 'velmora-retail' } },
    },
  };
};

async function renderForm(state: Partial<RootState> = session()) {
  const view = renderWithProviders(
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="Address" component={Address} />
      <Main.Screen name="AddAddress" component={AddAddress} />
      <Main.Screen name="SavedAddress" component={SavedStub} />
    </Main.Navigator>,
    { state },
  );
  // An empty async act lets the mocked answers resolve and their state updates render before the
  // test goes on.
  await act(async () => undefined);
  return view;
}

async function openNewAddress() {
  fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
  await act(async () => undefined);
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(placeholder), text);
const pick = (picker: 'Country' | 'State', label: string) => {
  // The picker's name is its title followed by what it shows.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${picker}`) }));
  // A plain string has to match the whole name, so this presses the option itself and not the
  // picker button, whose name may contain the same label.
  fireEvent.press(screen.getByRole('button', { name: label }));
};
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
  await act(async () => undefined);
};
/**
 * Takes the latest create request. With none sent it gives an empty string, so a toContain check
 * fails with a readable message instead of throwing here.
 */
const addressSent = () => mockShop.sent('customerAddressCreate').at(-1)?.document ?? '';

/**
 * Fills the text fields only; country and state are left to the test. An override replaces the
 * default for its placeholder, and an explicit undefined leaves that field untouched. The quotes
 * in the first address are there to test escaping.
 */
function fillAll(fields: Partial<Record<string, string>> = {}) {
  const values: Record<string, string> = {
    'Enter your address 1': '5 "Old" Mill Rd',
    'Enter your address 2': 'Unit 4',
    'Enter your pincode': '62701',
    'Enter your city': 'Springfield',
    'Enter your Phone Number': '2175550100',
    ...fields,
  };
  for (const [placeholder, text] of Object.entries(values)) {
    if (text !== undefined) type(placeholder, text);
  }
}

/**
 * The country message is left out because the form shows it under different conditions. Filtering
 * this list keeps its order, so expected lists must follow the same order.
 */
const ALL_MESSAGES = [
  'Please input Address 1',
  'Please input Address 2',
  'Please input city',
  'Please input pincode',
  'Please input State',
  'Please input phone Number',
];

// Sets working answers for each test; a test that needs a refusal or an empty list sets its own
// answer before it renders.
beforeEach(() => {
  mockShop.reset();
  mockShop.answer('shop', COUNTRIES);
  mockShop.answer(STATES_PATH, STATES);
  mockShop.answer('customerAddressCreate', created);
});

describe('checking the address form', () => {
  it('shows every failed check at once and sends nothing', async () => {
    await renderForm();
    await openNewAddress();
    await save();
    for (const message of ALL_MESSAGES) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Please Select country')).toBeTruthy();
    expect(mockShop.sent('customerAddressCreate')).toHaveLength(0);
  });

  // An empty wanted list means the form passed, so one create request is expected; otherwise none.
  // The two rows differ only in the state list, which decides whether a pincode is required.
  it.each([
    {
      name: 'a state from the list with no pincode',
      states: STATES,
      pincode: '',
      wanted: ['Please input pincode'],
    },
    { name: 'no state list and no pincode', states: NO_STATES, pincode: '', wanted: [] },
  ])('$name', async ({ states, pincode, wanted }) => {
    mockShop.answer(STATES_PATH, states);
    await renderForm();
    await openNewAddress();
    pick('Country', 'United States');
    // Compares by identity with the fixture: with a list the state is picked, without one the
    // field is a text input.
    if (states === STATES) pick('State', 'Ohio');
    else type('Enter your State', 'Greater Springfield');
    fillAll({ 'Enter your pincode': pincode });
    await save();
    const shown = ALL_MESSAGES.filter((message) => screen.queryByText(message));
    expect(shown).toEqual(wanted);
    expect(mockShop.sent('customerAddressCreate')).toHaveLength(wanted.length === 0 ? 1 : 0);
  });

  it('a form without a country asks for one and shows no field errors', async () => {
    await renderForm();
    await openNewAddress();
    // A state can be picked without a country, because the picker then offers the United States
    // entry. That leaves the country as the only thing missing.
    pick('State', 'Ohio');
    fillAll();
    await save();
    expect(screen.getByText('Please Select country')).toBeTruthy();
    expect(ALL_MESSAGES.filter((message) => screen.queryByText(message))).toEqual([]);
    expect(mockShop.sent('customerAddressCreate')).toHaveLength(0);
  });

  it('a failed field check with a country chosen shows no country message', async () => {
    await renderForm();
    await openNewAddress();
    pick('Country', 'United States');
    pick('State', 'Ohio');
    fillAll({ 'Enter your city': '' });
    await save();
    expect(screen.getByText('Please input city')).toBeTruthy();
    expect(screen.queryByText('Please Select country')).toBeNull();
  });

  it('focusing a field clears its message', async () => {
    await renderForm();
    await openNewAddress();
    await save();
    // Only the focused field loses its message; the Address 1 message must survive.
    fireEvent(screen.getByLabelText('Enter your city'), 'focus');
    expect(screen.queryByText('Please input city')).toBeNull();
    expect(screen.getByText('Please input Address 1')).toBeTruthy();
  });
});

describe('the country picker', () => {
  it('narrows its list to what the shopper types and shows the choice', async () => {
    await renderForm();
    await openNewAddress();
    fireEvent.press(screen.getByRole('button', { name: /^Country/ }));
    // Upper case on purpose: "GER" has to find "Germany", so the search must ignore case.
    fireEvent.changeText(screen.getByLabelText('Search Country...'), 'GER');
    expect(screen.getByRole('button', { name: 'Germany' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'United States' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Germany' }));
    // The search box going away shows that choosing a country closed the list.
    expect(screen.queryByLabelText('Search Country...')).toBeNull();
    expect(
      within(screen.getByRole('button', { name: /^Country/ })).getByText('Germany'),
    ).toBeTruthy();
  });
});

describe('the state picker', () => {
  // Opens the picker, notes which of the three known states it offers, then presses the picker
  // again. The result follows the order of the names here, not the order on screen.
  const offered = () => {
    fireEvent.press(screen.getByRole('button', { name: /^State/ }));
    const names = ['Illinois', 'Ohio', 'Bayern'].filter((name) =>
      screen.queryByRole('button', { name }),
    );
    fireEvent.press(screen.getByRole('button', { name: /^State/ }));
    return names;
  };

  // Both a missing choice and a country absent from the state data fall back to the United States
  // entry.
  it.each([
    { name: 'no country chosen', country: undefined, states: ['Illinois', 'Ohio'] },
    { name: 'a country with its own entry', country: 'Germany', states: ['Bayern'] },
    { name: 'a country without an entry', country: 'Canada', states: ['Illinois', 'Ohio'] },
  ])("offers the chosen country's states: $name", async ({ country, states }) => {
    await renderForm();
    await openNewAddress();
    if (country) pick('Country', country);
    expect(offered()).toEqual(states);
  });

  // Picks a German state first, so the test also shows that the earlier choice does not win over
  // the text typed after the country changed.
  it('a country without states asks for the state as text, and sends it', async () => {
    await renderForm();
    await openNewAddress();
    pick('Country', 'Germany');
    pick('State', 'Bayern');
    pick('Country', 'United Kingdom');
    expect(screen.queryByRole('button', { name: 'State' })).toBeNull();
    type('Enter your State', 'Kent');
    fillAll();
    await save();
    expect(addressSent()).toContain('country: "United Kingdom"');
    expect(addressSent()).toContain('province: "Kent"');
  });
});

describe('lists that fail to load', () => {
  it.each([
    { name: 'the countries', operation: 'shop', good: COUNTRIES },
    { name: 'the states', operation: STATES_PATH, good: STATES },
  ])('$name: "Could not load." and "Try again" loads them', async ({ operation, good }) => {
    // Answers are used in turn: the first request gets none, the retry gets the good list.
    mockShop.answer(operation, undefined, good);
    await renderForm();
    await openNewAddress();
    // getByText throws on more than one match, so this also shows that only the failed list
    // reports it.
    expect(screen.getByText('Could not load.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(screen.queryByText('Could not load.')).toBeNull();
    pick('Country', 'United States');
    pick('State', 'Ohio');
    // Two requests: the failed one and the retry. Picking from both lists afterwards adds none.
    expect(mockShop.sent(operation)).toHaveLength(2);
  });
});

describe('saving a new address', () => {
  it("sends the state's code, the country's name, the store's name and the customer's names", async () => {
    await renderForm();
    await openNewAddress();
    expect(screen.getByText('Add Address')).toBeTruthy();
    pick('Country', 'United States');
    pick('State', 'Ohio');
    fillAll();
    await save();
    const sent = addressSent();
    // The document must hold a backslash before each inner quote, otherwise the quotes would end
    // the GraphQL string early.
    expect(sent).toContain('address1: "5 \\"Old\\" Mill Rd"');
    // The picked label "Ohio" is sent as its code, while the country goes out by name.
    expect(sent).toContain('province: "OH"');
    expect(sent).toContain('country: "United States"');
    expect(sent).toContain('company: "velmora-retail"');
    expect(sent).toContain('firstName: "ada", lastName: "lovelace"');
    expect(await screen.findByText('saved list reloaded')).toBeTruthy();
  });

  it('without a state list sends the typed state', async () => {
    mockShop.answer(STATES_PATH, NO_STATES);
    await renderForm();
    await openNewAddress();
    pick('Country', 'Germany');
    type('Enter your State', 'Hessen');
    fillAll({ 'Enter your pincode': '' });
    await save();
    expect(addressSent()).toContain('province: "Hessen"');
  });

  // A null address counts as a failure even with an empty error list. The shop's own message is
  // shown when there is one, and a general one otherwise.
  it.each([
    {
      name: "the shop's refusal",
      answer: {
        data: {
          customerAddressCreate: {
            customerAddress: null,
            customerUserErrors: [{ code: 'INVALID', message: 'Phone is invalid' }],
          },
        },
      },
      message: 'Phone is invalid',
    },
    {
      name: 'an answer without the address',
      answer: {
        data: { customerAddressCreate: { customerAddress: null, customerUserErrors: [] } },
      },
      message: 'The address could not be saved.',
    },
  ])('stays on the form with $name', async ({ answer, message }) => {
    mockShop.answer('customerAddressCreate', answer);
    await renderForm();
    await openNewAddress();
    pick('Country', 'United States');
    pick('State', 'Ohio');
    fillAll();
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save Address' })).toBeTruthy();
    expect(screen.queryByText(/saved list/)).toBeNull();
  });
});

describe('editing an address', () => {
  // The names differ from the signed-in customer's, so the check below shows that an edit keeps
  // the address's own names.
  const edited = mailingAddress(3, { firstName: 'Grace', lastName: 'Hopper', provinceCode: 'IL' });
  // The form learns what to edit from the store, not from route parameters: the type marks an edit
  // and EditAddress holds the address.
  const editing = (): Partial<RootState> => {
    const base = session();
    return {
      ...base,
      categoriDataReducer: {
        ...base.categoriDataReducer,
        addressType: 'edit',
        EditAddress: edited,
      },
    };
  };

  it('shows the address with its country and state chosen and updates that address', async () => {
    mockShop.answer('customerAddressUpdate', {
      data: { customerAddressUpdate: { customerAddress: edited, customerUserErrors: [] } },
    });
    await renderForm(editing());
    // Goes straight to the form, since the list's add button is for a new address.
    await act(async () => navigate('AddAddress'));
    expect(screen.getByText('Edit Address')).toBeTruthy();
    expect(screen.getByText('United States')).toBeTruthy();
    expect(screen.getByText('Illinois')).toBeTruthy();
    expect(screen.getByLabelText('Enter your city').props.value).toBe('Springfield');
    type('Enter your address 1', '9 New St');
    await save();
    expect(mockShop.sent('customerAddressCreate')).toHaveLength(0);
    const sent = mockShop.sent('customerAddressUpdate')[0].document;
    expect(sent).toContain('id: "gid://shopify/MailingAddress/3"');
    expect(sent).toContain('address1: "9 New St"');
    expect(sent).toContain('firstName: "Grace", lastName: "Hopper"');
    // The state picker was never touched, so the code has to come from the edited address.
    expect(sent).toContain('province: "IL"');
    expect(await screen.findByText('saved list reloaded')).toBeTruthy();
  });
});
