import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useCustomerDetails } from '../../commerce/useCustomerDetails';
import { imagePicker } from '../../platform/imagePicker';
import { failureOf, orThrow } from '../../lib/outcome';
import { readCustomerNames } from '../../services/customer/accountAnswers';
import { customerApi, customerDetailsKey } from '../../services/customer/api';
import { failureText } from '../../services/failureText';
import { requestCustomerToken, requestUserProfile } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectCustomerRecord,
  selectCustomerToken,
  selectProfilePictureUri,
} from '../../state/selectors';
import { presentToast } from '../../ui/ToastLayer';
import { changePassword, UPDATE_DONE, type ProfileFields } from './profileUpdate';

const NO_MATCH = 'Not match password and confirm password';

export type PasswordFields = { current: string; next: string; confirm: string };

const NO_PASSWORDS: PasswordFields = { current: '', next: '', confirm: '' };

type Save = { fields: ProfileFields; passwords?: PasswordFields; signInEmail: string };

/**
 * The profile editor's data: the customer record (loaded on every display), the edited
 * fields, the picture, and saving with or without a password change.
 */
export function useEditProfile() {
  const dispatch = useAppDispatch();
  const client = useQueryClient();
  const token = useAppSelector(selectCustomerToken) ?? '';
  const details = useAppSelector(selectCustomerRecord);
  const pictureUri = useAppSelector(selectProfilePictureUri);
  // Loaded on every display; each record answered becomes the saved one, and a failed load
  // keeps the saved one.
  const load = useCustomerDetails();

  const [fields, setFields] = useState<ProfileFields>(() => readCustomerNames(details));
  // Whenever the held record changes, the fields take its values again.
  const [shownRecord, setShownRecord] = useState(details);
  if (shownRecord !== details) {
    setShownRecord(details);
    setFields(readCustomerNames(details));
  }
  const [changingPassword, setChangingPassword] = useState(false);
  const [passwords, setPasswords] = useState<PasswordFields>(NO_PASSWORDS);

  const saving = useMutation({
    scope: { id: 'profile' },
    mutationFn: async ({ fields: entered, passwords: change, signInEmail }: Save) => {
      if (!change) {
        orThrow(await customerApi.updateProfile(token, entered));
        return undefined;
      }
      return orThrow(
        await changePassword(token, signInEmail, change.current, change.next, entered),
      );
    },
    onSuccess: (fresh, { passwords: change }) => {
      presentToast(UPDATE_DONE, 'success', 'bottom');
      // A new password ends the old token: the record then loads under the one it left.
      if (fresh) dispatch(requestCustomerToken(fresh));
      else void client.invalidateQueries({ queryKey: customerDetailsKey(token) });
      if (change) {
        setChangingPassword(false);
        setPasswords(NO_PASSWORDS);
      }
    },
    // What the shopper typed stays in the fields, to correct or send again.
    onError: (error) => {
      if (failureOf(error).kind === 'unauthorised') return;
      presentToast(failureText(error), 'error', 'bottom');
    },
  });
  const { mutate } = saving;

  const editField = (name: keyof ProfileFields) => (text: string) =>
    setFields((old) => ({ ...old, [name]: text }));
  const editPassword = (name: keyof PasswordFields) => (text: string) =>
    setPasswords((old) => ({ ...old, [name]: text }));

  const pickPicture = async () => {
    const picture = await imagePicker.pickImage();
    if (picture) dispatch(requestUserProfile(picture));
  };

  const save = () => {
    if (changingPassword && passwords.next !== passwords.confirm) {
      presentToast(NO_MATCH, 'error', 'top');
      return;
    }
    const signInEmail = readCustomerNames(details).email || fields.email;
    mutate({ fields, passwords: changingPassword ? passwords : undefined, signInEmail });
  };

  const { refetch } = load;
  // The form is never filled from a record this display could not get.
  const loadFailed = load.isError && !load.isFetching;
  return {
    fields,
    editField,
    passwords,
    editPassword,
    changingPassword,
    setChangingPassword,
    pictureUri,
    pickPicture,
    busy: saving.isPending,
    save,
    retry: loadFailed ? () => void refetch() : undefined,
  };
}
