import { ApiConfig } from '../../config/ApiConfig';
import { Contentfile } from '../../config/Contentfile';
import { dig } from '../../lib/dig';
import { noAnswer, ok, refused, unauthorised, type Outcome } from '../../lib/outcome';
import {
  readAccessTokenAnswer,
  readCustomerCreate,
  readCustomerRecord,
  readDeletedCustomerId,
  readUpdatedToken,
  readUpdateRefusal,
  type CustomerCreateAnswer,
} from './accountAnswers';
import { readOr, saysTokenInvalid, settle, TOKEN_INVALID_MESSAGE, topLevelError } from '../apiCall';
import {
  CUSTOMER_LOGIN,
  M_CUSTOMER_DETAILS,
  M_CUSTOMER_EDIT,
  M_CUSTOMER_EDIT_PASS,
  M_CUSTOMER_REGISTER,
  M_CUSTOMER_TOKEN_DELETE,
} from './documents';
import {
  CUSTOMER_BACKEND_POST,
  SHOIPFY_METHOD,
  SHOIPFY_METHOD_PASS_URL,
  UPDATE_METHOD,
} from '../transports';
import { customerKeyOf } from '../../lib/customerKey';

// The customer's account: signing in, registering, the record, its changes and its deletion.

export const UPDATE_FAILED = 'Could not update the profile.';

export type ProfileFields = { firstName: string; lastName: string; email: string };

/** A profile change: refused (with the shop's message), or the session is over. */
function readUpdate<T>(body: unknown, value: T): Outcome<T> {
  if (saysTokenInvalid(body, 'data', 'customerUpdate', 'customerUserErrors')) {
    return unauthorised(TOKEN_INVALID_MESSAGE);
  }
  const refusal = readUpdateRefusal(body, UPDATE_FAILED);
  return refusal === undefined ? ok(value) : refused(refusal);
}

export const customerApi = {
  /**
   * The customer record of `token`. The shop answers no customer for a token it no longer
   * accepts (a password changed elsewhere, a shop reset): the session is over.
   */
  details(token: string): Promise<Outcome<Record<string, unknown>>> {
    return settle(SHOIPFY_METHOD(M_CUSTOMER_DETAILS(token)), (body) =>
      dig(body, 'data', 'customer') === null
        ? unauthorised(TOKEN_INVALID_MESSAGE)
        : readOr(readCustomerRecord(body)),
    );
  },

  /**
   * A customer access token for the e-mail and password; undefined when the shop answered
   * without one and said nothing. A user error (wrong password) or a top-level error (the
   * shop's throttling) is a refusal with the shop's message.
   */
  signIn(email: string, password: string): Promise<Outcome<string | undefined>> {
    return settle(SHOIPFY_METHOD(CUSTOMER_LOGIN(email, password)), (body) => {
      const answer = readAccessTokenAnswer(body);
      if (answer.refusal !== undefined) return refused(answer.refusal);
      if (answer.token) return ok(answer.token);
      const message = topLevelError(body);
      if (message !== undefined) return refused(message);
      return answer.answered ? ok(undefined) : noAnswer('malformed');
    });
  },

  /** Creates a customer account; the answer says what the shop made of it. */
  register(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
  ): Promise<Outcome<CustomerCreateAnswer>> {
    return settle(
      SHOIPFY_METHOD(M_CUSTOMER_REGISTER(email, password, firstName, lastName)),
      (body) => ok(readCustomerCreate(body)),
    );
  },

  /** Asks the store backend to tag a new customer, named by its number. */
  tag(customerNumber: string): Promise<Outcome<void>> {
    return settle(SHOIPFY_METHOD_PASS_URL(`${ApiConfig.customerCopon}${customerNumber}`), () =>
      ok(undefined),
    );
  },

  /** Asks the legacy shop service to mail a password reset; true when it says it did. */
  recoverPassword(email: string): Promise<Outcome<boolean>> {
    return settle(
      UPDATE_METHOD(
        `${Contentfile.url}rest/${Contentfile.PASSWORD_RESET_LINK}`,
        { email, template: 'email_reset', websiteId: 1 },
        '',
      ),
      (body) => ok(body === true),
    );
  },

  /** Saves the customer's names and e-mail. */
  updateProfile(token: string, fields: ProfileFields): Promise<Outcome<void>> {
    return settle(
      SHOIPFY_METHOD(M_CUSTOMER_EDIT(token, fields.email, fields.firstName, fields.lastName)),
      (body) => readUpdate(body, undefined),
    );
  },

  /**
   * Saves the profile with a new password. A new password ends the old access token: the
   * answer's replacement, when it carries one, is the value.
   */
  updatePassword(
    token: string,
    fields: ProfileFields,
    password: string,
  ): Promise<Outcome<string | undefined>> {
    return settle(
      SHOIPFY_METHOD(
        M_CUSTOMER_EDIT_PASS(token, fields.email, password, fields.firstName, fields.lastName),
      ),
      (body) => readUpdate(body, readUpdatedToken(body)),
    );
  },

  /**
   * Asks the store backend to delete the signed-in customer's account, named by the session's
   * access token alone; the value is the deleted id. The backend alone holds the Admin API's
   * key. A refused token (its 401 answer) is a refusal with the backend's message.
   */
  deleteAccount(): Promise<Outcome<string>> {
    return settle(CUSTOMER_BACKEND_POST(ApiConfig.customerDelete), (body) => {
      const deletedId = readDeletedCustomerId(body);
      return deletedId ? ok(deletedId) : refused(topLevelError(body) ?? '');
    });
  },

  /** Ends the access token at the shop; whatever the shop says, the device is signed out. */
  signOut(token: string): Promise<Outcome<void>> {
    return settle(SHOIPFY_METHOD(M_CUSTOMER_TOKEN_DELETE(token)), () => ok(undefined));
  },
};

export const customerDetailsKey = (token: string) =>
  ['customer', customerKeyOf(token), 'details'] as const;
