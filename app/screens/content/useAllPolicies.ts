import { useEffect, useState } from 'react';

import { latestOnly } from '../../lib/latestOnly';
import { M_ABOUT } from '../../services/catalogDocuments';
import { readPage, type PageView } from '../../services/contentAnswers';
import { SHOIPFY_METHOD } from '../../services/transports';
import { pageHandleFor } from './pageHandles';

export type AllPoliciesScreen =
  | { kind: 'loading' }
  | { kind: 'page'; page: PageView }
  /** The shop has no page with the handle, or did not answer. */
  | { kind: 'unavailable' };

/**
 * The shop page of the menu label in `name`, loaded again each time the route's parameters
 * change (a new object, even with the same label).
 */
export function useAllPolicies(params: { name?: string } | undefined): AllPoliciesScreen {
  const handle = pageHandleFor(params?.name);
  const [loaded, setLoaded] = useState<{ for: unknown; page: PageView | undefined }>();

  useEffect(() => {
    if (handle === undefined) return;
    const request = latestOnly();
    void request
      .run(() => SHOIPFY_METHOD(M_ABOUT(handle)))
      .then((result) => {
        if (!result.stale) setLoaded({ for: params, page: readPage(result.value) });
      });
    return () => request.drop();
  }, [params, handle]);

  if (handle === undefined) return { kind: 'unavailable' };
  if (!loaded || loaded.for !== params) return { kind: 'loading' };
  return loaded.page ? { kind: 'page', page: loaded.page } : { kind: 'unavailable' };
}
