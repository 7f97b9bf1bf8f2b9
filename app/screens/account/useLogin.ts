import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { socialSignIn } from '../../platform/socialSignIn';
import { navigate } from '../../config/navigationService';
import { settings } from '../../config/settings';
import { failureOf, orThrow } from '../../lib/outcome';
import { customerApi } from '../../services/customer/api';
import { failureText } from '../../services/failureText';
import { prefetchDashboard } from '../../services/home/api';
import { requestCustomerToken, requestGuestLogin, requestUserLogout } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { selectSessionOpen, selectStoreCredentials } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { presentToast } from '../../ui/ToastLayer';
import { looksLikeEmail } from './emailPattern';
import { applySignIn } from './signIn';
import { useAppleSignIn } from './useAppleSignIn';
import { usePushRegistration } from './usePushRegistration';
import {
  askUntilStored,
  loadStoreConfiguration,
  useStoreConfiguration,
} from './useStoreConfiguration';

export type LoginForm = { email: string; password: string };
export type LoginErrors = Partial<Record<keyof LoginForm, string>>;

type Credentials = { email: string; password: string };

/**
 * The sign-in screen's data: on each display it fetches the store configuration, sets up
 * Google sign-in and registers for push; then the form, guest entry and social sign-ins.
 */
export function useLogin() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const client = useQueryClient();
  const [form, setForm] = useState<LoginForm>({ email: '', password: '' });
  const [errors, setErrors] = useState<LoginErrors>({});
  const [languageSheet, setLanguageSheet] = useState(false);

  useStoreConfiguration();
  useEffect(() => socialSignIn.configureGoogle(settings.googleWebClientId), []);
  usePushRegistration();

  const hasStorefrontToken = () =>
    selectStoreCredentials(store.getState()).storefrontAccessToken !== '';

  // Each answer is handled as it comes, even after the screen has gone; once a token has opened
  // the session, a later answer (a second press) changes nothing.
  const signIn = useMutation({
    mutationFn: async ({ email, password }: Credentials) => {
      // The shop's access token comes with the store configuration: a sign-in sent without it
      // would be refused, so a missing one is asked for (again) first.
      if (!hasStorefrontToken()) await loadStoreConfiguration(client, dispatch);
      return customerApi.signIn(email, password).then(orThrow);
    },
    onSuccess: (token, { email }) => {
      if (selectSessionOpen(store.getState())) return;
      // The home screen's first requests leave now; the session opens at once.
      if (token) prefetchDashboard(client, token);
      applySignIn(token, email, dispatch);
    },
    onError: (error) => {
      if (selectSessionOpen(store.getState())) return;
      if (failureOf(error).kind !== 'unauthorised') {
        presentToast(failureText(error), 'error', 'bottom');
      }
      dispatch(requestCustomerToken(undefined));
    },
  });
  const { mutateAsync } = signIn;

  const edit = (field: keyof LoginForm) => (text: string) =>
    setForm((old) => ({ ...old, [field]: text }));
  const clearError = (field: keyof LoginForm) => () =>
    setErrors((old) => ({ ...old, [field]: undefined }));

  /** Signs in as the form does; true when a token came back. */
  const signInWith = useCallback(
    (email: string, password: string): Promise<boolean> =>
      mutateAsync({ email, password }).then(
        (token) => token !== undefined,
        () => false,
      ),
    [mutateAsync],
  );

  const login = () => {
    Keyboard.dismiss();
    const found = validate(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void signInWith(form.email, form.password);
  };

  const skip = () => {
    dispatch(requestUserLogout(true));
    dispatch(requestGuestLogin(true));
    if (!hasStorefrontToken()) askUntilStored(client, dispatch);
  };

  const signInWithFacebook = async () => {
    const outcome = await socialSignIn.signInWithFacebook(['public_profile', 'email']);
    console.debug('facebook sign-in', outcome.status);
  };

  const signInWithGoogle = async () => {
    const outcome = await socialSignIn.signInWithGoogle();
    if (outcome.status === 'failed') console.debug('google sign-in failed', outcome.reason);
  };

  const apple = useAppleSignIn(signInWith);

  return {
    form,
    errors,
    busy: signIn.isPending || apple.busy,
    edit,
    clearError,
    login,
    skip,
    openForgotPassword: () => navigate('ForgotPassword'),
    openRegister: () => navigate('Register'),
    signInWithFacebook,
    signInWithGoogle,
    // A provider this build cannot reach, or whose id the build lacks, shows no button.
    googleOffered: socialSignIn.googleOffered && settings.googleWebClientId !== '',
    facebookOffered: socialSignIn.facebookOffered && settings.facebookAppId !== '',
    appleOffered: socialSignIn.appleOffered,
    signInWithApple: apple.signIn,
    languageSheet,
    openLanguageSheet: () => setLanguageSheet(true),
    closeLanguageSheet: () => setLanguageSheet(false),
  };
}

function validate(form: LoginForm): LoginErrors {
  const errors: LoginErrors = {};
  if (!form.email) errors.email = 'Please input Email';
  else if (!looksLikeEmail(form.email)) errors.email = 'Please input a valid Email';
  if (!form.password) errors.password = 'Please input password';
  return errors;
}
