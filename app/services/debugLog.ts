/**
 * The debug log of failed requests. Documents carry passwords and headers carry tokens, so an
 * entry names only the transport, the address without its query and the kind of failure.
 */
export type FailureKind = 'network' | 'timeout' | 'not-json';

export type DebugLogger = (entry: {
  transport: string;
  address: string;
  failure: FailureKind;
}) => void;

let logger: DebugLogger = (entry) => {
  if (__DEV__) console.debug(`[${entry.transport}] ${entry.address}: ${entry.failure}`);
};

export function setDebugLogger(next: DebugLogger): void {
  logger = next;
}

export function logFailure(transport: string, url: string, failure: FailureKind): void {
  logger({ transport, address: url.split(/[?#]/)[0], failure });
}
