/*
 * Keeps an editable copy of the stored customer record and sends it back through one of two paths,
 * a plain profile save or a password change. Loads go to the store rather than into local state;
 * the changed record then flows back through the selector and refills the fields. After an
 * accepted save the record is loaded again, so the form ends up on what the server holds.
 */
import { useEffect, useRef, useState } from 'react';

import { imagePicker } from '../../platform/imagePicker';
import { readCustomerNames } from '../../services/accountAnswers';
import { requestUserProfile } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectCustomerRecord,
  selectCustomerToken,
  selectProfilePictureUri,
} from '../../state/selectors';
import { presentToast } from '../../ui/ToastLayer';
import {
  changePassword,
  loadCustomerDetails,
  saveProfile,
  UPDATE_DONE,
  type ProfileFields,
  type SaveOutcome,
} from './profileUpdate';

const NO_MATCH = 'Not match password and confirm password';

export type PasswordFields = { current: string; next: string; confirm: string };

const NO_PASSWORDS: PasswordFields = { current: '', next: '', confirm: '' };

/**
 * The profile editor's data: the customer record (loaded on every display), the edited
 * fields, the picture, and saving with or without a password change.
 */
export function useEditProfile() {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectCustomerToken) ?? '';
  const details = useAppSelector(selectCustomerRecord);
  const pictureUri = useAppSelector(selectProfilePictureUri);

  const [fields, setFields] = useState<ProfileFields>(() => readCustomerNames(details));
  // Whenever the held record changes, the fields take its values again.
  const [shownRecord, setShownRecord] = useState(details);
  // Setting state during render makes React render again before the old fields are shown.
  // `shownRecord` has to be updated in the same step, or the condition would stay true and the
  // renders would not end. The comparison is by reference, not by content.
  if (shownRecord !== details) {
    setShownRecord(details);
    setFields(readCustomerNames(details));
  }
  const [changingPassword, setChangingPassword] = useState(false);
  const [passwords, setPasswords] = useState<PasswordFields>(NO_PASSWORDS);
  const [busy, setBusy] = useState(false);

  // Loaded once per display, with the token held when the screen opened.
  const openingToken = useRef(token);
  // Reading the token from the ref keeps a token stored by a password change from starting a
  // second load here; `save` does that reload itself.
  useEffect(() => {
    void loadCustomerDetails(openingToken.current, dispatch);
  }, [dispatch]);

  const editField = (name: keyof ProfileFields) => (text: string) =>
    setFields((old) => ({ ...old, [name]: text }));
  const editPassword = (name: keyof PasswordFields) => (text: string) =>
    setPasswords((old) => ({ ...old, [name]: text }));

  const pickPicture = async () => {
    const picture = await imagePicker.pickImage();
    if (picture) dispatch(requestUserProfile(picture));
  };

  // A `no-answer` outcome matches neither test, so it shows no toast from here.
  const report = (outcome: SaveOutcome) => {
    if (outcome.kind === 'ok') presentToast(UPDATE_DONE, 'success', 'bottom');
    if (outcome.kind === 'refused') presentToast(outcome.message, 'error', 'bottom');
  };

  const save = async () => {
    // Checked before `busy` is set, so this early return has nothing to reset.
    if (changingPassword && passwords.next !== passwords.confirm) {
      presentToast(NO_MATCH, 'error', 'top');
      return;
    }
    setBusy(true);
    try {
      if (!changingPassword) {
        const outcome = await saveProfile(token, fields);
        report(outcome);
        // A refused save reloads too; only a missing answer skips it.
        if (outcome.kind !== 'no-answer') void loadCustomerDetails(token, dispatch);
        return;
      }
      const signInEmail = readCustomerNames(details).email || fields.email;
      const outcome = await changePassword(
        token,
        signInEmail,
        passwords.current,
        passwords.next,
        fields,
        dispatch,
      );
      report(outcome);
      if (outcome.kind === 'ok') {
        // The change ends the old access token: the record is loaded with the one it left.
        void loadCustomerDetails(outcome.value.token ?? token, dispatch);
        setChangingPassword(false);
        setPasswords(NO_PASSWORDS);
      }
    } finally {
      setBusy(false);
    }
  };

  return {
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
  };
}
