/**
 * Push messaging and local notifications. The web build has no push service, so it answers
 * as a device whose shopper refused notifications: no token, no messages, nothing shown.
 */

export type PushPermission = 'granted' | 'provisional' | 'denied';

export type PushMessage = {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
};

export type NotificationChannelSpec = {
  id: string;
  name: string;
  sound: string;
  vibration: boolean;
  lights: boolean;
  lightColor?: string;
};

export type LocalNotificationSpec = {
  title?: string;
  body?: string;
  channelId: string;
  sound: string;
  vibrationPattern: number[];
  lightColor: string;
  lightOnMs: number;
  lightOffMs: number;
  largeIconUrl: string;
};

export type Push = {
  available: boolean;
  requestPermission(): Promise<PushPermission>;
  /** The device's registration token, or undefined when the platform gives none. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** A tap on a shown notification; returns the unsubscribe. */
  onNotificationOpened(handler: (message: PushMessage) => void): () => void;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  showLocalNotification(notification: LocalNotificationSpec): Promise<void>;
};

const noUnsubscribe = () => undefined;

export const push: Push = {
  available: false,
  requestPermission: async () => 'denied',
  getToken: async () => undefined,
  onForegroundMessage: () => noUnsubscribe,
  onNotificationOpened: () => noUnsubscribe,
  createChannel: async () => undefined,
  showLocalNotification: async () => undefined,
};
