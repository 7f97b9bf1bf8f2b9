import { getApps } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logPlatformFailure } from './failureLog';
import type { Push, PushMessage, PushPermission } from './push';

export type {
  LocalNotificationSpec,
  NotificationChannelSpec,
  Push,
  PushMessage,
  PushPermission,
} from './push';

/**
 * Devices: Firebase Cloud Messaging gives the registration token the store backend's sender
 * uses, and the pushed messages; the notification library asks for permission and shows the
 * local copies. A build made without the project's Firebase files has no Firebase app: it
 * registers nothing and says so once in the debug log.
 */

let missingConfigurationLogged = false;

function messaging(): Messaging | undefined {
  try {
    if (getApps().length > 0) return getMessaging();
  } catch (error) {
    logPlatformFailure('firebase', error);
    return undefined;
  }
  if (!missingConfigurationLogged) {
    missingConfigurationLogged = true;
    console.debug('push registration skipped: this build carries no Firebase configuration');
  }
  return undefined;
}

function messageOf(remote: RemoteMessage): PushMessage {
  return {
    title: remote.notification?.title ?? undefined,
    body: remote.notification?.body ?? undefined,
    data: remote.data,
  };
}

function isRemote(notification: Notifications.Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return (
    trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push'
  );
}

// A pushed message that arrives in the foreground is handed to the listeners, which show it
// again as a local notification; showing the pushed one too would display it twice.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isRemote(notification);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

function permissionOf(status: Notifications.NotificationPermissionsStatus): PushPermission {
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return status.granted ? 'granted' : 'denied';
}

// The sounds ship as WAV files through the notification library's build plugin; iOS finds a
// sound by its file name, Android by its base name.
const soundFile = (sound: string) => `${sound}.wav`;

const noUnsubscribe = () => undefined;

export const push: Push = {
  available: true,

  async requestPermission() {
    try {
      return permissionOf(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        }),
      );
    } catch (error) {
      logPlatformFailure('push permission', error);
      return 'denied';
    }
  },

  async getToken() {
    const service = messaging();
    if (!service) return undefined;
    try {
      const token = await getToken(service);
      return typeof token === 'string' && token !== '' ? token : undefined;
    } catch (error) {
      logPlatformFailure('push token', error);
      return undefined;
    }
  },

  onForegroundMessage(listener) {
    const service = messaging();
    if (!service) return noUnsubscribe;
    return onMessage(service, (remote) => listener(messageOf(remote)));
  },

  onNotificationOpened(handler) {
    const service = messaging();
    if (!service) return noUnsubscribe;
    return onNotificationOpenedApp(service, (remote) => handler(messageOf(remote)));
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    try {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.DEFAULT,
        sound: soundFile(channel.sound),
        enableVibrate: channel.vibration,
        enableLights: channel.lights,
        lightColor: channel.lightColor,
      });
    } catch (error) {
      logPlatformFailure('notification channel', error);
    }
  },

  // Light timing and a large icon from an address are not offered per notification by the
  // notification library: the light colour lives on the channel, and the icon ships with the
  // build through the library's plugin.
  async showLocalNotification(notification) {
    try {
      await Notifications.scheduleNotificationAsync({
        content: {
          title: notification.title,
          body: notification.body,
          sound: soundFile(notification.sound),
          vibrate: notification.vibrationPattern,
        },
        trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
      });
    } catch (error) {
      logPlatformFailure('local notification', error);
    }
  },
};
