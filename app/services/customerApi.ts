import { dig } from '../lib/dig';
import { unauthorised, type Outcome } from '../lib/outcome';
import { readCustomerRecord } from './accountAnswers';
import { readOr, settle, TOKEN_INVALID_MESSAGE } from './apiCall';
import { M_CUSTOMER_DETAILS } from './customerDocuments';
import { SHOIPFY_METHOD } from './transports';

// The signed-in customer's own record.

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
};

export const customerDetailsKey = (token: string) => ['customer', token, 'details'] as const;
