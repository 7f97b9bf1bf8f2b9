import { useEffect } from 'react';

import { deviceId } from '../../platform/deviceId';
import { push } from '../../platform/push';
import type {
  LocalNotificationSpec,
  NotificationChannelSpec,
  PushMessage,
} from '../../platform/push';
import { socialSignIn } from '../../platform/socialSignIn';
import { GET_CURRENCY } from '../../services/catalogDocuments';
import { dig, digString } from '../../lib/dig';
import { GET_STORE_DATA, SHOIPFY_METHOD, SHOIPFY_POST_METHOD } from '../../services/transports';
import { ApiConfig } from '../../config/ApiConfig';
import { navigate } from '../../config/navigationService';
import { settings } from '../../config/settings';
import {
  requestAllCurrency,
  requestSelectCurrency,
  requestStoreDetails,
} from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import type { AppDispatch } from '../../state/store';

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'default',
  name: 'Default Channel',
  sound: 'hollow',
  vibration: true,
  lights: true,
  lightColor: 'red',
};

export function localNotificationOf(message: PushMessage): LocalNotificationSpec {
  return {
    title: message.title,
    body: message.body,
    channelId: NOTIFICATION_CHANNEL.id,
    sound: 'hollow',
    vibrationPattern: [300, 500],
    lightColor: 'red',
    lightOnMs: 300,
    lightOffMs: 600,
    largeIconUrl: settings.notificationLargeIcon,
  };
}

async function loadStoreConfiguration(dispatch: AppDispatch): Promise<void> {
  const storeData = await GET_STORE_DATA();
  if (storeData === undefined) return;
  // The currency request leaves before the store data is saved, so on a first start it goes
  // out without a Storefront access token.
  void SHOIPFY_METHOD(GET_CURRENCY).then((answer) => {
    // No answer at all leaves the currency data of the last start in place.
    if (answer === undefined) return;
    dispatch(requestAllCurrency(dig(answer, 'data', 'currency')));
    dispatch(requestSelectCurrency(digString(answer, 'data', 'currency', 'base_currency_code')));
  });
  dispatch(requestStoreDetails(storeData));
}

async function showAsLocalNotification(message: PushMessage): Promise<void> {
  await push.createChannel(NOTIFICATION_CHANNEL);
  await push.showLocalNotification(localNotificationOf(message));
}

async function registerForPush(): Promise<void> {
  const permission = await push.requestPermission();
  if (permission !== 'granted' && permission !== 'provisional') return;
  const [token, id] = await Promise.all([push.getToken(), deviceId.getDeviceId()]);
  if (token) {
    void SHOIPFY_POST_METHOD(ApiConfig.CustTokenUrl, { token, device_id: id ?? null });
  }
  // Never removed: each display with permission adds one more.
  push.onNotificationOpened(() => navigate('Home'));
}

/**
 * What the sign-in screen does each time it is shown. Answers that arrive after the screen
 * has gone are still stored: a guest who skips at once still needs the store configuration.
 */
export function useLoginMountWork(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void loadStoreConfiguration(dispatch);
    socialSignIn.configureGoogle(settings.googleWebClientId);
    const stopListening = push.onForegroundMessage((message) => {
      void showAsLocalNotification(message);
    });
    void registerForPush();
    return stopListening;
  }, [dispatch]);
}
