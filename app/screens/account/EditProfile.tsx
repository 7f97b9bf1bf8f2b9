import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TextInput } from 'react-native-paper';

import { imagePicker } from '../../platform/imagePicker';
import { digString } from '../../lib/dig';
import { StyleConstants } from '../../config/StyleConstants';
import { requestUserProfile } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { BackHeader } from '../../ui/BackHeader';
import { SubmitButton } from '../../ui/SubmitButton';
import { presentToast, ToastLayer } from '../../ui/ToastLayer';
import {
  changePassword,
  loadCustomerDetails,
  saveProfile,
  UPDATE_DONE,
  type ProfileFields,
  type SaveOutcome,
} from './profileUpdate';

const NO_MATCH = 'Not match password and confirm password';

export default function EditProfile() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.shoipfyDataReducer.customerToken) ?? '';
  const details = useAppSelector((state) => state.shoipfyDataReducer.customerDetails);
  const pictureUri = useAppSelector((state) =>
    digString(state.categoriDataReducer.userProfile, 'uri'),
  );

  const [fields, setFields] = useState(() => fieldsOf(details));
  const { firstName, lastName, email } = fields;
  // Whenever the held record changes, the fields take its values again.
  const [shownRecord, setShownRecord] = useState(details);
  if (shownRecord !== details) {
    setShownRecord(details);
    setFields(fieldsOf(details));
  }
  const edit = (name: keyof ProfileFields) => (text: string) =>
    setFields((old) => ({ ...old, [name]: text }));
  const [changingPassword, setChangingPassword] = useState(false);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [busy, setBusy] = useState(false);

  // Loaded once per display, with the token held when the screen opened.
  const openingToken = useRef(token);
  useEffect(() => {
    void loadCustomerDetails(openingToken.current, dispatch);
  }, [dispatch]);

  const pickPicture = async () => {
    const picture = await imagePicker.pickImage();
    if (picture) dispatch(requestUserProfile(picture));
  };

  const report = (outcome: SaveOutcome) => {
    if (outcome.kind === 'saved') presentToast(UPDATE_DONE, 'success', 'bottom');
    if (outcome.kind === 'refused') presentToast(outcome.message, 'error', 'bottom');
  };

  const onSave = async () => {
    if (changingPassword && newPassword !== confirmPassword) {
      presentToast(NO_MATCH, 'error', 'top');
      return;
    }
    setBusy(true);
    try {
      if (!changingPassword) {
        const outcome = await saveProfile(token, fields);
        report(outcome);
        if (outcome.kind !== 'unsent') void loadCustomerDetails(token, dispatch);
        return;
      }
      const signInEmail = digString(details, 'email') ?? email;
      const outcome = await changePassword(
        token,
        signInEmail,
        currentPassword,
        newPassword,
        fields,
        dispatch,
      );
      report(outcome);
      if (outcome.kind === 'saved') {
        void loadCustomerDetails(outcome.token ?? token, dispatch);
        setChangingPassword(false);
        setCurrentPassword('');
        setNewPassword('');
        setConfirmPassword('');
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <SafeAreaView edges={['top']} style={styles.fill}>
      <BackHeader title={t('Customer Profile')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.pictureFrame}>
          {pictureUri ? (
            <Image
              accessibilityLabel="Profile picture"
              source={{ uri: pictureUri }}
              style={styles.picture}
            />
          ) : (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel="Profile picture"
              style={[styles.picture, styles.placeholder]}
            >
              <MaterialCommunityIcons aria-hidden name="account" size={72} color="#b8bac2" />
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choose picture"
            onPress={pickPicture}
            style={styles.pencil}
          >
            <MaterialCommunityIcons aria-hidden name="pencil" size={18} color="white" />
          </Pressable>
        </View>

        <Field label={t('First name')} value={firstName} onChangeText={edit('firstName')} />
        <Field label={t('Last name')} value={lastName} onChangeText={edit('lastName')} />
        <Field
          label={t('Email')}
          value={email}
          onChangeText={edit('email')}
          keyboardType="email-address"
        />

        <View style={styles.switchRow}>
          <Text style={styles.switchText}>{t('Change password')}</Text>
          <Switch
            accessibilityLabel={t('Change password')}
            value={changingPassword}
            onValueChange={setChangingPassword}
          />
        </View>
        {changingPassword ? (
          <>
            <Field
              label={t('Current password')}
              value={currentPassword}
              onChangeText={setCurrentPassword}
              secure
            />
            <Field
              label={t('New password')}
              value={newPassword}
              onChangeText={setNewPassword}
              secure
            />
            <Field
              label={t('Confirm password')}
              value={confirmPassword}
              onChangeText={setConfirmPassword}
              secure
            />
          </>
        ) : null}

        <View style={styles.button}>
          <SubmitButton title={t('Save')} loader={busy} onPress={onSave} />
        </View>
      </ScrollView>
      <ToastLayer />
    </SafeAreaView>
  );
}

function fieldsOf(details: unknown): ProfileFields {
  return {
    firstName: digString(details, 'firstName') ?? '',
    lastName: digString(details, 'lastName') ?? '',
    email: digString(details, 'email') ?? '',
  };
}

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  keyboardType?: 'email-address';
};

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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 40 },
  pictureFrame: { alignSelf: 'center', marginVertical: 16 },
  picture: { width: 110, height: 110, borderRadius: 55 },
  placeholder: { backgroundColor: '#eeeff2', alignItems: 'center', justifyContent: 'center' },
  pencil: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: StyleConstants.color.BTN_COLOR_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { marginVertical: 6, backgroundColor: 'white' },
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
