import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { socialSignIn } from '../../platform/socialSignIn';
import { navigate } from '../../config/navigationService';
import { settings } from '../../config/settings';
import { requestGuestLogin, requestUserLogout } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectStoreCredentials } from '../../state/selectors';
import { dashboardAheadWithin, sendLayoutAhead } from '../home/dashboardAhead';
import { looksLikeEmail } from './emailPattern';
import { applySignIn, createAccessToken } from './signIn';
import { useAppleSignIn } from './useAppleSignIn';
import { usePushRegistration } from './usePushRegistration';
import { useShownRef } from './useShownRef';
import { storeConfigurationLoaded, useStoreConfiguration } from './useStoreConfiguration';

const LAYOUT_GRACE_MS = 300;

export type LoginForm = { email: string; password: string };
export type LoginErrors = Partial<Record<keyof LoginForm, string>>;

/**
 * The sign-in screen's data: on each display it fetches the store configuration, sets up
 * Google sign-in and registers for push; then the form, guest entry and social sign-ins.
 */
export function useLogin() {
  const dispatch = useAppDispatch();
  const storefrontAccessToken = useAppSelector(
    (state) => selectStoreCredentials(state).storefrontAccessToken,
  );
  const [form, setForm] = useState<LoginForm>({ email: '', password: '' });
  const [errors, setErrors] = useState<LoginErrors>({});
  const [busy, setBusy] = useState(false);
  const [languageSheet, setLanguageSheet] = useState(false);
  // Once a token has ended the screen, later sign-in answers must not clear it again.
  const shown = useShownRef();

  useStoreConfiguration();
  useEffect(() => socialSignIn.configureGoogle(settings.googleWebClientId), []);
  usePushRegistration();

  const edit = (field: keyof LoginForm) => (text: string) =>
    setForm((old) => ({ ...old, [field]: text }));
  const clearError = (field: keyof LoginForm) => () =>
    setErrors((old) => ({ ...old, [field]: undefined }));

  /** Whether the answer carried a token. */
  const signIn = async (email: string, password: string): Promise<boolean> => {
    try {
      // On a first start the shop's access token comes with the store configuration this screen
      // asked for: a sign-in sent before it would be refused.
      if (!storefrontAccessToken) await storeConfigurationLoaded();
      const answer = await createAccessToken(email, password);
      // The home screen comes next: its start leaves now, and the session opens once the
      // layout is in (or a moment has passed), so the screen opens drawn rather than empty.
      if (answer.token && shown.current) await dashboardAheadWithin(answer.token, LAYOUT_GRACE_MS);
      if (shown.current) applySignIn(answer, email, dispatch);
      return answer.token !== undefined;
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const login = () => {
    Keyboard.dismiss();
    const found = validate(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    // The home screen's public content leaves beside the password, not after the answer.
    void sendLayoutAhead();
    void signIn(form.email, form.password);
  };

  const skip = () => {
    dispatch(requestUserLogout(true));
    dispatch(requestGuestLogin(true));
  };

  const signInWithFacebook = async () => {
    const outcome = await socialSignIn.signInWithFacebook(['public_profile', 'email']);
    console.debug('facebook sign-in', outcome.status);
  };

  const signInWithGoogle = async () => {
    const outcome = await socialSignIn.signInWithGoogle();
    if (outcome.status === 'failed') console.debug('google sign-in failed', outcome.reason);
  };

  const signInWithApple = useAppleSignIn({ signIn, setBusy, shown });

  return {
    form,
    errors,
    busy,
    edit,
    clearError,
    login,
    skip,
    openForgotPassword: () => navigate('ForgotPassword'),
    openRegister: () => navigate('Register'),
    signInWithFacebook,
    signInWithGoogle,
    appleOffered: socialSignIn.appleOffered,
    signInWithApple,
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
