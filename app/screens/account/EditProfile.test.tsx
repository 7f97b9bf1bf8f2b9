/*
 * Exercises the profile editor through its rendered screen, with the shop's transport, navigation
 * and the image picker replaced by mocks. A test queues answers per operation on mockShop, renders
 * with a signed-in state, acts through labels and roles, and then checks three things: the
 * documents sent, the Redux state and the texts on screen. The cases follow the editor's flow:
 * loading the record, saving fields, changing the password with a check of the current one first,
 * and choosing a picture.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { imagePicker } from '../../platform/imagePicker';
import type { RootState } from '../../state/store';
import {
  customerSession,
  customer,
  customerAnswer,
  refusedSignIn,
  tokenAnswer,
  updated,
  updateRefused,
} from '../../testing/fixtures';
import { renderWithProviders } from '../../testing/render';
import EditProfile from './EditProfile';
import { mockShop } from '../../testing/mockShop';

// Jest hoists these mock calls above the imports, so a factory cannot rely on an imported binding
// and fetches its replacement through jest.requireActual.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);
jest.mock(
  '../../config/navigationService',
  () => jest.requireActual('../../testing/mockModules').navigationServiceModule,
);
jest.mock(
  '../../platform/imagePicker',
  () => jest.requireActual('../../testing/mockModules').imagePickerModule,
);

/**
 * Compared as exact text with what the screen shows, so a change of wording there has to be made
 * here as well.
 */
const DONE = 'Update Profule Successfully !';
const NO_MATCH = 'Not match password and confirm password';

beforeEach(() => {
  mockShop.reset();
  jest.clearAllMocks();
  // The editor loads the customer on display, so a record is on offer by default; tests about
  // failed loads set their own answers for the same operation.
  mockShop.answer('customer', customerAnswer(customer()));
});

/**
 * The saved first name is 'old' while the shop's record says 'dana', which lets a test tell the
 * stored copy from the loaded one.
 */
const signedIn = () =>
  customerSession({ customerToken: 'tok-1', customerDetails: customer({ firstName: 'old' }) });

/**
 * Returns after the load on display has settled, so a test can type at once. The helpers look
 * elements up by label or role when called, which means a field must be on screen by then.
 */
async function renderEditor(state: Partial<RootState> = signedIn()) {
  const view = renderWithProviders(<EditProfile />, { state });
  // An empty async act lets pending promises settle and applies the state updates they cause.
  await act(async () => undefined);
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const save = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => undefined);
  };
  // The three password fields are rendered only while the switch is on, so this has to run before
  // typing into them.
  const openPasswordChange = () =>
    fireEvent(screen.getByRole('switch', { name: 'Change password' }), 'valueChange', true);
  return { ...view, type, save, openPasswordChange };
}

const fieldValue = (label: string) => screen.getByLabelText(label).props.value;

describe('on display', () => {
  it('loads the customer record with the token and fills the fields from it', async () => {
    const { store } = await renderEditor();
    expect(mockShop.sent('customer')[0].document).toContain('"tok-1"');
    expect(store.getState().shoipfyDataReducer.customerDetails).toEqual(customer());
    expect(fieldValue('First name')).toBe('dana');
    expect(fieldValue('Email')).toBe('dana@example.com');
  });

  // Four ways for a load to fail: nothing back, a timeout, an unreadable body and a GraphQL error.
  // All must end in the same screen.
  it.each([
    { name: 'no answer', failed: undefined },
    { name: 'no answer in time', failed: mockShop.failure('timeout') },
    { name: 'an answer that is not JSON', failed: mockShop.failure('not-json') },
    { name: 'a refusal', failed: { errors: [{ message: 'Internal error' }] } },
  ])(
    'a load with $name keeps the saved record, offers no form to save, and "Try again" loads it',
    async ({ failed }) => {
      // Answers are used in order: the first load gets the failure, and the one started by "Try
      // again" gets the record.
      mockShop.answer('customer', failed, customerAnswer(customer()));
      const { store } = await renderEditor();
      expect(store.getState().shoipfyDataReducer.customerDetails).toEqual(
        customer({ firstName: 'old' }),
      );
      expect(screen.getByText('Could not load.')).toBeTruthy();
      // The failure notice takes the place of the whole form, so the fields cannot be saved
      // without a loaded record behind them.
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(async () => undefined);

      expect(fieldValue('First name')).toBe('dana');
      expect(store.getState().shoipfyDataReducer.customerDetails).toEqual(customer());
    },
  );
});

describe('saving the profile', () => {
  it('sends the edited fields, confirms, and reloads the record', async () => {
    mockShop.answer('customerUpdate', updated());
    const { type, save } = await renderEditor();
    type('First name', 'Noa');
    await save();
    const sent = mockShop.sent('customerUpdate');
    expect(sent).toHaveLength(1);
    expect(sent[0].document).toContain('firstName: "Noa"');
    // With the switch off, the update must not mention a password at all, not even an empty one.
    expect(sent[0].document).not.toContain('password');
    expect(await screen.findByText(DONE)).toBeTruthy();
    // One load came from the display and the second follows the successful save.
    expect(mockShop.sent('customer')).toHaveLength(2);
  });

  // Rows without told expect the shop's own message, filled in by the default in the test's
  // parameters. The two rows where no answer arrives name the general text instead.
  it.each([
    {
      name: 'a customer user error',
      answer: updateRefused('customerUserErrors', 'Email has already been taken'),
    },
    { name: 'a user error', answer: updateRefused('userErrors', 'Email has already been taken') },
    {
      name: 'a top-level error',
      answer: { errors: [{ message: 'Email has already been taken' }] },
    },
    { name: 'no answer', answer: undefined, told: 'Something went wrong. Please try again.' },
    {
      name: 'no answer in time',
      answer: mockShop.failure('timeout'),
      told: 'Something went wrong. Please try again.',
    },
  ])(
    '$name says so instead of the confirmation and keeps what was typed',
    async ({ answer, told = 'Email has already been taken' }) => {
      mockShop.answer('customerUpdate', answer);
      const { type, save } = await renderEditor();
      type('Last name', 'Typed');
      await save();
      // Counting the matches, rather than finding one, also fails the test when the same message
      // is shown twice.
      expect(screen.getAllByText(told)).toHaveLength(1);
      expect(screen.queryByText(DONE)).toBeNull();
      expect(fieldValue('Last name')).toBe('Typed');
      // Still just the load from the display: a failed save must not fetch the record again, which
      // could replace what was typed.
      expect(mockShop.sent('customer')).toHaveLength(1);
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );
});

describe('changing the password', () => {
  it('different new and confirmation passwords send nothing', async () => {
    const { type, save, openPasswordChange } = await renderEditor();
    openPasswordChange();
    type('New password', 'new-secret');
    // Differs from the new password in the case of the last letter alone, so a comparison that
    // ignores case would fail here.
    type('Confirm password', 'new-secreT');
    await save();
    expect(await screen.findByText(NO_MATCH)).toBeTruthy();
    // The mismatch is caught before the current password is checked, so neither that sign-in nor
    // the update leaves the device.
    expect(mockShop.sent('customerAccessTokenCreate')).toHaveLength(0);
    expect(mockShop.sent('customerUpdate')).toHaveLength(0);
  });

  it('a wrong current password shows the refusal and changes nothing', async () => {
    mockShop.answer('customerAccessTokenCreate', refusedSignIn('Unidentified customer'));
    const { type, save, openPasswordChange, store } = await renderEditor();
    openPasswordChange();
    type('Current password', 'wrong');
    type('New password', 'new-secret');
    type('Confirm password', 'new-secret');
    await save();
    // The current password is checked by signing in with it, and the update is sent only once that
    // has succeeded.
    expect(mockShop.sent('customerAccessTokenCreate')[0].document).toContain('"wrong"');
    expect(await screen.findByText('Unidentified customer')).toBeTruthy();
    expect(mockShop.sent('customerUpdate')).toHaveLength(0);
    expect(store.getState().shoipfyDataReducer.customerToken).toBe('tok-1');
  });

  // In both rows the first sign-in answer, 'tok-check', belongs to the check and must not be
  // stored. If the update carries a token, that one is stored; if it carries none, a second
  // sign-in supplies 'tok-new'.
  it.each([
    {
      name: 'the token the answer carries',
      answer: updated({ customerAccessToken: { accessToken: 'tok-carried' } }),
      logins: [tokenAnswer('tok-check')],
      stored: 'tok-carried',
    },
    {
      name: 'a token from signing in with the new password',
      answer: updated(),
      logins: [tokenAnswer('tok-check'), tokenAnswer('tok-new')],
      stored: 'tok-new',
    },
  ])(
    'after the current password checks out it sends the change and stores $name',
    async ({ answer, logins, stored }) => {
      mockShop.answer('customerAccessTokenCreate', ...logins);
      mockShop.answer('customerUpdate', answer);
      const { type, save, openPasswordChange, store } = await renderEditor();
      openPasswordChange();
      type('Current password', 'old-secret');
      // The quote inside the password tests escaping: new-"secret has to appear in the document as
      // new-\"secret, or it would end the GraphQL string early.
      type('New password', 'new-"secret');
      type('Confirm password', 'new-"secret');
      await save();
      const check = mockShop.sent('customerAccessTokenCreate')[0].document;
      expect(check).toContain('"dana@example.com"');
      expect(check).toContain('"old-secret"');
      const change = mockShop.sent('customerUpdate');
      expect(change).toHaveLength(1);
      expect(change[0].document).toContain('password: "new-\\"secret"');
      // The change is authorised with the session's token, not with the one the check returned.
      expect(change[0].document).toContain('"tok-1"');
      expect(store.getState().shoipfyDataReducer.customerToken).toBe(stored);
      expect(await screen.findByText(DONE)).toBeTruthy();
      // The record is loaded again with the token the change left, as after any save.
      const reloads = mockShop.sent('customer');
      expect(reloads).toHaveLength(2);
      expect(reloads[1].document).toContain(`"${stored}"`);
    },
  );

  // The check succeeds here and the update is refused, so the session must keep 'tok-1' rather
  // than take over 'tok-check'.
  it('a refused change shows its message and keeps the token', async () => {
    mockShop.answer('customerAccessTokenCreate', tokenAnswer('tok-check'));
    mockShop.answer('customerUpdate', updateRefused('customerUserErrors', 'Password is too short'));
    const { type, save, openPasswordChange, store } = await renderEditor();
    openPasswordChange();
    type('Current password', 'old-secret');
    type('New password', 'abc');
    type('Confirm password', 'abc');
    await save();
    expect(await screen.findByText('Password is too short')).toBeTruthy();
    expect(store.getState().shoipfyDataReducer.customerToken).toBe('tok-1');
  });
});

describe('the picture', () => {
  it('stores the chosen picture and shows it', async () => {
    const picture = { uri: 'file:///cache/me.jpg', width: 10, height: 10 };
    jest.mocked(imagePicker.pickImage).mockResolvedValue(picture);
    const { store } = await renderEditor();
    // The press runs inside an async act so that the picker's promise has resolved and the store
    // is updated before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose picture' })));
    expect(store.getState().categoriDataReducer.userProfile).toEqual(picture);
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({ uri: picture.uri });
  });

  it('a cancelled pick changes nothing', async () => {
    jest.mocked(imagePicker.pickImage).mockResolvedValue(undefined);
    const state = signedIn();
    // Starts with a picture already stored, as an undefined result from the picker must leave that
    // one in place rather than clear it.
    const { store } = await renderEditor({
      ...state,
      categoriDataReducer: { ...state.categoriDataReducer, userProfile: { uri: 'file:///a.jpg' } },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose picture' })));
    expect(store.getState().categoriDataReducer.userProfile).toEqual({ uri: 'file:///a.jpg' });
  });
});
