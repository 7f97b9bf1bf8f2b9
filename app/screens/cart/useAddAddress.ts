/*
 * Runs a form that adds a postal address or edits a saved one. Typed texts, error messages and the
 * two picks are local state, while the chosen country and state are worked out on each render from
 * the picks, the edited address and the loaded lists, so a list may arrive after the form opens.
 * Saving checks the texts, builds one input from those results and sends it through a single
 * mutation that either updates or creates. Success marks the address query stale and goes to the
 * saved addresses; failure shows a toast and leaves the typed texts in place.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';
import { useToast } from 'react-native-toast-notifications';

import type { MainStackParamList } from '../../config/routes';
import { orThrow } from '../../lib/outcome';
import {
  addressApi,
  addressesKey,
  ADDRESS_SCOPE,
  useCountries,
  useCountryStates,
} from '../../services/addresses/api';
import { statesOf, type CountryItem, type StateItem } from '../../services/addresses/answers';
import { readCustomer, readMailingAddress } from '../../services/customer/answers';
import type { AddressInput } from '../../services/addresses/documents';
import { failureText } from '../../services/failureText';
import { useAppSelector } from '../../state/hooks';
import {
  selectAddressForm,
  selectCustomerRecord,
  selectCustomerToken,
  selectStoreCredentials,
} from '../../state/selectors';
import { PROVIDER_TOAST } from '../../ui/providerToast';

/**
 * Empty text means not filled in, so no field is undefined. The keys also name the error messages,
 * and `State` holds typed text that counts only when no state is chosen from the list.
 */
export type AddressForm = {
  fistName: string;
  lastName: string;
  address1: string;
  address2: string;
  city: string;
  pincode: string;
  phoneNumber: string;
  State: string;
};

export type AddressField = keyof AddressForm;
/**
 * A missing key and a key holding undefined both mean no message.
 */
export type AddressErrors = Partial<Record<AddressField, string>>;

export const SELECT_COUNTRY = 'Please Select country';
export const SAVE_FAILED = 'The address could not be saved.';

/** Every check runs, in this order; each failing one sets its field's message. */
export function checkAddress(form: AddressForm, hasStateList: boolean, state?: string) {
  const errors: AddressErrors = {};
  if (form.address1 === '') errors.address1 = 'Please input Address 1';
  if (form.address2 === '') errors.address2 = 'Please input Address 2';
  if (form.city === '') errors.city = 'Please input city';
  // The pincode is required only where the chosen country has listed states: `save` passes
  // `states.length > 0`.
  if (form.pincode === '' && hasStateList) errors.pincode = 'Please input pincode';
  // Either source will do: a chosen state passes with `State` empty, and typed text passes with
  // none chosen.
  if (!state && form.State === '') errors.State = 'Please input State';
  if (form.phoneNumber === '') errors.phoneNumber = 'Please input phone Number';
  return errors;
}

type Navigation = NativeStackNavigationProp<MainStackParamList, 'AddAddress'>;

export function useAddAddress(navigation: Navigation) {
  const toast = useToast();
  const client = useQueryClient();
  const token = useAppSelector(selectCustomerToken) ?? '';
  const { storeName } = useAppSelector(selectStoreCredentials, sameCredentials);
  const { addressType, editAddress } = useAppSelector(selectAddressForm, sameForm);
  const customerRecord = useAppSelector(selectCustomerRecord);
  // The mode and the edited address are read once, when the form opens.
  const [editing] = useState(() =>
    addressType === 'edit' ? readMailingAddress(editAddress) : undefined,
  );
  // The initializer runs on the first render only, so a later change of the customer record can't
  // overwrite what was typed.
  const [form, setForm] = useState<AddressForm>(() => {
    if (editing) {
      return {
        fistName: editing.firstName ?? '',
        lastName: editing.lastName ?? '',
        address1: editing.address1 ?? '',
        address2: editing.address2 ?? '',
        city: editing.city ?? '',
        pincode: editing.zip ?? '',
        phoneNumber: editing.phone ?? '',
        State: editing.province ?? '',
      };
    }
    const customer = readCustomer(customerRecord);
    return {
      ...EMPTY_FORM,
      fistName: customer?.firstName ?? '',
      lastName: customer?.lastName ?? '',
    };
  });
  const [errors, setErrors] = useState<AddressErrors>({});
  const countryList = useCountries();
  const stateList = useCountryStates();
  // The memo keeps one empty array while there is no data, rather than a new one on each render.
  const countries = useMemo(() => countryList.data ?? [], [countryList.data]);
  const [pickedCountry, setPickedCountry] = useState<CountryItem | undefined>(undefined);
  const [pickedState, setPickedState] = useState<string | undefined>(undefined);

  // An edited address shows its own country and state chosen until the shopper picks others.
  const country =
    pickedCountry ??
    (editing
      ? countries.find(
          (c) =>
            c.value === editing.countryCodeV2 || (!!editing.country && c.label === editing.country),
        )
      : undefined);
  // The chosen country's own states, from the one list of every country's.
  const states = useMemo(() => statesOf(stateList.data ?? [], country), [country, stateList.data]);
  // Picking a country switches off the fallback to the saved province, even if the same country is
  // picked again; the state then stays undefined until one is picked.
  const state =
    pickedState ??
    (editing && !pickedCountry
      ? states.find(
          (s) =>
            s.value === editing.provinceCode ||
            (!!editing.province && s.label === editing.province),
        )?.value
      : undefined);

  const pickCountry = useCallback((item: CountryItem) => {
    setPickedCountry(item);
    // Another country's state would be sent with it otherwise.
    setPickedState(undefined);
  }, []);

  // `edit('city')` gives the text handler for that field. Updating from `old` keeps changes made
  // to other fields since the handler was created.
  const edit = useCallback(
    (field: AddressField) => (text: string) => setForm((old) => ({ ...old, [field]: text })),
    [],
  );
  const clearError = useCallback(
    (field: AddressField) => () => setErrors((old) => ({ ...old, [field]: undefined })),
    [],
  );
  const danger = useCallback(
    (message: string) => toast.show(message, { type: 'danger', ...PROVIDER_TOAST }),
    [toast],
  );

  // React Query runs mutations of one scope in turn, so a save waits for any address change
  // already under way in it.
  const saving = useMutation({
    scope: ADDRESS_SCOPE,
    mutationFn: (address: AddressInput) =>
      (editing
        ? addressApi.update(address, token, editing.id)
        : addressApi.create(address, token)
      ).then(orThrow),
    // Set on the mutation itself, this runs even if the screen has gone, unlike callbacks given to
    // `mutate`. The refetch isn't awaited, so it doesn't hold up the save.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: addressesKey(token) });
    },
  });
  // `mutate` keeps its identity between renders while the `saving` object doesn't, so `save`
  // depends on `mutate`.
  const { mutate } = saving;

  const save = useCallback(() => {
    Keyboard.dismiss();
    const found = checkAddress(form, states.length > 0, state);
    setErrors(found);
    // The country has no entry among the field errors, so a toast reports it, beside any field
    // messages just set.
    if (!country) danger(SELECT_COUNTRY);
    // Counting keys works on `found` because it is freshly built; `errors` may keep cleared keys
    // holding undefined. A tap during a running save is dropped here.
    if (!country || Object.keys(found).length > 0 || saving.isPending) return;
    // The country goes out as its label, but a chosen state as its value.
    const address: AddressInput = {
      address1: form.address1,
      address2: form.address2,
      city: form.city,
      company: storeName,
      country: country.label,
      firstName: form.fistName,
      lastName: form.lastName,
      phone: form.phoneNumber,
      province: state ?? form.State,
      zip: form.pincode,
    };
    // These callbacks run only while the screen is mounted, so a shopper who has left isn't
    // navigated.
    mutate(address, {
      onSuccess: () => navigation.popTo('SavedAddress', { savedAt: Date.now() }),
      onError: (error) => danger(failureText(error, SAVE_FAILED)),
    });
  }, [
    country,
    danger,
    form,
    mutate,
    navigation,
    saving.isPending,
    state,
    states.length,
    storeName,
  ]);

  // A list being fetched again doesn't count as failed, so `retryLists` asks only for those that
  // failed and are idle.
  const failedLists = [countryList, stateList].filter((list) => list.isError && !list.isFetching);
  return {
    title: editing ? 'Edit Address' : 'Add Address',
    form,
    errors,
    countries,
    states,
    country,
    state,
    /** A list that could not load, to be asked for again. */
    listsFailed: failedLists.length > 0,
    retryLists: () => failedLists.forEach((list) => void list.refetch()),
    pickCountry,
    pickState: (item: StateItem) => setPickedState(item.value),
    edit,
    clearError,
    save,
  };
}

/**
 * Declared below the hook that spreads it, which works because the hook runs only after the module
 * has been evaluated.
 */
const EMPTY_FORM: AddressForm = {
  fistName: '',
  lastName: '',
  address1: '',
  address2: '',
  city: '',
  pincode: '',
  phoneNumber: '',
  State: '',
};

function sameCredentials(a: { storeName: string }, b: { storeName: string }): boolean {
  return a.storeName === b.storeName;
}

/**
 * `editAddress` is compared by reference: a new object with equal contents counts as a change.
 */
function sameForm(
  a: { addressType?: string; editAddress?: unknown },
  b: { addressType?: string; editAddress?: unknown },
): boolean {
  return a.addressType === b.addressType && a.editAddress === b.editAddress;
}
