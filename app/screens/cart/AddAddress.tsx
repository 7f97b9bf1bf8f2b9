import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import type { MainStackParamList } from '../../config/routes';
import { StyleConstants } from '../../config/StyleConstants';
import { BackHeader } from '../../ui/BackHeader';
import { IconTextField } from '../../ui/IconTextField';
import { SubmitButton } from '../../ui/SubmitButton';
import { useAddAddress, type AddressField } from './useAddAddress';

type Props = NativeStackScreenProps<MainStackParamList, 'AddAddress'>;
type IconName = NonNullable<Parameters<typeof IconTextField>[0]['iconName']>;

export default function AddAddress({ navigation }: Props) {
  const { t } = useTranslation();
  const address = useAddAddress(navigation);
  const { form, errors, edit, clearError } = address;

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

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title={t(address.title)} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Dropdown
          testID="country-picker"
          accessibilityLabel={t('Country')}
          data={address.countries}
          labelField="label"
          valueField="value"
          value={address.country?.value ?? null}
          placeholder={t('Country')}
          search
          searchPlaceholder="Search Country..."
          onChange={address.pickCountry}
          style={styles.picker}
          placeholderStyle={styles.pickerPlaceholder}
          selectedTextStyle={styles.pickerText}
          inputSearchStyle={styles.pickerText}
        />
        {address.states.length > 0 ? (
          <View>
            <Dropdown
              testID="state-picker"
              accessibilityLabel={t('State')}
              data={address.states}
              labelField="label"
              valueField="value"
              value={address.state ?? null}
              placeholder={t('State')}
              search
              searchPlaceholder="Search State..."
              onChange={(item) => {
                clearError('State')();
                address.pickState(item);
              }}
              style={[styles.picker, errors.State ? styles.pickerError : null]}
              placeholderStyle={styles.pickerPlaceholder}
              selectedTextStyle={styles.pickerText}
              inputSearchStyle={styles.pickerText}
            />
            {errors.State ? <Text style={styles.error}>{errors.State}</Text> : null}
          </View>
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
  picker: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginVertical: 8,
    backgroundColor: palette.white,
  },
  pickerError: { borderColor: palette.danger },
  pickerPlaceholder: { color: palette.muted, fontSize: 14 },
  pickerText: { color: StyleConstants.color.BTN_COLOR_MAIN, fontSize: 14 },
  error: { color: palette.danger, fontSize: 12, marginTop: -4, marginBottom: 4 },
  save: { marginTop: 16 },
});
