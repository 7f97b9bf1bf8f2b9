/*
 * Shows the form for a postal address and leaves its state and rules to `useAddAddress`, which
 * gets the navigation object. Values and errors come down from the hook, and edits, picks, the
 * retry and the save go back up through its callbacks. The country picker comes first because the
 * state input depends on it: a searchable list when there are states to choose from, a plain text
 * field when there are none.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import type { MainStackParamList } from '../../config/routes';
import { BackHeader } from '../../ui/BackHeader';
import type { IconName } from '../../ui/Icon';
import { IconTextField } from '../../ui/IconTextField';
import { LoadFailed } from '../../ui/LoadFailed';
import { SubmitButton } from '../../ui/SubmitButton';
import { SearchablePicker } from './SearchablePicker';
import { useAddAddress, type AddressField } from './useAddAddress';

type Props = NativeStackScreenProps<MainStackParamList, 'AddAddress'>;

export default function AddAddress({ navigation }: Props) {
  const { t } = useTranslation();
  const address = useAddAddress(navigation);
  const { form, errors, edit, clearError } = address;

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, so React would remount the input and it would lose focus while
  // typing. `edit(name)` and `clearError(name)` each return the handler for that one field.
  const field = (
    name: AddressField,
    placeholder: string,
    iconName: IconName,
    keyboardType: 'default' | 'number-pad' | 'phone-pad' = 'default',
  ) => (
    <IconTextField
      iconName={iconName}
      placeholder={t(placeholder)}
      accessibilityLabel={t(placeholder)}
      value={form[name]}
      onChangeText={edit(name)}
      onFocus={clearError(name)}
      error={errors[name]}
      keyboardType={keyboardType}
    />
  );

  // With `keyboardShouldPersistTaps="handled"` a tap on a picker or on the save button works while
  // the keyboard is open, instead of only closing the keyboard.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title={t(address.title)} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {address.listsFailed ? <LoadFailed onRetry={address.retryLists} /> : null}
        <SearchablePicker
          items={address.countries}
          value={address.country?.value}
          placeholder={t('Country')}
          searchPlaceholder="Search Country..."
          onChange={address.pickCountry}
        />
        {address.states.length > 0 ? (
          <SearchablePicker
            items={address.states}
            value={address.state}
            placeholder={t('State')}
            searchPlaceholder="Search State..."
            onChange={(item) => {
              // The text fields clear their error on focus; the picker has no such handler here,
              // so the error goes when a state is chosen. `clearError` returns a handler, hence
              // the second pair of brackets.
              clearError('State')();
              address.pickState(item);
            }}
            error={errors.State}
          />
        ) : (
          field('State', 'Enter your State', 'map-outline')
        )}
        {field('address1', 'Enter your address 1', 'home-outline')}
        {field('address2', 'Enter your address 2', 'home-outline')}
        {field('pincode', 'Enter your pincode', 'mailbox-outline')}
        {field('city', 'Enter your city', 'city-variant-outline')}
        {field('phoneNumber', 'Enter your Phone Number', 'phone-outline', 'phone-pad')}
        <SubmitButton title={t('Save Address')} onPress={address.save} style={styles.save} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  form: { padding: 16, paddingBottom: 40 },
  save: { marginTop: 16 },
});
