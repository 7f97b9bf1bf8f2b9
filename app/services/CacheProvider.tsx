import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';

import type { QueryPersistOptions } from './queryPersistence';

/**
 * The cache of shop answers, restored from the last run when `persist` is given (and saved as it
 * changes). The cart changes that were waiting for the network go out once it is restored, or
 * wait on for the network.
 */
export function CacheProvider({
  client,
  persist,
  children,
}: {
  client: QueryClient;
  persist?: QueryPersistOptions | null;
  children: ReactNode;
}) {
  if (!persist) return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={persist}
      onSuccess={() => void client.resumePausedMutations()}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
