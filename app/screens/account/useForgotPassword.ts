import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { navigate } from '../../config/navigationService';
import { customerApi } from '../../services/customer/api';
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
  // Any answer but true, or none, leaves the screen as it is.
  const { mutate } = useMutation({
    mutationFn: (address: string) => customerApi.recoverPassword(address),
    onSuccess: (outcome) => {
      if (outcome.kind === 'ok' && outcome.value) navigate('Login');
    },
  });

  const submit = () => {
    if (error !== undefined) {
      setTouched(true);
      return;
    }
    mutate(email);
  };

  return {
    email,
    setEmail,
    markTouched: () => setTouched(true),
    shownError: touched ? error : undefined,
    submit,
  };
}
