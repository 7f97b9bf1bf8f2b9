import { useEffect, useState } from 'react';

import { latestOnly, type LatestOnly } from '../../lib/latestOnly';

/**
 * One `latestOnly` for a kind of request of a screen: a newer request makes the older answers
 * stale, and leaving the screen makes every answer still on its way stale.
 */
export function useLatestRequest(): LatestOnly {
  const [latest] = useState(latestOnly);
  useEffect(() => () => latest.drop(), [latest]);
  return latest;
}
