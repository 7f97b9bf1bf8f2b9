import { gqlString } from '../../lib/gql';

const MONEY = `amount currencyCode`;

const MAILING_ADDRESS_FIELDS = [
  'address1',
  'address2',
  'city',
  'company',
  'country',
  'countryCode',
  'countryCodeV2',
  'firstName',
  'formattedArea',
  'id',
  'lastName',
  'latitude',
  'longitude',
  'name',
  'phone',
  'province',
  'provinceCode',
  'zip',
] as const;

const MAILING_ADDRESS = MAILING_ADDRESS_FIELDS.join('\n      ');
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

export function CUSTOMER_LOGIN(email: string, password: string): string {
  return `mutation {
  customerAccessTokenCreate(input: { email: ${gqlString(email)}, password: ${gqlString(password)} }) {
    customerAccessToken { accessToken expiresAt }
    customerUserErrors { code message }
  }
}`;
}

/** Ends a customer access token at the shop, so a copy of it left anywhere opens nothing. */
export function M_CUSTOMER_TOKEN_DELETE(token: string): string {
  return `mutation {
  customerAccessTokenDelete(customerAccessToken: ${gqlString(token)}) {
    deletedCustomerAccessTokenId
    userErrors { field message }
  }
}`;
}

export function M_CUSTOMER_REGISTER(
  email: string,
  password: string,
  firstName: string,
  lastName: string,
): string {
  return `mutation {
  customerCreate(input: {
    email: ${gqlString(email)}
    password: ${gqlString(password)}
    firstName: ${gqlString(firstName)}
    lastName: ${gqlString(lastName)}
    acceptsMarketing: true
  }) {
    customer { id }
    customerUserErrors { code message }
  }
}`;
}

function customerUpdate(token: string, members: string, extraSelection = ''): string {
  return `mutation {
  customerUpdate(customerAccessToken: ${gqlString(token)}, customer: {
    ${members}
    acceptsMarketing: true
  }) {
    customer { id }${extraSelection}
    customerUserErrors { code message }
    userErrors { message }
  }
}`;
}

export function M_CUSTOMER_EDIT(
  token: string,
  email: string,
  firstName: string,
  lastName: string,
): string {
  return customerUpdate(
    token,
    `email: ${gqlString(email)}
    firstName: ${gqlString(firstName)}
    lastName: ${gqlString(lastName)}`,
  );
}

export function M_CUSTOMER_EDIT_PASS(
  token: string,
  email: string,
  password: string,
  firstName: string,
  lastName: string,
): string {
  return customerUpdate(
    token,
    `email: ${gqlString(email)}
    password: ${gqlString(password)}
    firstName: ${gqlString(firstName)}
    lastName: ${gqlString(lastName)}`,
    // A new password ends the old access token; the answer carries its replacement.
    `
    customerAccessToken { accessToken expiresAt }`,
  );
}

export function M_CUSTOMER_DETAILS(token: string): string {
  return `{
  customer(customerAccessToken: ${gqlString(token)}) {
    email
    firstName
    id
    lastName
    defaultAddress {
      ${MAILING_ADDRESS}
    }
    addresses(first: 100) {
      edges { node { address1 city country id province zip } }
    }
  }
}`;
}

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

export function M_DELETE_ADDRESS(addressId: string, token: string): string {
  return `mutation MyMutation {
  customerAddressDelete(customerAccessToken: ${gqlString(token)}, id: ${gqlString(addressId)}) {
    deletedCustomerAddressId
    userErrors { message field }
    customerUserErrors { code field message }
  }
}`;
}

export function M_PASSWORD_RESET(email: string): string {
  return `mutation MyMutation {
  customerRecover(email: ${gqlString(email)}) {
    customerUserErrors { code field message }
    userErrors { field message }
  }
}`;
}

export function M_PAST_ORDER(token: string): string {
  return `query MyQuery {
  customer(customerAccessToken: ${gqlString(token)}) {
    orders(first: 10, reverse: true) {
      nodes {
        cancelReason
        canceledAt
        currencyCode
        id
        shippingAddress {
      ${MAILING_ADDRESS}
        }
        financialStatus
        statusUrl
        currentSubtotalPrice { ${MONEY} }
        currentTotalPrice { ${MONEY} }
        currentTotalTax { ${MONEY} }
        discountApplications(first: 10) {
          nodes { value { ... on MoneyV2 { __typename ${MONEY} } } }
        }
        email
        id
        lineItems(first: 10) {
          edges { node {
            variant {
              id
              image { url }
              product { id }
              price { ${MONEY} }
              sku
              title
              unitPrice { ${MONEY} }
              product { description }
            }
            currentQuantity
            discountAllocations {
              allocatedAmount { ${MONEY} }
              discountApplication {
                value { ... on MoneyV2 { __typename ${MONEY} } }
              }
            }
            quantity
            title
          } }
        }
        name
        orderNumber
        phone
        processedAt
        totalPrice { ${MONEY} }
        subtotalPrice { ${MONEY} }
      }
    }
    phone
  }
}`;
}

/**
 * The Admin API's account deletion, as a store backend runs it on its own server with its own
 * key (the sandbox's tests send it so). The app holds no Admin key and never sends it: it asks
 * the store backend's `/api/customer/delete` instead.
 */
export function customerDeleteDocument(customerId: string): string {
  return `mutation customerDelete {
  customerDelete(input: { id: ${gqlString(customerId)} }) {
    deletedCustomerId
    userErrors { field message }
  }
}`;
}
