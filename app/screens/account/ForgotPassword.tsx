import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UPDATE_METHOD } from '../../services/transports';
import { Contentfile } from '../../config/Contentfile';
import { navigate } from '../../config/navigationService';
import { StyleConstants } from '../../config/StyleConstants';
import { BackHeader } from '../../ui/BackHeader';
import { SubmitButton } from '../../ui/SubmitButton';
import { isEmailAddress } from './emailPattern';

export function recoveryError(email: string): string | undefined {
  if (!email) return 'email is required';
  if (!isEmailAddress(email)) return 'email must be a valid email';
  return undefined;
}

export default function ForgotPassword() {
  const [email, setEmail] = useState('');
  const [touched, setTouched] = useState(false);
  const error = recoveryError(email);

  const onContinue = async () => {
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

  return (
    <SafeAreaView edges={['top']} style={styles.fill}>
      <BackHeader title="Forgot Password" />
      <View style={styles.content}>
        <TextInput
          accessibilityLabel="E-mail"
          placeholder="E-mail"
          placeholderTextColor="#9a9ca5"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
          onBlur={() => setTouched(true)}
          style={styles.input}
        />
        {touched && error !== undefined ? (
          <Text style={styles.error}>{error.toUpperCase()}</Text>
        ) : null}
        <View style={styles.button}>
          <SubmitButton title="Continue" onPress={onContinue} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20 },
  input: {
    borderWidth: 1,
    borderColor: '#d9dbe1',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    color: StyleConstants.color.BTN_COLOR_MAIN,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  error: { color: 'red', textAlign: 'center', marginTop: 8 },
  button: { marginTop: 20 },
});
