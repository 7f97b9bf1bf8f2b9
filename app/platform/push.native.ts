import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Push, PushMessage, PushPermission } from './push';

export type {
  LocalNotificationSpec,
  NotificationChannelSpec,
  Push,
  PushMessage,
  PushPermission,
} from './push';

function isRemote(notification: Notifications.Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return (
    trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push'
  );
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return { title: title ?? undefined, body: body ?? undefined, data };
}

// A remote message that arrives in the foreground is handed to the listeners, which show it
// again as a local notification; showing the remote one too would display it twice.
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
      console.debug('push permission failed', error instanceof Error ? error.name : typeof error);
      return 'denied';
    }
  },

  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
    } catch (error) {
      console.debug('push token failed', error instanceof Error ? error.name : typeof error);
      return undefined;
    }
  },

  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  },

  // Only pushed messages count: a tap on the local copy shown in the foreground is not a
  // return from the background.
  onNotificationOpened(handler) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response.notification)) handler(messageOf(response.notification));
    });
    return () => subscription.remove();
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    try {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.DEFAULT,
        sound: channel.sound,
        enableVibrate: channel.vibration,
        enableLights: channel.lights,
        lightColor: channel.lightColor,
      });
    } catch (error) {
      console.debug(
        'notification channel failed',
        error instanceof Error ? error.name : typeof error,
      );
    }
  },

  // Light timing and a large icon from an address are not offered per notification by the
  // notification library; the light colour lives on the channel instead.
  async showLocalNotification(notification) {
    try {
      await Notifications.scheduleNotificationAsync({
        content: {
          title: notification.title,
          body: notification.body,
          sound: notification.sound,
          vibrate: notification.vibrationPattern,
        },
        trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
      });
    } catch (error) {
      console.debug(
        'local notification failed',
        error instanceof Error ? error.name : typeof error,
      );
    }
  },
};
