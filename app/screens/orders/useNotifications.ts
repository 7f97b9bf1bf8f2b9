import { useCallback, useMemo, useState } from 'react';

import type { NotificationEntry } from '../../services/store/backendAnswers';
import { useNotificationList } from '../../services/notifications/api';

export type NotificationsScreen = {
  notifications: NotificationEntry[];
  /** The moment the ages are counted to: when the list arrived. */
  now: number;
  /** The request failed: asks it again. */
  retry: (() => void) | undefined;
  /** Takes the entry off the list for this visit; the next display loads it again. */
  close: (id: string) => void;
};

const NONE: NotificationEntry[] = [];

/** The store's push messages in the backend's order, loaded once per display. */
export function useNotifications(): NotificationsScreen {
  const query = useNotificationList();
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  const { data = NONE, dataUpdatedAt, refetch } = query;
  const notifications = useMemo(
    () => data.filter((entry) => !closed.has(entry.id)),
    [data, closed],
  );

  const close = useCallback((id: string) => setClosed((old) => new Set(old).add(id)), []);

  const failed = query.isError && !query.isFetching;
  return {
    notifications,
    now: dataUpdatedAt,
    retry: failed ? () => void refetch() : undefined,
    close,
  };
}
