/*
 * Builds the GraphQL texts for the address book and the country list. Values are written into the
 * text as literals by gqlString instead of being sent as variables, so a new value has to pass
 * through it as well. What each mutation selects is tied to readAddressChange, which looks for one
 * result member and the error lists to tell a made change from a refused one.
 */
import { gqlString } from '../../lib/gql';
import { MAILING_ADDRESS_FIELDS, MAILING_ADDRESS } from '../fragments';

export const M_GET_ALL_COUNTRY = `{
  shop { name }
  localization {
    availableCountries { unitSystem name isoCode }
  }
}`;

const MAILING_ADDRESS_WITHOUT_AREA = MAILING_ADDRESS_FIELDS.filter(
  (f) => f !== 'formattedArea',
).join('\n      ');

/** What the address form collects; every member is sent as typed, empty texts included. */
export interface AddressInput {
  address1: string;
  address2: string;
  city: string;
  company: string;
  country: string;
  firstName: string;
  lastName: string;
  phone: string;
  province: string;
  zip: string;
}

/**
 * Fixes the order in the text whatever the order of the object's own keys. The type accepts a
 * shorter list, so a member added to AddressInput must be added here too or it is silently left
 * out.
 */
const ADDRESS_INPUT_ORDER: readonly (keyof AddressInput)[] = [
  'address1',
  'address2',
  'city',
  'company',
  'country',
  'firstName',
  'lastName',
  'phone',
  'province',
  'zip',
];

// Why the shop refused an address change, for the address screens to show.
const ADDRESS_REFUSALS = `customerUserErrors { code field message }`;

function addressInputText(address: AddressInput): string {
  return ADDRESS_INPUT_ORDER.map((key) => `${key}: ${gqlString(address[key])}`).join(', ');
}

/**
 * Asks for the first ten addresses without page information, so an eleventh would not appear in
 * the answer.
 */
export function M_GET_CUSTOMER_ADDRESS(token: string): string {
  return `query MyQuery {
  customer(customerAccessToken: ${gqlString(token)}) {
    addresses(first: 10) {
      edges { node {
      ${MAILING_ADDRESS}
      } }
    }
    email
    firstName
    defaultAddress {
      ${MAILING_ADDRESS}
      formatted(withCompany: false, withName: false)
    }
    id
    lastName
    phone
    tags
    updatedAt
  }
}`;
}

export function M_ADD_ADDRESS(address: AddressInput, token: string): string {
  return `mutation CreateAddress {
  customerAddressCreate(customerAccessToken: ${gqlString(token)}, address: { ${addressInputText(address)} }) {
    customerAddress {
      ${MAILING_ADDRESS}
    }
    ${ADDRESS_REFUSALS}
  }
}`;
}

export function M_UPDATE_ADDRESS(address: AddressInput, token: string, addressId: string): string {
  return `mutation UpdateAddress {
  customerAddressUpdate(id: ${gqlString(addressId)}, customerAccessToken: ${gqlString(token)}, address: { ${addressInputText(address)} }) {
    customerAddress {
      ${MAILING_ADDRESS}
    }
    ${ADDRESS_REFUSALS}
  }
}`;
}

/**
 * Both parameters are strings, so swapping them still compiles; here and in the delete the address
 * id comes first.
 */
export function M_DEFAULT_ADDRESS(addressId: string, token: string): string {
  return `mutation MyMutation {
  customerDefaultAddressUpdate(addressId: ${gqlString(addressId)}, customerAccessToken: ${gqlString(token)}) {
    customer {
      id
      defaultAddress {
      ${MAILING_ADDRESS_WITHOUT_AREA}
      }
    }
    ${ADDRESS_REFUSALS}
  }
}`;
}

/**
 * The deleted id is the only sign of success, and readAddressChange turns to userErrors when
 * customerUserErrors has no message.
 */
export function M_DELETE_ADDRESS(addressId: string, token: string): string {
  return `mutation MyMutation {
  customerAddressDelete(customerAccessToken: ${gqlString(token)}, id: ${gqlString(addressId)}) {
    deletedCustomerAddressId
    userErrors { message field }
    customerUserErrors { code field message }
  }
}`;
}
