/*
 * Turns untyped customer records into typed views whose text fields are plain strings, with ''
 * standing in for a missing one. The customer reader hands the default address and each address
 * node to the address reader, so both follow the same rules. A record without an id yields
 * undefined instead of a half-filled view.
 */
import type {
  CountryCode,
  Customer,
  MailingAddress,
} from '@shopify/hydrogen-react/storefront-api-types';

import { dig, digString } from '../../lib/dig';
import { edgeNodes, readEach } from '../answerReaders';

// Typed views of customer records: the stored `customerDetails` and the customer answers.

export type MailingAddressView = Pick<
  MailingAddress,
  'id' | 'address1' | 'address2' | 'city' | 'company' | 'country' | 'firstName' | 'lastName'
> &
  Pick<MailingAddress, 'phone' | 'province' | 'provinceCode' | 'zip' | 'countryCodeV2'> & {
    record: unknown;
  };

export type CustomerView = Pick<Customer, 'id'> & {
  email: string;
  firstName: string;
  lastName: string;
  defaultAddress?: MailingAddressView;
  addresses: MailingAddressView[];
};

const text = (value: unknown, key: string) => digString(value, key) ?? '';

function isCountryCode(value: unknown): value is CountryCode {
  // Two capital letters pass, so US does and us or USA does not; no list of real countries is
  // consulted.
  return typeof value === 'string' && /^[A-Z]{2}$/.test(value);
}

export function readMailingAddress(value: unknown): MailingAddressView | undefined {
  const id = digString(value, 'id');
  // An empty id counts as missing too, since '' is falsy.
  if (!id) return undefined;
  const code = dig(value, 'countryCodeV2');
  // M_CUSTOMER_DETAILS selects no names, company or phone for the listed addresses, so in its
  // answers those fields come out as ''.
  return {
    id,
    address1: text(value, 'address1'),
    address2: text(value, 'address2'),
    city: text(value, 'city'),
    company: text(value, 'company'),
    country: text(value, 'country'),
    firstName: text(value, 'firstName'),
    lastName: text(value, 'lastName'),
    phone: text(value, 'phone'),
    province: text(value, 'province'),
    provinceCode: text(value, 'provinceCode'),
    zip: text(value, 'zip'),
    countryCodeV2: isCountryCode(code) ? code : undefined,
    record: value,
  };
}

/** A customer record (stored `customerDetails`, or `data` → `customer`); undefined without an id. */
export function readCustomer(record: unknown): CustomerView | undefined {
  const id = digString(record, 'id');
  if (!id) return undefined;
  return {
    id,
    email: text(record, 'email'),
    firstName: text(record, 'firstName'),
    lastName: text(record, 'lastName'),
    defaultAddress: readMailingAddress(dig(record, 'defaultAddress')),
    addresses: readEach(edgeNodes(record, 'addresses'), readMailingAddress),
  };
}
