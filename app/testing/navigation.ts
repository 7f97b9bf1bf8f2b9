import { dig, digArray } from '../lib/dig';
import { navigationRef } from '../config/navigationService';

/** The drawer sits in its navigator's history while it is open. */
export function drawerOpen(): boolean {
  const history = digArray(
    navigationRef.getRootState(),
    'routes',
    0,
    'state',
    'routes',
    0,
    'state',
    'history',
  );
  return history.some((entry) => dig(entry, 'type') === 'drawer');
}
