/*
 * Holds the state and actions of the address form, for adding a new address as well as editing a
 * saved one. On opening it takes its starting texts from the edited address or the customer
 * record, and requests the country and state lists, which arrive later. Country and state are
 * worked out on each render from the shopper's pick or, failing that, the edited address. Saving
 * checks the form, sends one request and either returns to the address list or shows a toast.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useToast } from 'react-native-toast-notifications';

import { ApiConfig } from '../../config/ApiConfig';
import { translate } from '../../config/i18n';
import type { MainStackParamList } from '../../config/routes';
import {
  readAddressChange,
  readCountries,
  readStates,
  type CountryItem,
  type StateItem,
} from '../../services/addressAnswers';
import { M_GET_ALL_COUNTRY } from '../../services/catalogDocuments';
import { readCustomer, readMailingAddress } from '../../services/customerAnswers';
import {
  M_ADD_ADDRESS,
  M_UPDATE_ADDRESS,
  type AddressInput,
} from '../../services/customerDocuments';
import { SHOIPFY_METHOD, SHOIPFY_METHOD_PASS_URL } from '../../services/transports';
import { useAppSelector } from '../../state/hooks';
import {
  selectAddressForm,
  selectCustomerRecord,
  selectCustomerToken,
  selectStoreCredentials,
} from '../../state/selectors';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import { useShownRef } from '../account/useShownRef';

/**
 * The keys also name the entries in AddressErrors. State holds the province as typed text, used
 * when no item was picked or matched from the state list.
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
export type AddressErrors = Partial<Record<AddressField, string>>;

export const SELECT_COUNTRY = 'Please Select country';
export const SAVE_FAILED = 'The address could not be saved.';

/** Every check runs, in this order; each failing one sets its field's message. */
export function checkAddress(form: AddressForm, hasStateList: boolean, state?: string) {
  // Only an empty text counts as missing, and the two names have no check. The result is an object
  // without keys when all is well, which is what save tests for.
  const errors: AddressErrors = {};
  if (form.address1 === '') errors.address1 = 'Please input Address 1';
  if (form.address2 === '') errors.address2 = 'Please input Address 2';
  if (form.city === '') errors.city = 'Please input city';
  // The pincode is required only while a state list is loaded; with an empty list the form passes
  // without it.
  if (form.pincode === '' && hasStateList) errors.pincode = 'Please input pincode';
  // Either a chosen state or typed text is enough, so the typed field may stay empty once a state
  // is chosen.
  if (!state && form.State === '') errors.State = 'Please input State';
  if (form.phoneNumber === '') errors.phoneNumber = 'Please input phone Number';
  return errors;
}

type Navigation = NativeStackNavigationProp<MainStackParamList, 'AddAddress'>;

export function useAddAddress(navigation: Navigation) {
  const toast = useToast();
  const shown = useShownRef();
  const token = useAppSelector(selectCustomerToken) ?? '';
  const { storeName } = useAppSelector(selectStoreCredentials, sameCredentials);
  const { addressType, editAddress } = useAppSelector(selectAddressForm, sameForm);
  const customerRecord = useAppSelector(selectCustomerRecord);
  // The mode and the edited address are read once, when the form opens.
  const [editing] = useState(() =>
    addressType === 'edit' ? readMailingAddress(editAddress) : undefined,
  );
  // The initial function runs once, on the first render, so later changes in the store do not
  // overwrite what the shopper has typed. Editing fills every field, with an empty text for each
  // missing value; adding fills just the two names from the customer record.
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
  const [countries, setCountries] = useState<CountryItem[]>([]);
  const [states, setStates] = useState<StateItem[]>([]);
  // Undefined means the shopper has not picked yet, which lets the edited address supply the value
  // further down. The same goes for pickedState.
  const [pickedCountry, setPickedCountry] = useState<CountryItem | undefined>(undefined);
  const [pickedState, setPickedState] = useState<string | undefined>(undefined);
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees that a save is running.
  const saving = useRef(false);

  // Kept stable by useCallback because two effects depend on it; a new function on each render
  // would make them request the states again and again.
  const loadStates = useCallback(() => {
    void SHOIPFY_METHOD_PASS_URL(ApiConfig.graphQlLState).then((answer) => {
      if (shown.current && answer !== undefined) setStates(readStates(answer));
    });
  }, [shown]);

  useEffect(() => {
    void SHOIPFY_METHOD(M_GET_ALL_COUNTRY).then((answer) => {
      // An answer is ignored when shown.current is no longer set, and an undefined answer leaves
      // the list as it was.
      if (shown.current && answer !== undefined) setCountries(readCountries(answer));
    });
    loadStates();
  }, [loadStates, shown]);

  // The edit form asks for the states again once the countries are in.
  useEffect(() => {
    if (editing && countries.length > 0) loadStates();
  }, [countries, editing, loadStates]);

  // An edited address shows its own country and state chosen until the shopper picks others.
  const country =
    pickedCountry ??
    (editing
      ? countries.find(
          (c) =>
            c.value === editing.countryCodeV2 || (!!editing.country && c.label === editing.country),
        )
      : undefined);
  // The pick wins, then the edited address is matched by province code or else by name. Nothing
  // matches until the states are loaded, and the match then appears without any effect copying it
  // into state. The result is the item's value, not the item.
  const state =
    pickedState ??
    (editing
      ? states.find(
          (s) =>
            s.value === editing.provinceCode ||
            (!!editing.province && s.label === editing.province),
        )?.value
      : undefined);

  // Called with a field name, it returns the change handler for that field. Building on the old
  // form keeps changes to other fields that were made before the next render.
  const edit = useCallback(
    (field: AddressField) => (text: string) => setForm((old) => ({ ...old, [field]: text })),
    [],
  );
  // Sets the message to undefined but keeps the key, which is harmless to save because it counts
  // the keys of a fresh check and not of this state.
  const clearError = useCallback(
    (field: AddressField) => () => setErrors((old) => ({ ...old, [field]: undefined })),
    [],
  );
  const danger = useCallback(
    (message: string) => toast.show(message, { type: 'danger', ...PROVIDER_TOAST }),
    [toast],
  );

  const save = useCallback(async () => {
    Keyboard.dismiss();
    const found = checkAddress(form, states.length > 0, state);
    // Replaces all earlier messages, so fields that have since been filled lose theirs.
    setErrors(found);
    // The country has no entry in AddressErrors, so its absence is told by a toast, alongside any
    // field messages.
    if (!country) danger(SELECT_COUNTRY);
    // Stops only after all messages are set, so the shopper sees every problem at once. A press
    // during a running save repeats the checks but sends nothing.
    if (!country || Object.keys(found).length > 0 || saving.current) return;
    // The country goes out as its label, the state as its item's value: for a chosen { label:
    // 'Ohio', value: 'OH' } the province is 'OH', and with none chosen it is the typed text. The
    // company is the store's name and not something the shopper enters.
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
    saving.current = true;
    try {
      const change = editing
        ? readAddressChange(
            await SHOIPFY_METHOD(M_UPDATE_ADDRESS(address, token, editing.id)),
            'customerAddressUpdate',
          )
        : readAddressChange(
            await SHOIPFY_METHOD(M_ADD_ADDRESS(address, token)),
            'customerAddressCreate',
          );
      // The screen may have closed during the request; navigating or showing a toast would then
      // disturb whatever is open now.
      if (!shown.current) return;
      if (change.kind === 'done') {
        // Goes back to the list and gives it a new time, which makes it load again and show the
        // saved address.
        navigation.popTo('SavedAddress', { savedAt: Date.now() });
      } else {
        // The shop's own message is shown when it refused with one; an empty message or any other
        // failure gets the general text.
        danger((change.kind === 'refused' && change.message) || translate(SAVE_FAILED));
      }
    } finally {
      // Runs after success, refusal, an exception and the early return alike; otherwise one failed
      // save would block all later ones.
      saving.current = false;
    }
  }, [country, danger, editing, form, navigation, shown, state, states.length, storeName, token]);

  return {
    title: editing ? 'Edit Address' : 'Add Address',
    form,
    errors,
    countries,
    states,
    country,
    state,
    pickCountry: setPickedCountry,
    pickState: (item: StateItem) => setPickedState(item.value),
    edit,
    clearError,
    // Wrapped so that a press handler gets a function returning nothing instead of a promise.
    save: () => void save(),
  };
}

/**
 * Declared below the hook but read only when the hook runs, after the module has loaded. It is
 * spread into a new object and never changed itself.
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

/**
 * Compares by content, so a selector result that is a new object with the same store name does not
 * cause a render.
 */
function sameCredentials(a: { storeName: string }, b: { storeName: string }): boolean {
  return a.storeName === b.storeName;
}

/**
 * The address is compared by identity, so a replaced address object counts as a change even when
 * its fields are equal.
 */
function sameForm(
  a: { addressType?: string; editAddress?: unknown },
  b: { addressType?: string; editAddress?: unknown },
): boolean {
  return a.addressType === b.addressType && a.editAddress === b.editAddress;
}
