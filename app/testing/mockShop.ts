import { Kind, parse } from 'graphql';

import type { FailureKind } from '../services/debugLog';
import type * as Transports from '../services/transports';

/**
 * A stand-in for the transports module that answers from a table: by the root field of a
 * GraphQL document, or for the REST transports by the address's path (then by the transport's
 * own name). Every test file that renders a screen mocks the module the same way:
 *
 *   jest.mock('../../services/transports', () => jest.requireActual('../../testing/mockShop').transportsModule)
 *
 * and then says what the shop answers with `mockShop.answer(...)`. An answer of `undefined` (or
 * none at all) is a request that got no answer; `mockShop.failure('timeout')` names the kind.
 */

export type Sent = {
  operation: string;
  transport: string;
  document?: string;
  variables?: Record<string, unknown>;
  url?: string;
  body?: unknown;
  token?: string;
  /** The customer access token the request carried in its header (customer transports only). */
  customerToken?: string;
};
type Reply = unknown | ((sent: Sent) => unknown);

const FAILED = Symbol('failed delivery');
type FailedReply = { [FAILED]: FailureKind };

function deliveryOf(reply: unknown): Transports.Delivery {
  if (reply === undefined) return { ok: false, failure: 'network' };
  if (reply !== null && typeof reply === 'object' && FAILED in reply) {
    return { ok: false, failure: (reply as FailedReply)[FAILED] };
  }
  return { ok: true, body: reply };
}

const replies = new Map<string, Reply[]>();
const sentLog: Sent[] = [];

type Credentials = Parameters<typeof Transports.installShopCredentials>[0];
const noCredentials: Credentials = () => ({
  storefrontAccessToken: '',
  storeName: '',
  customerAccessToken: '',
});
// The render helper installs the store's credentials as the app's root does; the customer
// transports read the customer's token from them at send time, as the real ones do.
let credentials = noCredentials;
const customerToken = () => credentials().customerAccessToken;

function rootOf(document: string): string {
  try {
    const [definition] = parse(document).definitions;
    if (definition?.kind !== Kind.OPERATION_DEFINITION) return 'unknown';
    const [first] = definition.selectionSet.selections;
    return first?.kind === Kind.FIELD ? first.name.value : 'unknown';
  } catch {
    return 'unparsable';
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function respond(sent: Sent): Promise<Transports.Delivery> {
  sentLog.push(sent);
  const key = replies.has(sent.operation) ? sent.operation : sent.transport;
  const queue = replies.get(key);
  // The last reply given repeats; earlier ones are used once each, in order.
  const reply = queue && queue.length > 1 ? queue.shift() : queue?.[0];
  try {
    return Promise.resolve(typeof reply === 'function' ? reply(sent) : reply).then(deliveryOf);
  } catch (error) {
    return Promise.reject(error);
  }
}

export const mockShop = {
  /**
   * Answers for an operation (root field, REST path or transport name), used in turn; the last
   * one repeats. No answer at all is the empty result. A function gets what was sent and may
   * return a promise, to hold an answer back.
   */
  answer(operation: string, ...answers: Reply[]) {
    replies.set(operation, answers);
  },
  /** What was sent, in order; only the given operation's (or transport's) when named. */
  sent(operation?: string): Sent[] {
    if (!operation) return [...sentLog];
    return sentLog.filter((s) => s.operation === operation || s.transport === operation);
  },
  /** Operation names in the order they were sent. */
  operations(): string[] {
    return sentLog.map((s) => s.operation);
  },
  /** An answer that is a failed delivery of the given kind (no answer in time, not JSON …). */
  failure(kind: FailureKind): FailedReply {
    return { [FAILED]: kind };
  },
  reset() {
    replies.clear();
    sentLog.length = 0;
    credentials = noCredentials;
  },
};

const graphQl =
  (transport: string) =>
  (document: string, second?: unknown): Promise<Transports.Delivery> =>
    respond({
      operation: rootOf(document),
      transport,
      document,
      ...(transport === 'CUSTOMER_BACKEND_METHOD' ? { customerToken: customerToken() } : {}),
      ...(transport === 'SHOIPFY_METHOD_JSON' && second && typeof second === 'object'
        ? { variables: second as Record<string, unknown> }
        : {}),
    });

export const transportsModule: Record<keyof typeof Transports, unknown> = {
  send: jest.fn(async () => ({ ok: false, failure: 'network' })),
  installShopCredentials: jest.fn((source: Credentials) => {
    credentials = source;
  }),
  SHOIPFY_METHOD: jest.fn(graphQl('SHOIPFY_METHOD')),
  SHOIPFY_METHOD_JSON: jest.fn(graphQl('SHOIPFY_METHOD_JSON')),
  Custom_Method: jest.fn(graphQl('Custom_Method')),
  CUSTOMER_BACKEND_METHOD: jest.fn(graphQl('CUSTOMER_BACKEND_METHOD')),
  GET_STORE_DATA: jest.fn(() =>
    respond({ operation: 'GET_STORE_DATA', transport: 'GET_STORE_DATA' }),
  ),
  GET_COMPONENT_DATA: jest.fn(() =>
    respond({ operation: 'GET_COMPONENT_DATA', transport: 'GET_COMPONENT_DATA' }),
  ),
  SHOIPFY_METHOD_PASS_URL: jest.fn((url: string) =>
    respond({ operation: pathOf(url), transport: 'SHOIPFY_METHOD_PASS_URL', url }),
  ),
  SHOIPFY_POST_METHOD: jest.fn((url: string, body: unknown) =>
    respond({ operation: pathOf(url), transport: 'SHOIPFY_POST_METHOD', url, body }),
  ),
  CUSTOMER_BACKEND_GET: jest.fn((url: string) =>
    respond({
      operation: pathOf(url),
      transport: 'CUSTOMER_BACKEND_GET',
      url,
      customerToken: customerToken(),
    }),
  ),
  CUSTOMER_BACKEND_POST: jest.fn((url: string, body: unknown) =>
    respond({
      operation: pathOf(url),
      transport: 'CUSTOMER_BACKEND_POST',
      url,
      body,
      customerToken: customerToken(),
    }),
  ),
  GET_JSON_METHOD: jest.fn((url: string) =>
    respond({ operation: pathOf(url), transport: 'GET_JSON_METHOD', url }),
  ),
  UPDATE_METHOD: jest.fn((url: string, body: unknown, token: string) =>
    respond({ operation: pathOf(url), transport: 'UPDATE_METHOD', url, body, token }),
  ),
};
