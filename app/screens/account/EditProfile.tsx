/*
 * Renders the customer's profile editor: picture, name and e-mail fields, an optional password
 * section and a Save button. State and actions come from useEditProfile; this component maps them
 * onto controlled inputs, so typed text goes to the hook and returns as value. The hook's retry
 * decides between the form and a failure notice, and a toast layer lies beside both.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TextInput } from 'react-native-paper';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { touchTarget } from '../../config/touchTarget';
import { ToggleSwitch } from '../../ui/ToggleSwitch';
import { BackHeader } from '../../ui/BackHeader';
import { LoadFailed } from '../../ui/LoadFailed';
import { SubmitButton } from '../../ui/SubmitButton';
import { ToastLayer } from '../../ui/ToastLayer';
import { useEditProfile } from './useEditProfile';
import { translate } from '../../config/i18n';
import { Icon } from '../../ui/Icon';

export default function EditProfile() {
  const { t } = useTranslation();
  // editField and editPassword take a field's name and return its change handler, which is why
  // they are called during render. A defined retry doubles as the sign that the form must not be
  // shown.
  const {
    fields,
    editField,
    passwords,
    editPassword,
    changingPassword,
    setChangingPassword,
    pictureUri,
    pickPicture,
    busy,
    save,
    retry,
  } = useEditProfile();

  // A set retry replaces the whole form, Save included, while the header and the toast layer stay
  // in both cases. Without a pictureUri an icon stands in under the same accessibility label. The
  // password fields are mounted only while changingPassword is true. With
  // keyboardShouldPersistTaps at "handled", a press on Save works at the first tap while the
  // keyboard is open.
  return (
    <SafeAreaView edges={['top']} style={styles.fill}>
      <BackHeader title={t('Customer Profile')} />
      {retry ? (
        <LoadFailed onRetry={retry} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.pictureFrame}>
            {pictureUri ? (
              <Image
                accessibilityLabel={translate('Profile picture')}
                source={{ uri: pictureUri }}
                style={styles.picture}
              />
            ) : (
              <View
                accessible
                accessibilityRole="image"
                accessibilityLabel={translate('Profile picture')}
                style={[styles.picture, styles.placeholder]}
              >
                <Icon aria-hidden name="account" size={72} color={palette.placeholderIcon} />
              </View>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('Choose picture')}
              onPress={pickPicture}
              style={styles.pencilTarget}
            >
              <View style={styles.pencil}>
                <Icon aria-hidden name="pencil" size={18} color={palette.white} />
              </View>
            </Pressable>
          </View>

          <Field
            label={t('First name')}
            value={fields.firstName}
            onChangeText={editField('firstName')}
          />
          <Field
            label={t('Last name')}
            value={fields.lastName}
            onChangeText={editField('lastName')}
          />
          <Field
            label={t('Email')}
            value={fields.email}
            onChangeText={editField('email')}
            keyboardType="email-address"
          />

          <View style={styles.switchRow}>
            <Text style={styles.switchText}>{t('Change password')}</Text>
            <ToggleSwitch
              label={t('Change password')}
              value={changingPassword}
              onValueChange={setChangingPassword}
            />
          </View>
          {changingPassword ? (
            <>
              <Field
                label={t('Current password')}
                value={passwords.current}
                onChangeText={editPassword('current')}
                secure
              />
              <Field
                label={t('New password')}
                value={passwords.next}
                onChangeText={editPassword('next')}
                secure
              />
              <Field
                label={t('Confirm password')}
                value={passwords.confirm}
                onChangeText={editPassword('confirm')}
                secure
              />
            </>
          ) : null}

          <View style={styles.button}>
            <SubmitButton title={t('Save')} loader={busy} onPress={save} />
          </View>
        </ScrollView>
      )}
      <ToastLayer />
    </SafeAreaView>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Hides the typed text; left out, it counts as false.
   */
  secure?: boolean;
  /**
   * Only the e-mail field sets this; the others pass undefined and get the default keyboard.
   */
  keyboardType?: 'email-address';
};

/**
 * Kept at module level on purpose of identity: defined inside EditProfile, it would be a new
 * component type at each render, and the input would be remounted and lose focus while typing. The
 * label is also given as the accessibility label, by which the fields can be found. Capitalising
 * and correcting are off because the same input serves e-mail addresses and passwords.
 */
function Field({ label, value, onChangeText, secure = false, keyboardType }: FieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secure}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={keyboardType}
      style={styles.field}
    />
  );
}

/**
 * The round shapes depend on a radius of half the side: 55 for the picture's 110 and 17 for the
 * pencil's 34, so change them together. The pencil's offset uses end rather than right, which
 * moves it to the other side in a right-to-left layout. It is positioned against pictureFrame,
 * which is only as wide as the picture because it centres itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  content: { padding: 20, paddingBottom: 40 },
  pictureFrame: { alignSelf: 'center', marginVertical: 16 },
  picture: { width: 110, height: 110, borderRadius: 55 },
  placeholder: {
    backgroundColor: palette.surfaceCool,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The picture is 34 points across; its pressable reaches 5 points beyond it.
  pencilTarget: { ...touchTarget, position: 'absolute', end: -5, bottom: -5 },
  pencil: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: StyleConstants.color.BTN_COLOR_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { marginVertical: 6, backgroundColor: palette.white },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  switchText: {
    fontSize: 15,
    color: StyleConstants.color.MAIN_LBL_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  button: { marginTop: 20 },
});
