import { useEffect, useRef } from 'react';

import type { PageView } from '../../services/content/answers';
import { usePage } from '../../services/content/api';
import { pageHandleFor } from './pageHandles';

export type AllPoliciesScreen =
  | { kind: 'loading' }
  | { kind: 'page'; page: PageView }
  /** The shop has no page with the handle. */
  | { kind: 'unavailable' }
  | { kind: 'failed'; retry: () => void };

/**
 * The shop page of the menu label in `name`, loaded again each time the route's parameters
 * change (a new object, even with the same label).
 */
export function useAllPolicies(params: { name?: string } | undefined): AllPoliciesScreen {
  const handle = pageHandleFor(params?.name);
  const page = usePage(handle);
  const { refetch } = page;
  // A new handle is a new query, asked for by itself; the same handle asks again here.
  const shownFor = useRef({ params, handle });
  useEffect(() => {
    const before = shownFor.current;
    shownFor.current = { params, handle };
    if (before.params !== params && before.handle === handle) void refetch();
  }, [params, handle, refetch]);

  if (handle === undefined) return { kind: 'unavailable' };
  if (page.data !== undefined) {
    return page.data ? { kind: 'page', page: page.data } : { kind: 'unavailable' };
  }
  if (page.isError && !page.isFetching) return { kind: 'failed', retry: () => void refetch() };
  return { kind: 'loading' };
}
