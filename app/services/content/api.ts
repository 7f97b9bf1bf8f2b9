/*
 * Fetches one online-store page by handle and offers it to components as a cached query. `orThrow`
 * turns a failed outcome into the query's error.
 */
import { useQuery } from '@tanstack/react-query';

import { dig } from '../../lib/dig';
import { ok, orThrow, type Outcome } from '../../lib/outcome';
import { readOr, settle } from '../apiCall';
import { M_ABOUT } from './documents';
import { readPage, type PageView } from './answers';
import { SHOIPFY_METHOD } from '../transports';

// The shop's online-store pages.

export const contentApi = {
  /** The page with `handle`; null when the shop has none by that handle. */
  page(handle: string): Promise<Outcome<PageView | null>> {
    // An explicit null is a good answer meaning no such page; a missing page or body reaches
    // `readOr` as undefined.
    return settle(SHOIPFY_METHOD(M_ABOUT(handle)), (body) =>
      dig(body, 'data', 'page') === null ? ok(null) : readOr(readPage(body)),
    );
  },
};

export const pageKey = (handle: string) => ['page', handle] as const;

export function usePage(handle: string | undefined) {
  return useQuery({
    queryKey: pageKey(handle ?? ''),
    // The empty handle only satisfies the types: `enabled` keeps the query from starting by itself
    // without one.
    queryFn: () => contentApi.page(handle ?? '').then(orThrow),
    enabled: handle !== undefined,
  });
}
