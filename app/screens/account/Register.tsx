/*
 * Draws the registration form from one table of fields and a submit button. Each row of the table
 * gives a field its texts and icon, and its name links it to the value, error and handlers from
 * useRegister. Checking and sending are left to that hook.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import { BackHeader } from '../../ui/BackHeader';
import { IconTextField } from '../../ui/IconTextField';
import { SubmitButton } from '../../ui/SubmitButton';
import { useRegister, type RegisterForm } from './useRegister';

/**
 * The order here is the order on screen, so the confirmation stands above the password.
 */
const FIELDS: {
  /**
   * Limited to the keys of RegisterForm, since it indexes both form and errors; a misspelt name
   * fails at type check.
   */
  name: keyof RegisterForm;
  icon: 'account-outline' | 'email-outline' | 'lock-outline';
  label: string;
  placeholder: string;
  /**
   * Left out for plain fields, which then pass undefined on to IconTextField.
   */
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

export default function Register() {
  // For each row, edit and clearError are called with its name while rendering and must return the
  // handler for that field.
  const { form, errors, busy, edit, clearError, register } = useRegister();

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
            onChangeText={edit(field.name)}
            onFocus={clearError(field.name)}
            error={errors[field.name]}
          />
        ))}
        <View style={styles.button}>
          <SubmitButton title="Register" loader={busy} onPress={register} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  button: { marginTop: 20 },
});
