import { Kind, parse } from 'graphql';

/**
 * A stand-in for the transports module that answers by operation: the root field of a
 * GraphQL document, or the transport's own name for the REST ones. Tests use it with
 *   jest.mock('../../services/transports', () => require('./testing/fakeShop').transportsModule)
 */

export type Sent = {
  operation: string;
  transport: string;
  document?: string;
  url?: string;
  body?: unknown;
  token?: string;
};
type Reply = unknown | ((sent: Sent) => unknown);

const replies = new Map<string, Reply[]>();
const sentLog: Sent[] = [];

function rootOf(document: string): string {
  const [definition] = parse(document).definitions;
  if (definition?.kind !== Kind.OPERATION_DEFINITION) return 'unknown';
  const [first] = definition.selectionSet.selections;
  return first?.kind === Kind.FIELD ? first.name.value : 'unknown';
}

function respond(sent: Sent): Promise<unknown> {
  sentLog.push(sent);
  const queue = replies.get(sent.operation);
  // The last reply given repeats; earlier ones are used once each, in order.
  const reply = queue && queue.length > 1 ? queue.shift() : queue?.[0];
  return Promise.resolve(typeof reply === 'function' ? reply(sent) : reply);
}

export const fakeShop = {
  /** Answers for an operation, used in turn; no answer at all is the empty result. */
  answer(operation: string, ...answers: Reply[]) {
    replies.set(operation, answers);
  },
  sent(operation?: string): Sent[] {
    return operation ? sentLog.filter((s) => s.operation === operation) : [...sentLog];
  },
  reset() {
    replies.clear();
    sentLog.length = 0;
  },
};

export const transportsModule = {
  SHOIPFY_METHOD: jest.fn((document: string) =>
    respond({ operation: rootOf(document), transport: 'SHOIPFY_METHOD', document }),
  ),
  SHOIPFY_METHOD_JSON: jest.fn((document: string) =>
    respond({ operation: rootOf(document), transport: 'SHOIPFY_METHOD_JSON', document }),
  ),
  SHOIPFY_ADMIN_METHOD: jest.fn((document: string, token?: string) =>
    respond({ operation: rootOf(document), transport: 'SHOIPFY_ADMIN_METHOD', document, token }),
  ),
  Custom_Method: jest.fn((document: string) =>
    respond({ operation: rootOf(document), transport: 'Custom_Method', document }),
  ),
  GET_STORE_DATA: jest.fn(() =>
    respond({ operation: 'GET_STORE_DATA', transport: 'GET_STORE_DATA' }),
  ),
  GET_COMPONENT_DATA: jest.fn(() =>
    respond({ operation: 'GET_COMPONENT_DATA', transport: 'GET_COMPONENT_DATA' }),
  ),
  SHOIPFY_METHOD_PASS_URL: jest.fn((url: string) =>
    respond({ operation: 'SHOIPFY_METHOD_PASS_URL', transport: 'SHOIPFY_METHOD_PASS_URL', url }),
  ),
  SHOIPFY_POST_METHOD: jest.fn((url: string, body: unknown) =>
    respond({ operation: 'SHOIPFY_POST_METHOD', transport: 'SHOIPFY_POST_METHOD', url, body }),
  ),
  presentToast: jest.fn(),
};
