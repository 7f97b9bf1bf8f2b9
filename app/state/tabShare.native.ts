import type { TabShare } from './tabShare';

export type { TabShare } from './tabShare';

/** One app at a time on a device: there is no other tab to share the record with. */
export const tabShare: TabShare = {
  storage: (inner) => inner,
  follow: () => () => undefined,
};
