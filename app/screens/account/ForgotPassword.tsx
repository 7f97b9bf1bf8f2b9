/*
 * Renders the password recovery form and leaves validation and sending to useForgotPassword.
 * Typing updates email, leaving the field calls markTouched, and the button calls submit. The
 * button is not disabled for a bad address, so submit has to decide whether anything is sent.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { BackHeader } from '../../ui/BackHeader';
import { SubmitButton } from '../../ui/SubmitButton';
import { useForgotPassword } from './useForgotPassword';

export default function ForgotPassword() {
  // shownError is already filtered by the hook: undefined means nothing to show yet, even if the
  // text is invalid. Uppercasing happens only at display, so the hook's messages keep their own
  // casing.
  const { email, setEmail, markTouched, shownError, submit } = useForgotPassword();

  return (
    <SafeAreaView edges={['top']} style={styles.fill}>
      <BackHeader title="Forgot Password" />
      <View style={styles.content}>
        <TextInput
          accessibilityLabel="E-mail"
          placeholder="E-mail"
          placeholderTextColor={palette.muted}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
          onBlur={markTouched}
          style={styles.input}
        />
        {shownError !== undefined ? (
          <Text style={styles.error}>{shownError.toUpperCase()}</Text>
        ) : null}
        <View style={styles.button}>
          <SubmitButton title="Continue" onPress={submit} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  content: { padding: 20 },
  input: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    color: StyleConstants.color.BTN_COLOR_MAIN,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  error: { color: palette.alert, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 20 },
});
