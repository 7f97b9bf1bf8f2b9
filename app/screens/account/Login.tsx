/*
 * Draws the sign-in screen: the email and password form, links to password recovery and
 * registration, and a button for each social provider on offer. The component keeps no state of
 * its own. Values, error texts, the busy flag and the handlers come from useLogin, so a keystroke
 * goes out through a handler and returns as a new value on the next render. Both the keyboard's
 * submit key on the password field and the Login button run the same login handler.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { TOUCH_TARGET, touchOutset } from '../../config/touchTarget';
import { IconTextField } from '../../ui/IconTextField';
import { TextLink } from '../../ui/TextLink';
import { SubmitButton } from '../../ui/SubmitButton';
import { ToastLayer } from '../../ui/ToastLayer';
import { LanguageSheet } from './LanguageSheet';
import { useLogin } from './useLogin';
import { IconButton } from '../../ui/IconButton';
import { AfterFirstScreen } from '../../ui/AfterFirstScreen';

/**
 * Text passes through t, except the shop title and the provider names, which are drawn as written.
 * The language sheet is controlled from here: the top-left button asks the hook to open it, the
 * hook's languageSheet flag makes it visible, and its onClose goes back to the hook.
 */
export default function Login() {
  const { t } = useTranslation();
  const login = useLogin();
  // edit and clearError are called during rendering with a field name, and what they return
  // becomes the handler. So edit('email') must hand back a function that takes the typed text, and
  // calling it must not itself change state, or each render would trigger another. The names
  // passed here have to match the keys read from form and errors.
  const { form, errors, edit, clearError } = login;

  // The divider and its heading appear when at least one provider is offered, while each button
  // checks its own flag. With only Google offered, the shopper sees the divider and one circle;
  // with none, neither is drawn and just the empty row's top margin remains. A new provider needs
  // its flag in the shared condition as well as its own button, or it could appear without the
  // heading.
  return (
    <SafeAreaView edges={['top']} style={styles.fill}>
      {/* A tap that no control handles hides the keyboard. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.topRow}>
          <Pressable
            accessibilityRole="button"
            onPress={login.openLanguageSheet}
            style={styles.side}
          >
            <Text style={styles.sideText}>{t('Eng..')}</Text>
          </Pressable>
          <Text accessibilityRole="header" style={styles.heading}>
            {t('Login')}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={login.skip}
            style={[styles.side, styles.skip]}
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
          returnKeyType="go"
          onSubmitEditing={login.login}
          value={form.password}
          onChangeText={edit('password')}
          onFocus={clearError('password')}
          error={errors.password}
        />

        <TextLink
          title={t('Forgot Password?')}
          onPress={login.openForgotPassword}
          style={styles.forgot}
          textStyle={styles.link}
        />

        <SubmitButton title={t('Login')} loader={login.busy} onPress={login.login} />

        <View style={styles.registerRow}>
          <Text style={styles.plain}>{t("Don't have an Account?")} </Text>
          <TextLink
            title={t('Register Now')}
            onPress={login.openRegister}
            style={styles.registerTarget}
            textStyle={styles.registerLink}
          />
        </View>

        {login.facebookOffered || login.googleOffered || login.appleOffered ? (
          <>
            <View style={styles.dividerRow}>
              <View style={styles.line} />
              <Text style={styles.plain}>{t('OR')}</Text>
              <View style={styles.line} />
            </View>
            <Text style={[styles.plain, styles.centre]}>{t('LOGIN WITH')}</Text>
          </>
        ) : null}

        <View style={styles.socialRow}>
          {login.facebookOffered ? (
            <SocialButton
              label="Facebook"
              icon="facebook"
              color={palette.facebook}
              onPress={login.signInWithFacebook}
            />
          ) : null}
          {login.googleOffered ? (
            <SocialButton
              label="Google"
              icon="google"
              color={palette.google}
              onPress={login.signInWithGoogle}
            />
          ) : null}
          {login.appleOffered ? (
            <SocialButton
              label="Apple"
              icon="apple"
              color={palette.black}
              onPress={login.signInWithApple}
            />
          ) : null}
        </View>
      </ScrollView>
      {/* Neither shows before the shopper acts; building them waits for the form's first frame. */}
      <AfterFirstScreen>
        <LanguageSheet visible={login.languageSheet} onClose={login.closeLanguageSheet} />
        <ToastLayer />
      </AfterFirstScreen>
    </SafeAreaView>
  );
}

type SocialButtonProps = {
  label: string;
  /**
   * The union limits callers to these three icon names, so a misspelt one fails type checking
   * instead of reaching IconButton.
   */
  icon: 'facebook' | 'google' | 'apple';
  color: string;
  onPress: () => void;
};

/**
 * Fixes the size and outline so that the providers differ only in label, icon, colour and handler.
 * The 28-point icon sits in a 52-point circle, which leaves 12 points on each side, border
 * included.
 */
function SocialButton({ label, icon, color, onPress }: SocialButtonProps) {
  return (
    <IconButton
      label={label}
      icon={icon}
      size={28}
      color={color}
      onPress={onPress}
      style={styles.social}
    />
  );
}

/**
 * The two top buttons share a fixed width of 70 and the heading takes the rest, which keeps the
 * title centred whatever the words at the sides; changing one width alone would shift it. In
 * social, the radius of 26 is half of 52 and makes the circle, so the three numbers must change
 * together. Its side margins of 10 put 20 points between neighbouring circles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, padding: 20, paddingBottom: 40 },
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  side: { width: 70, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  skip: { alignItems: 'flex-end' },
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
  // The link's box reaches 13 points above and below its words, inside the 12-point gaps.
  forgot: { alignSelf: 'flex-end', paddingVertical: 13, marginVertical: -1 },
  link: {
    color: StyleConstants.color.BTN_COLOR_MAIN,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  registerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  plain: { color: StyleConstants.color.MAIN_LBL_COLOR },
  registerTarget: touchOutset(16),
  registerLink: { fontWeight: 'bold', color: StyleConstants.color.BTN_COLOR_MAIN },
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    marginBottom: 8,
  },
  line: { width: 60, height: 1, backgroundColor: palette.rule, marginHorizontal: 10 },
  centre: { textAlign: 'center' },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  social: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: palette.divider,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
});
