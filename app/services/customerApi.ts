import { dig } from '../lib/dig';
import { ok, type Outcome } from '../lib/outcome';
import { readCustomerRecord } from './accountAnswers';
import { readOr, settle } from './apiCall';
import { M_CUSTOMER_DETAILS } from './customerDocuments';
import { SHOIPFY_METHOD } from './transports';

// The signed-in customer's own record.

export const customerApi = {
  /** The customer record of `token`; null when the shop knows no customer by it. */
  details(token: string): Promise<Outcome<Record<string, unknown> | null>> {
    return settle(SHOIPFY_METHOD(M_CUSTOMER_DETAILS(token)), (body) =>
      dig(body, 'data', 'customer') === null ? ok(null) : readOr(readCustomerRecord(body)),
    );
  },
};

export const customerDetailsKey = (token: string) => ['customer', token, 'details'] as const;
