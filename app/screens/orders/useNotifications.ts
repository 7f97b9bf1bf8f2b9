import { useCallback, useEffect, useState } from 'react';

import { latestOnly } from '../../lib/latestOnly';
import { readNotifications, type NotificationEntry } from '../../services/storeBackendAnswers';
import { pushNotificationsQuery } from '../../services/storeBackendDocuments';
import { Custom_Method } from '../../services/transports';

export type NotificationsScreen = {
  notifications: NotificationEntry[];
  /** The moment the ages are counted to: when the list arrived. */
  now: number;
  /** Takes the entry off the list for this visit; the next display loads it again. */
  close: (id: string) => void;
};

/** The store's push messages in the backend's order, loaded once per display. */
export function useNotifications(): NotificationsScreen {
  const [notifications, setNotifications] = useState<NotificationEntry[]>([]);
  const [now, setNow] = useState(Date.now);

  useEffect(() => {
    const request = latestOnly();
    void request
      .run(() => Custom_Method(pushNotificationsQuery))
      .then((result) => {
        if (result.stale) return;
        setNow(Date.now());
        setNotifications(readNotifications(result.value));
      });
    return () => request.drop();
  }, []);

  const close = useCallback(
    (id: string) => setNotifications((list) => list.filter((entry) => entry.id !== id)),
    [],
  );

  return { notifications, now, close };
}
