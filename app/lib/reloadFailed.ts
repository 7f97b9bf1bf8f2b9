import type { QueryClient } from '@tanstack/react-query';

/**
 * Every read that failed and is still shown asks again, not only the one whose "Try again" was
 * pressed: what failed together (no network, no store configuration yet) comes back together.
 */
export function reloadFailed(client: QueryClient): Promise<void> {
  return client.refetchQueries(
    {
      type: 'active',
      predicate: (query) => query.state.status === 'error' && query.state.fetchStatus === 'idle',
    },
    { cancelRefetch: false },
  );
}
