import type { Country, UnitSystem } from '@shopify/hydrogen-react/storefront-api-types';

import { dig, digArray, digString } from '../../lib/dig';
import { firstErrorMessage, readEach } from '../answerReaders';
import { readCustomer, type CustomerView } from '../customer/answers';

// Typed views of the address book's answers: the customer's addresses, the shop's countries,
// the store backend's states, and the answers of the address changes.

/** A country as the pickers offer it: its name, ISO code and unit system. */
export type CountryItem = { label: Country['name']; value: string; region: UnitSystem | '' };

/** A state as the pickers offer it: its name and code (the code twice, as the shop lists it). */
export type StateItem = { label: string; value: string; region: string };

function isUnitSystem(value: unknown): value is UnitSystem {
  return value === 'IMPERIAL_SYSTEM' || value === 'METRIC_SYSTEM';
}

function readCountry(value: unknown): CountryItem | undefined {
  const label = digString(value, 'name');
  if (!label) return undefined;
  const region = dig(value, 'unitSystem');
  return {
    label,
    value: digString(value, 'isoCode') ?? '',
    region: isUnitSystem(region) ? region : '',
  };
}

/** `data` → `localization` → `availableCountries`, in answer order, those with a name. */
export function readCountries(answer: unknown): CountryItem[] {
  return readEach(digArray(answer, 'data', 'localization', 'availableCountries'), readCountry);
}

function readState(value: unknown): StateItem | undefined {
  const label = digString(value, 'name');
  if (!label) return undefined;
  const code = digString(value, 'code') ?? '';
  return { label, value: code, region: code };
}

/** One country's entry of the store backend's state list. */
export type CountryStates = { code: string; name: string; states: StateItem[] };

/** The entries of the answer's `data`, each with its provinces that have a name. */
export function readCountryStates(answer: unknown): CountryStates[] {
  return digArray(answer, 'data').map((entry) => ({
    code: digString(entry, 'code') ?? '',
    name: digString(entry, 'name') ?? '',
    states: readEach(digArray(entry, 'provinces'), readState),
  }));
}

/**
 * The states offered for `country`: those of its own entry, matched by code or name; with no
 * country chosen, or none matching, those of the first entry.
 */
export function statesOf(entries: CountryStates[], country?: CountryItem): StateItem[] {
  const own =
    country &&
    entries.find(
      (entry) =>
        (entry.code !== '' && entry.code === country.value) ||
        (entry.name !== '' && entry.name === country.label),
    );
  return (own ?? entries[0])?.states ?? [];
}

export type CustomerAnswer =
  | { kind: 'customer'; customer: CustomerView }
  /** The shop answered without a customer: a guest, or a token that has expired. */
  | { kind: 'no-customer' }
  | { kind: 'failed' };

/** The answer of the customer's address query (`data` → `customer`). */
export function readCustomerAnswer(answer: unknown): CustomerAnswer {
  const data = dig(answer, 'data');
  if (data === null || typeof data !== 'object') return { kind: 'failed' };
  const customer = readCustomer(dig(data, 'customer'));
  return customer ? { kind: 'customer', customer } : { kind: 'no-customer' };
}

export type AddressChangeRoot =
  | 'customerAddressCreate'
  | 'customerAddressUpdate'
  | 'customerDefaultAddressUpdate'
  | 'customerAddressDelete';

/** The member whose presence shows that the change was made. */
const RESULT: Record<AddressChangeRoot, string> = {
  customerAddressCreate: 'customerAddress',
  customerAddressUpdate: 'customerAddress',
  customerDefaultAddressUpdate: 'customer',
  customerAddressDelete: 'deletedCustomerAddressId',
};

export type AddressChange =
  | { kind: 'done' }
  /** The shop answered and did not make the change; its first message when it gave one. */
  | { kind: 'refused'; message?: string }
  | { kind: 'failed' };

export function readAddressChange(answer: unknown, root: AddressChangeRoot): AddressChange {
  const payload = dig(answer, 'data', root);
  if (payload === null || typeof payload !== 'object') {
    const message = firstErrorMessage(answer, 'errors');
    return message === undefined ? { kind: 'failed' } : { kind: 'refused', message };
  }
  const message =
    firstErrorMessage(payload, 'customerUserErrors') ?? firstErrorMessage(payload, 'userErrors');
  if (message !== undefined) return { kind: 'refused', message };
  const result = dig(payload, RESULT[root]);
  const made = typeof result === 'string' ? result !== '' : result !== null && result !== undefined;
  return made ? { kind: 'done' } : { kind: 'refused' };
}
