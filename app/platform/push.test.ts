import * as Notifications from 'expo-notifications';

import { push } from './push.native';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  AndroidImportance: { DEFAULT: 5 },
}));

jest.spyOn(console, 'debug').mockImplementation(() => undefined);

const mocked = jest.mocked(Notifications);

function notification(trigger: unknown, title = 'Sale') {
  return {
    date: 0,
    request: { identifier: 'n1', content: { title, body: 'Half price', data: {} }, trigger },
  } as unknown as Notifications.Notification;
}
const remote = notification({ type: 'push' });
const local = notification(null, 'Shown by us');

describe('native push', () => {
  it('hands only remote messages to the foreground listener, so a shown copy does not loop', () => {
    const remove = jest.fn();
    mocked.addNotificationReceivedListener.mockReturnValue({ remove });
    const listener = jest.fn();
    const stop = push.onForegroundMessage(listener);
    const deliver = mocked.addNotificationReceivedListener.mock.calls[0][0];
    deliver(local);
    deliver(remote);
    expect(listener.mock.calls).toEqual([[{ title: 'Sale', body: 'Half price', data: {} }]]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('counts a tap on a pushed message as opened, but not a tap on the local copy', () => {
    const remove = jest.fn();
    mocked.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const handler = jest.fn();
    const stop = push.onNotificationOpened(handler);
    const respond = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    const tap = (tapped: Notifications.Notification) =>
      respond({
        notification: tapped,
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      } as Notifications.NotificationResponse);
    tap(local);
    tap(remote);
    expect(handler.mock.calls).toEqual([[{ title: 'Sale', body: 'Half price', data: {} }]]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('hides remote messages in the foreground but shows local ones', async () => {
    const [[handler]] = mocked.setNotificationHandler.mock.calls;
    expect((await handler?.handleNotification(remote))?.shouldShowBanner).toBe(false);
    expect((await handler?.handleNotification(local))?.shouldShowBanner).toBe(true);
  });

  it.each([
    { name: 'granted', answer: { granted: true, ios: { status: 2 } }, want: 'granted' },
    { name: 'provisional', answer: { granted: false, ios: { status: 3 } }, want: 'provisional' },
    { name: 'refused', answer: { granted: false, ios: { status: 1 } }, want: 'denied' },
  ])('reports a $name permission', async ({ answer, want }) => {
    mocked.requestPermissionsAsync.mockResolvedValue(
      answer as unknown as Notifications.NotificationPermissionsStatus,
    );
    expect(await push.requestPermission()).toBe(want);
  });

  it('a failing permission request counts as refused', async () => {
    mocked.requestPermissionsAsync.mockRejectedValue(new Error('no'));
    expect(await push.requestPermission()).toBe('denied');
  });

  it.each([
    {
      name: 'a failure',
      setup: () => mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('no')),
    },
    {
      name: 'a token that is not text',
      setup: () =>
        mocked.getDevicePushTokenAsync.mockResolvedValue({
          type: 'web',
          data: {},
        } as Notifications.DevicePushToken),
    },
  ])('gives no token on $name', async ({ setup }) => {
    setup();
    expect(await push.getToken()).toBeUndefined();
  });
});

// Jest resolves platform files as iOS does, so the web build is loaded by its file name.
const { push: webPush }: typeof import('./push') = jest.requireActual('./push.ts');

describe('web push', () => {
  it('answers as a refused permission and has no token', async () => {
    expect(webPush.available).toBe(false);
    expect(await webPush.requestPermission()).toBe('denied');
    expect(await webPush.getToken()).toBeUndefined();
  });
});
