/*
 * Tests the device push service with Firebase and the notification library mocked, then the web
 * one. Loading push.native registers its notification handler, so that registration is read back
 * from the mock and not triggered by a test. The listener tests take the callback that the service
 * gave to the mocked library and call it with a pushed message. The missing-configuration flag
 * lives as long as the module, so one test covers everything about it.
 */
import * as FirebaseApp from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { push } from './push.native';

// Jest lifts these mocks above the imports, so setNotificationHandler is already a fake when
// push.native calls it on loading.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(),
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
// One app in the list is enough for the service to count the build as configured; a later group
// empties the list.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
}));

/**
 * Keeps the output quiet and lets a later test count the lines. Logged platform failures go
 * through console.debug as well.
 */
const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

const notifications = jest.mocked(Notifications);
const fcm = jest.mocked(Messaging);
const firebase = jest.mocked(FirebaseApp);

function notification(trigger: unknown, title = 'Sale') {
  return {
    date: 0,
    request: { identifier: 'n1', content: { title, body: 'Half price', data: {} }, trigger },
  } as unknown as Notifications.Notification;
}
/**
 * The trigger decides which notification is which: type 'push' marks a pushed message, while null,
 * used for local copies outside Android, does not.
 */
const remote = notification({ type: 'push' });
const local = notification(null, 'Shown by us');

/**
 * The messageId is here to be dropped: listeners receive only title, body and data.
 */
const pushed = {
  messageId: 'm1',
  notification: { title: 'Sale', body: 'Half price' },
  data: { handle: 'linen-shirt' },
} as Messaging.RemoteMessage;

describe('native push', () => {
  it('hands pushed messages that arrive in the foreground to the listener', () => {
    const unsubscribe = jest.fn();
    fcm.onMessage.mockReturnValue(unsubscribe);
    const listener = jest.fn();
    const stop = push.onForegroundMessage(listener);
    // The first argument of onMessage is the messaging service, the second the callback that
    // converts the message and passes it on.
    const deliver = fcm.onMessage.mock.calls[0][1] as (message: Messaging.RemoteMessage) => void;
    deliver(pushed);
    expect(listener.mock.calls).toEqual([
      [{ title: 'Sale', body: 'Half price', data: { handle: 'linen-shirt' } }],
    ]);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('counts a tap on a pushed message that opened the app as opened', () => {
    const unsubscribe = jest.fn();
    fcm.onNotificationOpenedApp.mockReturnValue(unsubscribe);
    const handler = jest.fn();
    const stop = push.onNotificationOpened(handler);
    const open = fcm.onNotificationOpenedApp.mock.calls[0][1];
    open(pushed);
    expect(handler.mock.calls).toEqual([
      [{ title: 'Sale', body: 'Half price', data: { handle: 'linen-shirt' } }],
    ]);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('hides pushed messages in the foreground but shows the local copies', async () => {
    // The handler was registered once, at import, so this mock's calls must not be cleared before
    // this test.
    const [[handler]] = notifications.setNotificationHandler.mock.calls;
    expect((await handler?.handleNotification(remote))?.shouldShowBanner).toBe(false);
    expect((await handler?.handleNotification(local))?.shouldShowBanner).toBe(true);
  });

  // The provisional case has granted false, yet must not come out as 'denied': the iOS status is
  // looked at before the granted flag.
  it.each([
    { name: 'granted', answer: { granted: true, ios: { status: 2 } }, want: 'granted' },
    { name: 'provisional', answer: { granted: false, ios: { status: 3 } }, want: 'provisional' },
    { name: 'refused', answer: { granted: false, ios: { status: 1 } }, want: 'denied' },
  ])('reports a $name permission', async ({ answer, want }) => {
    notifications.requestPermissionsAsync.mockResolvedValue(
      answer as unknown as Notifications.NotificationPermissionsStatus,
    );
    expect(await push.requestPermission()).toBe(want);
  });

  it('a failing permission request counts as refused', async () => {
    notifications.requestPermissionsAsync.mockRejectedValue(new Error('no'));
    expect(await push.requestPermission()).toBe('denied');
  });

  it('gives the Firebase Cloud Messaging registration token', async () => {
    fcm.getToken.mockResolvedValue('fcm-token-1');
    expect(await push.getToken()).toBe('fcm-token-1');
  });

  // The setups are functions so that each mock is armed inside its own test, not while the table
  // is built.
  it.each([
    { name: 'a failure', setup: () => fcm.getToken.mockRejectedValue(new Error('no')) },
    { name: 'an empty token', setup: () => fcm.getToken.mockResolvedValue('') },
  ])('gives no token on $name', async ({ setup }) => {
    setup();
    expect(await push.getToken()).toBeUndefined();
  });

  it('plays the shipped "hollow" sound on the channel and the local copy', async () => {
    await push.showLocalNotification({
      title: 'Sale',
      body: 'Half price',
      channelId: 'default',
      sound: 'hollow',
      vibrationPattern: [300, 500],
      lightColor: 'red',
      lightOnMs: 300,
      lightOffMs: 600,
      largeIconUrl: 'https://shop.example/icon.png',
    });
    // The name 'hollow' gains its .wav ending on the way. objectContaining leaves the trigger and
    // the other content fields unchecked.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({ sound: 'hollow.wav', vibrate: [300, 500] }),
      }),
    );
  });
});

describe('a build without the Firebase files', () => {
  // Earlier tests have already asked for tokens and logged failures, so both mocks are cleared to
  // let the counts below start at zero.
  beforeEach(() => {
    firebase.getApps.mockReturnValue([]);
    debug.mockClear();
    fcm.getToken.mockClear();
  });
  // The app list is shared by the whole file, so the configured state is put back.
  afterEach(() => firebase.getApps.mockReturnValue([{ name: '[DEFAULT]' }] as never));

  // Two token requests and two subscriptions look for the Firebase app four times, but the
  // module's flag lets the line through once. The second pair of brackets calls the returned
  // unsubscribe function, which must exist even when nothing was subscribed.
  it('registers nothing, listens to nothing and says so in one debug line', async () => {
    expect(await push.getToken()).toBeUndefined();
    expect(await push.getToken()).toBeUndefined();
    push.onForegroundMessage(jest.fn())();
    push.onNotificationOpened(jest.fn())();
    expect(fcm.getToken).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0][0])).toMatch(/no Firebase configuration/);
  });
});

// Jest resolves platform files as iOS does, so the web build is loaded by its file name.
const { push: webPush }: typeof import('./push') = jest.requireActual('./push.ts');

// The calls resolve with a refusal and no token instead of throwing, so shared code can make them
// without checking available first.
describe('web push', () => {
  it('answers as a refused permission and has no token', async () => {
    expect(webPush.available).toBe(false);
    expect(await webPush.requestPermission()).toBe('denied');
    expect(await webPush.getToken()).toBeUndefined();
  });
});
