/*
 * Reads and edits the customer's address book and loads the countries and states for its form.
 * Requests go out through a transport, and settle turns failed deliveries, and errors that left no
 * data, into outcomes before a reader sees the body. The four address changes share one path from
 * body to outcome. The hooks cache the three reads under the keys declared here, while the changes
 * are plain calls that refresh none of those entries themselves.
 */
import { useQuery } from '@tanstack/react-query';

import { ApiConfig } from '../../config/ApiConfig';
import { dig } from '../../lib/dig';
import { noAnswer, ok, orThrow, refused, unauthorised, type Outcome } from '../../lib/outcome';
import {
  readAddressChange,
  readCountries,
  readCountryStates,
  readCustomerAnswer,
  type AddressChangeRoot,
  type CountryItem,
  type CountryStates,
} from './answers';
import { saysTokenInvalid, settle, TOKEN_INVALID_MESSAGE } from '../apiCall';
import { M_GET_ALL_COUNTRY } from './documents';
import type { CustomerView } from '../customer/answers';
import {
  M_ADD_ADDRESS,
  M_DEFAULT_ADDRESS,
  M_DELETE_ADDRESS,
  M_GET_CUSTOMER_ADDRESS,
  M_UPDATE_ADDRESS,
  type AddressInput,
} from './documents';
import { SHOIPFY_METHOD, SHOIPFY_METHOD_PASS_URL } from '../transports';
import { customerKeyOf } from '../../lib/customerKey';

// The customer's address book, and the countries and states its form offers.

function change(body: unknown, root: AddressChangeRoot): Outcome<void> {
  // This test has to come first: a token error that carries a message would also count as a
  // refusal in readAddressChange, and an ended session would then reach the caller as an ordinary
  // refused change.
  if (saysTokenInvalid(body, 'data', root, 'customerUserErrors')) {
    return unauthorised(TOKEN_INVALID_MESSAGE);
  }
  const answer = readAddressChange(body, root);
  if (answer.kind === 'done') return ok(undefined);
  // The text is empty when the payload held neither its result member nor an error message, for
  // example a delete answered with a null deletedCustomerAddressId and no errors.
  if (answer.kind === 'refused') return refused(answer.message ?? '');
  return noAnswer('malformed');
}

const isRecord = (value: unknown) => value !== null && typeof value === 'object';

export const addressApi = {
  /**
   * The customer with their addresses; null for a guest's empty token. The shop answers no
   * customer for a token it no longer accepts: the session is over.
   */
  book(token: string): Promise<Outcome<CustomerView | null>> {
    return settle(SHOIPFY_METHOD(M_GET_CUSTOMER_ADDRESS(token)), (body) => {
      const answer = readCustomerAnswer(body);
      if (answer.kind === 'customer') return ok(answer.customer);
      if (answer.kind === 'failed') return noAnswer('malformed');
      return token === '' ? ok(null) : unauthorised(TOKEN_INVALID_MESSAGE);
    });
  },
  countries(): Promise<Outcome<CountryItem[]>> {
    // readCountries gives an empty list for a body without localization, so this test keeps an
    // unreadable answer from passing as a shop with no countries.
    return settle(SHOIPFY_METHOD(M_GET_ALL_COUNTRY), (body) =>
      isRecord(dig(body, 'data', 'localization')) ? ok(readCountries(body)) : noAnswer('malformed'),
    );
  },
  /** Every country's states, as the store backend lists them. */
  states(): Promise<Outcome<CountryStates[]>> {
    // An empty data array is a valid empty list; a missing or non-array one is malformed.
    return settle(SHOIPFY_METHOD_PASS_URL(ApiConfig.graphQlLState), (body) =>
      Array.isArray(dig(body, 'data')) ? ok(readCountryStates(body)) : noAnswer('malformed'),
    );
  },
  create(address: AddressInput, token: string): Promise<Outcome<void>> {
    return settle(SHOIPFY_METHOD(M_ADD_ADDRESS(address, token)), (body) =>
      change(body, 'customerAddressCreate'),
    );
  },
  update(address: AddressInput, token: string, addressId: string): Promise<Outcome<void>> {
    return settle(SHOIPFY_METHOD(M_UPDATE_ADDRESS(address, token, addressId)), (body) =>
      change(body, 'customerAddressUpdate'),
    );
  },
  makeDefault(addressId: string, token: string): Promise<Outcome<void>> {
    return settle(SHOIPFY_METHOD(M_DEFAULT_ADDRESS(addressId, token)), (body) =>
      change(body, 'customerDefaultAddressUpdate'),
    );
  },
  remove(addressId: string, token: string): Promise<Outcome<void>> {
    return settle(SHOIPFY_METHOD(M_DELETE_ADDRESS(addressId, token)), (body) =>
      change(body, 'customerAddressDelete'),
    );
  },
};

/**
 * The leading 'customer' and customer key form a prefix, so invalidating by those two parts also
 * reaches this entry.
 */
export const addressesKey = (token: string) =>
  ['customer', customerKeyOf(token), 'addresses'] as const;
export const countriesKey = ['countries'] as const;
export const countryStatesKey = ['country-states'] as const;

/** Address changes run one after another. */
export const ADDRESS_SCOPE = { id: 'addresses' } as const;

/** The customer's address book (for a guest's empty token, no customer). */
/** `guestsToo`: a guest's empty token is asked about too (and answered with no customer). */
export function useAddressBook(token: string, { guestsToo = true }: { guestsToo?: boolean } = {}) {
  // With guestsToo false, an empty token disables the query, so mounting sends nothing; a guest's
  // answered request gives null instead.
  return useQuery({
    queryKey: addressesKey(token),
    queryFn: () => addressApi.book(token).then(orThrow),
    enabled: guestsToo || token !== '',
  });
}

export function useCountries() {
  return useQuery({ queryKey: countriesKey, queryFn: () => addressApi.countries().then(orThrow) });
}

export function useCountryStates() {
  return useQuery({
    queryKey: countryStatesKey,
    queryFn: () => addressApi.states().then(orThrow),
  });
}
