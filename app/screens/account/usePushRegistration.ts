import { useEffect } from 'react';

import { deviceId } from '../../platform/deviceId';
import { push } from '../../platform/push';
import type {
  LocalNotificationSpec,
  NotificationChannelSpec,
  PushMessage,
} from '../../platform/push';
import { storeApi } from '../../services/store/api';
import { navigate, openPath } from '../../config/navigationService';
import { linkPath } from '../../lib/linkPath';
import { palette } from '../../config/palette';
import { settings } from '../../config/settings';

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'default',
  name: 'Default Channel',
  sound: 'hollow',
  vibration: true,
  lights: true,
  lightColor: palette.notificationLight,
};

export function localNotificationOf(message: PushMessage): LocalNotificationSpec {
  return {
    title: message.title,
    body: message.body,
    channelId: NOTIFICATION_CHANNEL.id,
    sound: 'hollow',
    vibrationPattern: [300, 500],
    lightColor: palette.notificationLight,
    lightOnMs: 300,
    lightOffMs: 600,
    largeIconUrl: settings.notificationLargeIcon,
  };
}

async function showAsLocalNotification(message: PushMessage): Promise<void> {
  // Waited for before showing, because Android drops a notification whose channel id does not
  // exist yet.
  await push.createChannel(NOTIFICATION_CHANNEL);
  await push.showLocalNotification(localNotificationOf(message));
}

async function registerForPush(): Promise<void> {
  const permission = await push.requestPermission();
  if (permission !== 'granted' && permission !== 'provisional') return;
  const [token, id] = await Promise.all([push.getToken(), deviceId.getDeviceId()]);
  if (token) {
    void storeApi.registerPushToken(token, id ?? null).then((outcome) => {
      if (outcome.kind !== 'ok') console.debug('push token registration failed', outcome.kind);
    });
  }
  // Never removed: each display with permission adds one more.
  push.onNotificationOpened(openMessage);
}

/**
 * A message that carries a link (`url` or `path` in its data) opens the screen it names; any
 * other opens the home screen.
 */
export function openMessage(message: PushMessage): void {
  const path = linkPath(message.data?.url) ?? linkPath(message.data?.path);
  if (path !== undefined && openPath(path)) return;
  navigate('Home');
}

/**
 * While the sign-in screen is shown, pushed messages that arrive are shown as local
 * notifications; each display asks for permission and registers the device's push token
 * with the store backend.
 */
export function usePushRegistration(): void {
  useEffect(() => {
    const stopListening = push.onForegroundMessage((message) => {
      void showAsLocalNotification(message);
    });
    // Not awaited, so the cleanup can be returned at once; the listener above is already in place
    // while the permission question is open.
    void registerForPush();
    return stopListening;
  }, []);
}
