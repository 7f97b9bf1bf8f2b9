/*
 * Fills in the registration form as a shopper would and checks the messages, the requests and the
 * navigation that follow. The first group covers input that must be stopped before anything is
 * sent; the second covers the shop's answers, including the tag request that follows a new
 * customer after a delay. Both go through the register helper, so answers and fake timers have to
 * be set before it is called.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiConfig } from '../../config/ApiConfig';
import { navigate } from '../../config/navigationService';
import { renderWithProviders } from '../../testing/render';
import Register from './Register';
import { mockShop } from '../../testing/mockShop';
import { createdCustomer, refusedCustomer } from '../../testing/fixtures';

jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);
jest.mock(
  '../../config/navigationService',
  () => jest.requireActual('../../testing/mockModules').navigationServiceModule,
);

const alert = jest.spyOn(Alert, 'alert');

// The tag request gets a successful answer by default, so the tests need to set only the answer to
// customerCreate.
beforeEach(() => {
  mockShop.reset();
  jest.clearAllMocks();
  mockShop.answer('SHOIPFY_METHOD_PASS_URL', { success: true });
});

// Fake timers would otherwise stay on for the tests that follow in this file.
afterEach(() => {
  jest.useRealTimers();
});

type Form = {
  firstName: string;
  lastName: string;
  email: string;
  confirmPassword: string;
  password: string;
};

/**
 * Passes every check: both passwords are equal and, at six letters, above the minimum of five.
 * Tests change one field at a time, so a message can come only from that field.
 */
const valid: Form = {
  firstName: 'Dana',
  lastName: 'Levi',
  email: 'dana@example.com',
  confirmPassword: 'secret',
  password: 'secret',
};

/**
 * Typed by keyof Form, so a field added to the form without its placeholder fails at type check.
 */
const placeholders: Record<keyof Form, string> = {
  firstName: 'Enter your First Name',
  lastName: 'Enter your Last Name',
  email: 'Enter your email',
  confirmPassword: 'Enter your confirm Password',
  password: 'Enter your password',
};

/**
 * Renders, types every field and submits. The button is found by role because the word "Register"
 * also stands in the header. The final act lets promises settle but does not move fake timers, so
 * delayed work is still pending when this returns.
 */
async function register(form: Form) {
  renderWithProviders(<Register />);
  for (const [field, text] of Object.entries(form) as [keyof Form, string][]) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholders[field]), text);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await act(async () => undefined);
}

/**
 * Matches the check messages by their first word and skips the placeholders, which start with
 * "Enter".
 */
const MESSAGE = /^(Please|Min) /;

describe('registration form checks', () => {
  it.each([
    {
      name: 'all empty shows five messages',
      form: { firstName: '', lastName: '', email: '', confirmPassword: '', password: '' },
      messages: [
        'Please input Email',
        'Please input First name',
        'Please input Last name',
        'Please confirm password',
        'Please input password',
      ],
    },
    {
      name: 'an e-mail without a dot',
      form: { ...valid, email: 'dana@example' },
      messages: ['Please input a valid Email'],
    },
    {
      name: 'a four-character password',
      form: { ...valid, password: 'abcd' },
      messages: ['Min password length of 5'],
    },
    {
      name: 'a four-character confirmation',
      form: { ...valid, confirmPassword: 'abcd' },
      messages: ['Min confirm password length of 5'],
    },
  ])('$name, and sends nothing', async ({ form, messages }) => {
    await register(form);
    // Both lists are sorted, so the order of the fields on screen does not matter.
    expect(
      screen
        .queryAllByText(MESSAGE)
        .map((node) => node.props.children)
        .sort(),
    ).toEqual([...messages].sort());
    expect(mockShop.sent()).toHaveLength(0);
    // In the rows with 'abcd' the two passwords also differ, yet no alert is raised: the
    // comparison is reached only once the length checks have passed.
    expect(alert).not.toHaveBeenCalled();
  });

  it('accepts passwords of exactly five characters', async () => {
    await register({ ...valid, confirmPassword: 'abcde', password: 'abcde' });
    expect(screen.queryAllByText(MESSAGE)).toHaveLength(0);
    expect(mockShop.sent('customerCreate')).toHaveLength(1);
  });

  // Five empty fields give five messages, and focusing one leaves four.
  it('focusing a field clears only its message', async () => {
    await register({ firstName: '', lastName: '', email: '', confirmPassword: '', password: '' });
    fireEvent(screen.getByPlaceholderText(placeholders.lastName), 'focus');
    expect(screen.queryByText('Please input Last name')).toBeNull();
    expect(screen.queryAllByText(MESSAGE)).toHaveLength(4);
  });

  // 'secret2' has seven letters, so it passes the length check and only the comparison can stop
  // it.
  it('different passwords only raise the alert', async () => {
    await register({ ...valid, confirmPassword: 'secret2' });
    expect(alert.mock.calls.map((call) => call[0])).toEqual([
      'Confirm password and password not match',
    ]);
    expect(mockShop.sent()).toHaveLength(0);
  });
});

describe('registration answers', () => {
  const tagRequests = () => mockShop.sent('SHOIPFY_METHOD_PASS_URL');

  it('a new customer returns to Login at once and is tagged 1000 ms later with the id digits', async () => {
    jest.useFakeTimers();
    mockShop.answer('customerCreate', createdCustomer('gid://shopify/Customer/4051'));
    await register(valid);
    expect(mockShop.sent('customerCreate')[0].document).toContain('"dana@example.com"');
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['Sucessfully register']);
    // 999 ms sends nothing and one more sends the request, which pins the delay to exactly 1000
    // ms.
    await act(async () => jest.advanceTimersByTime(999));
    expect(tagRequests()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(tagRequests().map((s) => s.url)).toEqual([`${ApiConfig.customerCopon}4051`]);
  });

  // The 5000 ms wait is well past the delay, so an empty list means the tag was left out and not
  // merely late.
  it('an id whose last piece holds no digits sends no tag but still completes', async () => {
    jest.useFakeTimers();
    mockShop.answer('customerCreate', createdCustomer('gid://shopify/Customer/abc'));
    await register(valid);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(tagRequests()).toHaveLength(0);
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  // From '12ab34?x=5' the result is 12: digits after the first letter, here 34 and 5, are not
  // joined on.
  it('takes the first run of digits of the last piece', async () => {
    jest.useFakeTimers();
    mockShop.answer('customerCreate', createdCustomer('gid://shopify/Customer/12ab34?x=5'));
    await register(valid);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(tagRequests().map((s) => s.url)).toEqual([`${ApiConfig.customerCopon}12`]);
  });

  it.each([
    { name: 'a refusal', answer: refusedCustomer('Email has already been taken') },
    { name: 'an empty result', answer: undefined },
  ])('$name leaves the screen as it was, without a message', async ({ answer }) => {
    mockShop.answer('customerCreate', answer);
    await register(valid);
    expect(navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // Looks for the title inside the button, since the header shows the same word.
    expect(
      within(screen.getByRole('button', { name: 'Register' })).getByText('Register'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText(placeholders.email).props.value).toBe(valid.email);
  });

  // An answer can hold both data and errors. The id in data is enough for the tag, while the
  // errors keep the shopper on the form.
  it('an answer with errors still tags a created customer but stays on the screen', async () => {
    jest.useFakeTimers();
    mockShop.answer('customerCreate', {
      ...createdCustomer('gid://shopify/Customer/88'),
      errors: [{ message: 'late' }],
    });
    await register(valid);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(tagRequests()).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
