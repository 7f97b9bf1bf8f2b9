/*
 * Tests the password recovery screen: when its e-mail message appears, what the reset request
 * contains and which answers lead on to the login screen. The transport's UPDATE_METHOD and
 * navigation are mocked, so a test sets one result, types, presses Continue and checks the calls
 * made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UPDATE_METHOD } from '../../services/transports';
import { navigate } from '../../config/navigationService';
import { settings } from '../../config/settings';
import { renderWithProviders } from '../../testing/render';
import ForgotPassword from './ForgotPassword';

jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);
jest.mock(
  '../../config/navigationService',
  () => jest.requireActual('../../testing/mockModules').navigationServiceModule,
);

/**
 * The same mock function the screen calls, typed so that results can be set on it.
 */
const update = jest.mocked(UPDATE_METHOD);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks empties the recorded calls but keeps implementations; mockReset also drops a
  // result set by an earlier test.
  update.mockReset();
});

function renderRecovery() {
  renderWithProviders(<ForgotPassword />);
  // Looked up anew at each use, so the helpers act on the field as last rendered.
  const field = () => screen.getByPlaceholderText('E-mail');
  return {
    type: (text: string) => fireEvent.changeText(field(), text),
    blur: () => fireEvent(field(), 'blur'),
    pressContinue: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      await act(async () => undefined);
    },
  };
}

/**
 * Both validation messages start with "EMAIL " in capitals, and queryByText gives null when
 * neither is shown.
 */
const shownMessage = () => screen.queryByText(/^EMAIL /);

describe('the validation message', () => {
  it('waits until the field has lost focus once', () => {
    const { type, blur } = renderRecovery();
    type('dana@');
    // The text is already invalid, but no message may appear during the first typing. After the
    // first blur the message follows each change, so correcting the address removes it without
    // another blur.
    expect(shownMessage()).toBeNull();
    blur();
    expect(shownMessage()?.props.children).toBe('EMAIL MUST BE A VALID EMAIL');
    type('dana@example.com');
    expect(shownMessage()).toBeNull();
  });

  it('shows after Continue on an untouched empty field, and nothing is sent', async () => {
    const { pressContinue } = renderRecovery();
    expect(shownMessage()).toBeNull();
    // Continue has to bring up the message by itself, as the field was never focused or blurred.
    await pressContinue();
    expect(shownMessage()?.props.children).toBe('EMAIL IS REQUIRED');
    expect(update).not.toHaveBeenCalled();
  });

  // The same e-mail rule as the sign-in and registration forms.
  it.each([
    {
      name: 'no dot after the at sign',
      email: 'dana@example',
      shown: 'EMAIL MUST BE A VALID EMAIL',
    },
    {
      name: 'nothing before the at sign',
      email: '@example.com',
      shown: 'EMAIL MUST BE A VALID EMAIL',
    },
    {
      name: 'words around the address',
      email: 'to dana@example.com',
      shown: 'EMAIL MUST BE A VALID EMAIL',
    },
  ])('$name', ({ email, shown }) => {
    const { type, blur } = renderRecovery();
    type(email);
    blur();
    expect(shownMessage()?.props.children ?? null).toBe(shown);
  });
});

describe('the reset request', () => {
  it('posts the reset body with an empty bearer token to the legacy service', async () => {
    // The service's success is a body of exactly true; a transport result that is ok does not
    // suffice, as the next cases show.
    update.mockResolvedValue({ ok: true, body: true });
    const { type, pressContinue } = renderRecovery();
    type('dana@example.com');
    await pressContinue();
    expect(update).toHaveBeenCalledWith(
      `${settings.legacyBaseUrl}rest/V1/customers/password`,
      { email: 'dana@example.com', template: 'email_reset', websiteId: 1 },
      '',
    );
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  // All three arrive as readable answers. The text "true" is the tightest case: it is truthy and
  // looks like success, yet it is not the boolean.
  it.each([
    { name: 'false', answer: false },
    { name: 'a message record', answer: { message: 'No such entity' } },
    { name: 'the text "true"', answer: 'true' },
  ])('an answer of $name stays on the screen', async ({ answer }) => {
    update.mockResolvedValue({ ok: true, body: answer });
    const { type, pressContinue } = renderRecovery();
    type('dana@example.com');
    await pressContinue();
    expect(update).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The const assertion keeps the three names as literal types, so they fit the transport's
  // failure field.
  it.each(['network', 'timeout', 'not-json'] as const)(
    'no usable answer (%s) stays on the screen',
    async (failure) => {
      update.mockResolvedValue({ ok: false, failure });
      const { type, pressContinue } = renderRecovery();
      type('dana@example.com');
      await pressContinue();
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});
