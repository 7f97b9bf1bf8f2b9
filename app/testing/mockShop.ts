import { Kind, parse } from 'graphql';

import {
  aheadKey,
  answeredAhead,
  forgetAhead,
  keepAhead,
  takeAhead,
  type AheadRequest,
} from '../services/ahead';
import type * as Transports from '../services/transports';

/**
 * A stand-in for the transports module that answers from a table: by the root field of a
 * GraphQL document, or for the REST transports by the address's path (then by the transport's
 * own name). Every test file that renders a screen mocks the module the same way:
 *
 *   jest.mock('../../services/transports', () => jest.requireActual('../../testing/mockShop').transportsModule)
 *
 * and then says what the shop answers with `mockShop.answer(...)`.
 */

export type Sent = {
  operation: string;
  transport: string;
  document?: string;
  variables?: Record<string, unknown>;
  url?: string;
  body?: unknown;
  token?: string;
};
type Reply = unknown | ((sent: Sent) => unknown);

const replies = new Map<string, Reply[]>();
const sentLog: Sent[] = [];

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

function respond(sent: Sent): Promise<unknown> {
  sentLog.push(sent);
  const key = replies.has(sent.operation) ? sent.operation : sent.transport;
  const queue = replies.get(key);
  // The last reply given repeats; earlier ones are used once each, in order.
  const reply = queue && queue.length > 1 ? queue.shift() : queue?.[0];
  try {
    return Promise.resolve(typeof reply === 'function' ? reply(sent) : reply);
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
  reset() {
    replies.clear();
    sentLog.length = 0;
    forgetAhead();
  },
};

const graphQl =
  (transport: string) =>
  (document: string, second?: unknown): Promise<unknown> =>
    respond({
      operation: rootOf(document),
      transport,
      document,
      ...(transport === 'SHOIPFY_ADMIN_METHOD'
        ? { token: typeof second === 'string' ? second : undefined }
        : {}),
      ...(transport === 'SHOIPFY_METHOD_JSON' && second && typeof second === 'object'
        ? { variables: second as Record<string, unknown> }
        : {}),
    });

const storefront = graphQl('SHOIPFY_METHOD');
const componentData = () =>
  respond({ operation: 'GET_COMPONENT_DATA', transport: 'GET_COMPONENT_DATA' });

// Requests sent ahead are answered (and logged) when sent, and taken as the app takes them.
export const transportsModule: Record<keyof typeof Transports, unknown> = {
  send: jest.fn(async () => undefined),
  installShopCredentials: jest.fn(),
  SHOIPFY_METHOD: jest.fn((document: string) =>
    takeAhead(aheadKey({ transport: 'SHOIPFY_METHOD', document }), () => storefront(document)),
  ),
  SHOIPFY_METHOD_JSON: jest.fn(graphQl('SHOIPFY_METHOD_JSON')),
  SHOIPFY_ADMIN_METHOD: jest.fn(graphQl('SHOIPFY_ADMIN_METHOD')),
  Custom_Method: jest.fn(graphQl('Custom_Method')),
  GET_STORE_DATA: jest.fn(() =>
    respond({ operation: 'GET_STORE_DATA', transport: 'GET_STORE_DATA' }),
  ),
  GET_COMPONENT_DATA: jest.fn(() =>
    takeAhead(aheadKey({ transport: 'GET_COMPONENT_DATA' }), componentData),
  ),
  ANSWERED_AHEAD: jest.fn((request: AheadRequest) => answeredAhead(aheadKey(request))),
  sendAhead: jest.fn((request: AheadRequest) =>
    keepAhead(aheadKey(request), () =>
      request.transport === 'SHOIPFY_METHOD' ? storefront(request.document) : componentData(),
    ),
  ),
  SHOIPFY_METHOD_PASS_URL: jest.fn((url: string) =>
    respond({ operation: pathOf(url), transport: 'SHOIPFY_METHOD_PASS_URL', url }),
  ),
  SHOIPFY_POST_METHOD: jest.fn((url: string, body: unknown) =>
    respond({ operation: pathOf(url), transport: 'SHOIPFY_POST_METHOD', url, body }),
  ),
  GET_JSON_METHOD: jest.fn((url: string) =>
    respond({ operation: pathOf(url), transport: 'GET_JSON_METHOD', url }),
  ),
  UPDATE_METHOD: jest.fn((url: string, body: unknown, token: string) =>
    respond({ operation: pathOf(url), transport: 'UPDATE_METHOD', url, body, token }),
  ),
};
