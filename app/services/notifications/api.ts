import { useQuery } from '@tanstack/react-query';

import { ok, orThrow, type Outcome } from '../../lib/outcome';
import { settle } from '../apiCall';
import { readNotifications, type NotificationEntry } from '../store/backendAnswers';
import { pushNotificationsQuery } from './documents';
import { Custom_Method } from '../transports';

// The store's push messages, as the store backend keeps them.

export const notificationsApi = {
  /** The messages in the backend's order; none when its answer holds no list. */
  notifications(): Promise<Outcome<NotificationEntry[]>> {
    return settle(Custom_Method(pushNotificationsQuery), (body) => ok(readNotifications(body)));
  },
};

export const notificationsKey = ['notifications'] as const;

export function useNotificationList() {
  return useQuery({
    queryKey: notificationsKey,
    queryFn: () => notificationsApi.notifications().then(orThrow),
  });
}
