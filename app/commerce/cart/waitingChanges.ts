import { onlineManager, useMutationState } from '@tanstack/react-query';
import { useMemo, useSyncExternalStore } from 'react';

import { readCart } from '../../services/cart/answers';
import { cartChangeKeys, isCartChange } from '../../services/cart/api';
import { useAppSelector } from '../../state/hooks';
import { selectCartLineCount, selectCartRecord } from '../../state/selectors';
import type { AddChange } from './changes';

export const WAITING_FOR_NETWORK = 'Waiting for the network';

export type WaitingCartChanges = {
  /** Adds kept until the network returns, in the order they were made. */
  adds: AddChange[];
  /** The lines a quantity change or a removal waits for. */
  lines: ReadonlySet<string>;
};

const NONE: WaitingCartChanges = { adds: [], lines: new Set() };

/** Whether the cache takes the device to be online, as it changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(onlineManager.subscribe, () => onlineManager.isOnline());
}

/** The shopper's cart changes held back while the device is offline. */
export function useWaitingCartChanges(): WaitingCartChanges {
  const online = useIsOnline();
  const paused = useMutationState({
    filters: {
      status: 'pending',
      predicate: (mutation) =>
        mutation.state.isPaused && isCartChange(mutation.options.mutationKey),
    },
    select: (mutation) => ({
      kind: mutation.options.mutationKey?.[1],
      variables: mutation.state.variables as Partial<AddChange & { lineId: string }> | undefined,
    }),
  });
  return useMemo(() => {
    // Online, a paused change only waits for the one before it.
    if (online || paused.length === 0) return NONE;
    const adds: AddChange[] = [];
    const lines = new Set<string>();
    for (const { kind, variables } of paused) {
      if (kind === cartChangeKeys.add[1] && variables?.variantId) {
        adds.push({
          variantId: variables.variantId,
          quantity: variables.quantity ?? 1,
          title: variables.title,
        });
      } else if (variables?.lineId) {
        lines.add(variables.lineId);
      }
    }
    return { adds, lines };
  }, [online, paused]);
}

/** The lines of the cart for its badge: the stored ones and the new ones waiting to be added. */
export function useCartCount(): number {
  const stored = useAppSelector(selectCartLineCount);
  const record = useAppSelector(selectCartRecord);
  const { adds } = useWaitingCartChanges();
  return useMemo(() => {
    if (adds.length === 0) return stored;
    const inCart = new Set(readCart(record)?.lines.map((line) => line.merchandise?.id));
    const added = new Set(adds.map((add) => add.variantId).filter((id) => !inCart.has(id)));
    return stored + added.size;
  }, [adds, record, stored]);
}
