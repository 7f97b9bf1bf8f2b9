/*
 * Holds the state of the registration form, checks it and creates the account. Field messages come
 * from a fresh check on each press of register, and only a form that passes, with two equal
 * passwords, reaches the mutation. The mutation resolves with an outcome instead of throwing, so
 * its success handler sorts failures from answers: a customer id schedules a delayed tag request,
 * and an answer without errors leads on to the login screen.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { showAlert } from '../../platform/alert';
import { customerApi } from '../../services/customer/api';
import { failureText, needsNetwork } from '../../services/failureText';
import { navigate } from '../../config/navigationService';
import { looksLikeEmail } from './emailPattern';

export type RegisterForm = {
  firstName: string;
  lastName: string;
  email: string;
  confirmPassword: string;
  password: string;
};
export type RegisterErrors = Partial<Record<keyof RegisterForm, string>>;

const EMPTY: RegisterForm = {
  firstName: '',
  lastName: '',
  email: '',
  confirmPassword: '',
  password: '',
};

export const TAG_DELAY_MS = 1000;

/** The registration form: its fields and messages, and creating the account. */
export function useRegister() {
  const [form, setForm] = useState<RegisterForm>(EMPTY);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const registration = useMutation({
    mutationFn: (entered: RegisterForm) =>
      customerApi.register(entered.email, entered.password, entered.firstName, entered.lastName),
    // A refusal, or no answer, leaves the form as it is for another try.
    onSuccess: (outcome) => {
      if (outcome.kind !== 'ok') {
        if (needsNetwork(outcome)) showAlert(failureText(outcome));
        return;
      }
      const { customerId, hasErrors } = outcome.value;
      // Comes before the error check, so an answer that carries both an id and errors still gets
      // its tag, while the form stays open.
      if (customerId) scheduleCustomerTag(customerId);
      if (hasErrors || !customerId) return;
      navigate('Login');
      showAlert('Sucessfully register');
    },
  });
  const { mutate } = registration;

  const edit = (field: keyof RegisterForm) => (text: string) =>
    setForm((old) => ({ ...old, [field]: text }));
  const clearError = (field: keyof RegisterForm) => () =>
    setErrors((old) => ({ ...old, [field]: undefined }));

  const register = () => {
    Keyboard.dismiss();
    const found = validate(form);
    setErrors(found);
    // validate adds a key only for a failed check, so counting keys is enough; the undefined
    // entries clearError leaves behind are in the old object, not this one.
    if (Object.keys(found).length > 0) return;
    // Reached only when both passwords have at least five characters. A mismatch belongs to
    // neither field, so it is an alert and not a field message.
    if (form.confirmPassword !== form.password) {
      showAlert('Confirm password and password not match');
      return;
    }
    mutate(form);
  };

  return { form, errors, busy: registration.isPending, edit, clearError, register };
}

/** The numeric customer id: the first run of digits in the last piece of the global id. */
export function numericIdOf(customerId: string): string | undefined {
  // For "x/Customer/12?k=3" the last piece is "12?k=3" and the result is "12"; a last piece
  // without digits gives undefined, and then no tag is sent.
  const last = customerId.split('/').pop() ?? '';
  return /\d+/.exec(last)?.[0];
}

// Sent whether or not the shopper is still on the screen; the answer is not used.
function scheduleCustomerTag(customerId: string): void {
  const numeric = numericIdOf(customerId);
  if (numeric === undefined) return;
  setTimeout(() => {
    void customerApi.tag(numeric).then((outcome) => {
      if (outcome.kind !== 'ok') console.debug('customer tag request failed', outcome.kind);
    });
  }, TAG_DELAY_MS);
}

/**
 * Each field gets at most one message, the empty check winning over the format or length check.
 * Four characters fail the length check, five pass.
 */
function validate(form: RegisterForm): RegisterErrors {
  const errors: RegisterErrors = {};
  if (!form.email) errors.email = 'Please input Email';
  else if (!looksLikeEmail(form.email)) errors.email = 'Please input a valid Email';
  if (!form.firstName) errors.firstName = 'Please input First name';
  if (!form.lastName) errors.lastName = 'Please input Last name';
  if (!form.confirmPassword) errors.confirmPassword = 'Please confirm password';
  else if (form.confirmPassword.length < 5)
    errors.confirmPassword = 'Min confirm password length of 5';
  if (!form.password) errors.password = 'Please input password';
  else if (form.password.length < 5) errors.password = 'Min password length of 5';
  return errors;
}
