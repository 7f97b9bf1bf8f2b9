import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../platform/alert';
import { M_CUSTOMER_REGISTER } from '../../services/customerDocuments';
import { dig, digString } from '../../lib/dig';
import { SHOIPFY_METHOD, SHOIPFY_METHOD_PASS_URL } from '../../services/transports';
import { ApiConfig } from '../../config/ApiConfig';
import { navigate } from '../../config/navigationService';
import { BackHeader } from '../../ui/BackHeader';
import { IconTextField } from '../../ui/IconTextField';
import { SubmitButton } from '../../ui/SubmitButton';
import { looksLikeEmail } from './emailPattern';

type Form = {
  firstName: string;
  lastName: string;
  email: string;
  confirmPassword: string;
  password: string;
};
type Errors = Partial<Record<keyof Form, string>>;

const EMPTY: Form = { firstName: '', lastName: '', email: '', confirmPassword: '', password: '' };

const FIELDS: {
  name: keyof Form;
  icon: 'account-outline' | 'email-outline' | 'lock-outline';
  label: string;
  placeholder: string;
  password?: boolean;
}[] = [
  {
    name: 'firstName',
    icon: 'account-outline',
    label: 'First Name',
    placeholder: 'Enter your First Name',
  },
  {
    name: 'lastName',
    icon: 'account-outline',
    label: 'Last Name',
    placeholder: 'Enter your Last Name',
  },
  { name: 'email', icon: 'email-outline', label: 'Email', placeholder: 'Enter your email' },
  {
    name: 'confirmPassword',
    icon: 'lock-outline',
    label: 'Confirm Password',
    placeholder: 'Enter your confirm Password',
    password: true,
  },
  {
    name: 'password',
    icon: 'lock-outline',
    label: 'Password',
    placeholder: 'Enter your password',
    password: true,
  },
];

export const TAG_DELAY_MS = 1000;

export default function Register() {
  const [form, setForm] = useState<Form>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState(false);

  const onRegister = async () => {
    Keyboard.dismiss();
    const found = validate(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (form.confirmPassword !== form.password) {
      showAlert('Confirm password and password not match');
      return;
    }
    setBusy(true);
    try {
      const answer = await SHOIPFY_METHOD(
        M_CUSTOMER_REGISTER(form.email, form.password, form.firstName, form.lastName),
      );
      if (answer === undefined) return;
      const customerId = digString(answer, 'data', 'customerCreate', 'customer', 'id');
      if (customerId) scheduleCustomerTag(customerId);
      if (dig(answer, 'errors') !== undefined || !customerId) return;
      navigate('Login');
      showAlert('Sucessfully register');
    } finally {
      setBusy(false);
    }
  };

  return (
    <SafeAreaView edges={['top']} style={styles.fill}>
      <BackHeader title="Register" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {FIELDS.map((field) => (
          <IconTextField
            key={field.name}
            iconName={field.icon}
            label={field.label}
            placeholder={field.placeholder}
            password={field.password}
            value={form[field.name]}
            onChangeText={(text) => setForm((old) => ({ ...old, [field.name]: text }))}
            onFocus={() => setErrors((old) => ({ ...old, [field.name]: undefined }))}
            error={errors[field.name]}
          />
        ))}
        <View style={styles.button}>
          <SubmitButton title="Register" loader={busy} onPress={onRegister} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The numeric customer id: the first run of digits in the last piece of the global id. */
export function numericIdOf(customerId: string): string | undefined {
  const last = customerId.split('/').pop() ?? '';
  return /\d+/.exec(last)?.[0];
}

// Sent whether or not the shopper is still on the screen; the answer is not used.
function scheduleCustomerTag(customerId: string): void {
  const numeric = numericIdOf(customerId);
  if (numeric === undefined) return;
  setTimeout(() => {
    void SHOIPFY_METHOD_PASS_URL(`${ApiConfig.customerCopon}${numeric}`).then((answer) => {
      if (answer === undefined) console.debug('customer tag request failed');
    });
  }, TAG_DELAY_MS);
}

function validate(form: Form): Errors {
  const errors: Errors = {};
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  button: { marginTop: 20 },
});
