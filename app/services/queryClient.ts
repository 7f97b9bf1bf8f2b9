import { MutationCache, QueryCache, QueryClient, notifyManager } from '@tanstack/react-query';

import { failureOf, isNetworkFailure, type Failure } from '../lib/outcome';
import { followNetwork } from './networkFollow';

// The cache tells its screens of an answer in the same task that brought it, rather than a
// timer later: the browser would otherwise often paint a frame without it in between.
notifyManager.setScheduler(queueMicrotask);

/**
 * A read that went wrong on the way is asked again once, never a refusal: with the reads'
 * time-out that is about 20 s before a screen says it could not load, not minutes.
 */
const NETWORK_RETRIES = 1;

type Options = {
  /** Off in tests: a failure there is the answer under test, not something to ride out. */
  retry?: boolean;
  /** Told of every read or change the shop answered with "this session is no longer valid". */
  onUnauthorised?: (failure: Failure) => void;
};

/**
 * The one cache of what the shop answers. Reads are asked again each time a screen opens
 * (nothing is fresh for long: the screens ask when they show), failed network requests are
 * retried with backoff, and everything waiting for the network is asked again when it returns.
 */
export function createQueryClient({ retry = true, onUnauthorised }: Options = {}): QueryClient {
  const seeUnauthorised = (error: unknown) => {
    const failure = failureOf(error);
    if (failure.kind === 'unauthorised') onUnauthorised?.(failure);
  };
  return new QueryClient({
    queryCache: new QueryCache({ onError: seeUnauthorised }),
    mutationCache: new MutationCache({ onError: seeUnauthorised }),
    defaultOptions: {
      queries: {
        // A read fails (and says so) when offline rather than waiting unseen; the network's
        // return refetches it.
        networkMode: 'always',
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
        retry: retry
          ? (count, error) => count < NETWORK_RETRIES && isNetworkFailure(failureOf(error))
          : false,
        retryDelay: 500,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

export { followNetwork };
