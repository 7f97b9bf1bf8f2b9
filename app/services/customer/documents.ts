import { gqlString } from '../../lib/gql';
import { MAILING_ADDRESS } from '../fragments';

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

export function M_PASSWORD_RESET(email: string): string {
  return `mutation MyMutation {
  customerRecover(email: ${gqlString(email)}) {
    customerUserErrors { code field message }
    userErrors { field message }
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
