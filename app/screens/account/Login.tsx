import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useToast } from 'react-native-toast-notifications';

import { socialSignIn } from '../../platform/socialSignIn';
import { M_CUSTOMER_REGISTER } from '../../services/customerDocuments';
import { digString } from '../../lib/dig';
import { SHOIPFY_METHOD } from '../../services/transports';
import { navigate } from '../../config/navigationService';
import { StyleConstants } from '../../config/StyleConstants';
import { requestGuestLogin, requestUserLogout } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { IconTextField } from '../../ui/IconTextField';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import { SubmitButton } from '../../ui/SubmitButton';
import { ToastLayer } from '../../ui/ToastLayer';
import { appleAccount } from './appleAccount';
import { looksLikeEmail } from './emailPattern';
import { LanguageSheet } from './LanguageSheet';
import { applySignIn, createAccessToken } from './signIn';
import { useLoginMountWork } from './useLoginMountWork';
import { useShownRef } from './useShownRef';

type Form = { email: string; password: string };
type Errors = Partial<Record<keyof Form, string>>;

export default function Login() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const toast = useToast();
  const [form, setForm] = useState<Form>({ email: '', password: '' });
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState(false);
  const [languageSheet, setLanguageSheet] = useState(false);
  // Once a token has ended the screen, later sign-in answers must not clear it again.
  const shown = useShownRef();

  useLoginMountWork();

  const edit = (field: keyof Form) => (text: string) =>
    setForm((old) => ({ ...old, [field]: text }));
  const clearError = (field: keyof Form) => () =>
    setErrors((old) => ({ ...old, [field]: undefined }));

  /** Whether the answer carried a token. */
  const signIn = async (email: string, password: string): Promise<boolean> => {
    try {
      const answer = await createAccessToken(email, password);
      if (shown.current) applySignIn(answer, email, dispatch);
      return answer.token !== undefined;
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const onLogin = () => {
    Keyboard.dismiss();
    const found = validate(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    void signIn(form.email, form.password);
  };

  const onSkip = () => {
    dispatch(requestUserLogout(true));
    dispatch(requestGuestLogin(true));
  };

  const onFacebook = async () => {
    const outcome = await socialSignIn.signInWithFacebook(['public_profile', 'email']);
    console.debug('facebook sign-in', outcome.status);
  };

  const onGoogle = async () => {
    const outcome = await socialSignIn.signInWithGoogle();
    if (outcome.status === 'failed') console.debug('google sign-in failed', outcome.reason);
  };

  const onApple = async () => {
    const outcome = await socialSignIn.signInWithApple();
    if (outcome.status !== 'signedIn') {
      console.debug('apple sign-in', outcome.status);
      return;
    }
    const { identityToken, user } = outcome.credential;
    if (!identityToken) {
      console.debug('Apple Sign-In failed - no identify token returned');
      return;
    }
    const account = appleAccount(identityToken, user);
    if (!account) {
      console.debug('apple sign-in: the identity token carries no e-mail');
      return;
    }
    void socialSignIn.firebaseSignInWithApple(identityToken);
    setBusy(true);
    try {
      const answer = await SHOIPFY_METHOD(
        M_CUSTOMER_REGISTER(account.email, account.password, account.firstName, account.lastName),
      );
      // Without an answer nothing was registered: no success to announce, no sign-in to try.
      if (answer === undefined) return;
      const refusal = digString(answer, 'errors', 0, 'message');
      if (refusal !== undefined) {
        toast.show(refusal, { type: 'danger', ...PROVIDER_TOAST });
        return;
      }
      // An account that already exists answers without errors too; only a token means the
      // shopper is in, so a refused sign-in shows its refusal and no success.
      if (await signIn(account.email, account.password)) {
        toast.show('Successfully Login', { type: 'success', ...PROVIDER_TOAST });
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <SafeAreaView edges={['top']} style={styles.fill}>
      {/* A tap that no control handles hides the keyboard. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.topRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setLanguageSheet(true)}
            style={styles.side}
          >
            <Text style={styles.sideText}>{t('Eng..')}</Text>
          </Pressable>
          <Text accessibilityRole="header" style={styles.heading}>
            {t('Login')}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={onSkip}
            style={[styles.side, styles.right]}
          >
            <Text style={styles.sideText}>{t('SKIP')}</Text>
          </Pressable>
        </View>

        <Text style={styles.shopTitle}>Velmora Retail</Text>

        <IconTextField
          iconName="email-outline"
          label={t('Email')}
          placeholder={t('Enter your email')}
          keyboardType="email-address"
          value={form.email}
          onChangeText={edit('email')}
          onFocus={clearError('email')}
          error={errors.email}
        />
        <IconTextField
          iconName="lock-outline"
          label={t('Password')}
          placeholder={t('Enter your password')}
          password
          value={form.password}
          onChangeText={edit('password')}
          onFocus={clearError('password')}
          error={errors.password}
        />

        <Pressable
          accessibilityRole="link"
          onPress={() => navigate('ForgotPassword')}
          style={styles.forgot}
        >
          <Text style={styles.link}>{t('Forgot Password?')}</Text>
        </Pressable>

        <SubmitButton title={t('Login')} loader={busy} onPress={onLogin} />

        <View style={styles.registerRow}>
          <Text style={styles.plain}>{t("Don't have an Account?")} </Text>
          <Pressable accessibilityRole="link" onPress={() => navigate('Register')}>
            <Text style={styles.registerLink}>{t('Register Now')}</Text>
          </Pressable>
        </View>

        <View style={styles.dividerRow}>
          <View style={styles.line} />
          <Text style={styles.plain}>{t('OR')}</Text>
          <View style={styles.line} />
        </View>
        <Text style={[styles.plain, styles.centre]}>{t('LOGIN WITH')}</Text>

        <View style={styles.socialRow}>
          <SocialButton label="Facebook" icon="facebook" color="#1877f2" onPress={onFacebook} />
          <SocialButton label="Google" icon="google" color="#db4437" onPress={onGoogle} />
          {socialSignIn.appleOffered ? (
            <SocialButton label="Apple" icon="apple" color="black" onPress={onApple} />
          ) : null}
        </View>
      </ScrollView>
      <LanguageSheet visible={languageSheet} onClose={() => setLanguageSheet(false)} />
      <ToastLayer />
    </SafeAreaView>
  );
}

type SocialButtonProps = {
  label: string;
  icon: 'facebook' | 'google' | 'apple';
  color: string;
  onPress: () => void;
};

function SocialButton({ label, icon, color, onPress }: SocialButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.social}
    >
      <MaterialCommunityIcons aria-hidden name={icon} size={28} color={color} />
    </Pressable>
  );
}

function validate(form: Form): Errors {
  const errors: Errors = {};
  if (!form.email) errors.email = 'Please input Email';
  else if (!looksLikeEmail(form.email)) errors.email = 'Please input a valid Email';
  if (!form.password) errors.password = 'Please input password';
  return errors;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, padding: 20, paddingBottom: 40 },
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  side: { width: 70 },
  right: { alignItems: 'flex-end' },
  sideText: { color: StyleConstants.color.BTN_COLOR_BLUE, fontWeight: 'bold' },
  heading: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    color: StyleConstants.color.MAIN_LBL_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  shopTitle: {
    fontSize: 30,
    fontWeight: 'bold',
    fontStyle: 'italic',
    color: StyleConstants.color.BTN_COLOR_BLUE,
    textAlign: 'center',
    marginBottom: 24,
  },
  forgot: { alignSelf: 'flex-end', marginVertical: 12 },
  link: {
    color: StyleConstants.color.BTN_COLOR_MAIN,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  registerRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  plain: { color: StyleConstants.color.MAIN_LBL_COLOR },
  registerLink: { fontWeight: 'bold', color: StyleConstants.color.BTN_COLOR_MAIN },
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    marginBottom: 8,
  },
  line: { width: 60, height: 1, backgroundColor: '#c9cbd3', marginHorizontal: 10 },
  centre: { textAlign: 'center' },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  social: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: '#e1e2e6',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
});
