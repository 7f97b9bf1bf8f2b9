/*
 * Validates the address on each render and, once it passes, posts the reset request. Touching the
 * field only decides whether the message is visible, not whether the address is valid.
 */
import { useState } from 'react';

import { UPDATE_METHOD } from '../../services/transports';
import { Contentfile } from '../../config/Contentfile';
import { navigate } from '../../config/navigationService';
import { isEmailAddress } from './emailPattern';

export function recoveryError(email: string): string | undefined {
  // Emptiness is tested first to get its own message; "dana@shop" reaches the second test and
  // fails for want of a dot.
  if (!email) return 'email is required';
  if (!isEmailAddress(email)) return 'email must be a valid email';
  return undefined;
}

/** The recovery form: the address, its message once the field was touched, and the request. */
export function useForgotPassword() {
  const [email, setEmail] = useState('');
  const [touched, setTouched] = useState(false);
  const error = recoveryError(email);

  const submit = async () => {
    // Submitting an untouched form reveals the message instead of sending.
    if (error !== undefined) {
      setTouched(true);
      return;
    }
    const answer = await UPDATE_METHOD(
      `${Contentfile.url}rest/${Contentfile.PASSWORD_RESET_LINK}`,
      { email, template: 'email_reset', websiteId: 1 },
      '',
    );
    if (answer === true) navigate('Login');
  };

  return {
    email,
    setEmail,
    markTouched: () => setTouched(true),
    shownError: touched ? error : undefined,
    submit,
  };
}
