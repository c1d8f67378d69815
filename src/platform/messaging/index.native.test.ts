/*
 * Tests the phone's messaging with a mocked expo-notifications that keeps the registered listeners
 * in two sets, one for arriving notifications and one for taps. Tests call those listeners by hand
 * and compare what the app's own listeners got. Foreground listeners register with the device one
 * by one, while opened-listeners share a single tap listener added at import. The launch message
 * and the device token come from mocked answers that a test overrides for one call.
 */
import * as Notifications from 'expo-notifications';

import { messaging } from './index';

// expo-notifications ships no jest mock: a thin one that hands notifications to the listeners.
jest.mock('expo-notifications', () => {
  const state: { received: Set<unknown>; taps: Set<unknown> } = { received: new Set(), taps: new Set() };
  // Makes a subscribe function for one set; the `remove` it answers takes out just that listener,
  // which lets a test see whether unsubscribing reached the device.
  const listen = (set: Set<unknown>) => (l: unknown) => {
    set.add(l);
    return { remove: () => set.delete(l) };
  };
  return {
    state,
    addNotificationReceivedListener: jest.fn(listen(state.received)),
    addNotificationResponseReceivedListener: jest.fn(listen(state.taps)),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'fcm', data: 'device-token-1' })),
  };
});

type Listener = (n: unknown) => void;
const state = (Notifications as unknown as { state: { received: Set<Listener>; taps: Set<Listener> } }).state;

const notification = (trigger: unknown, data: Record<string, unknown> = { screen: 'Chat', ChatRoomID: 'R-9' }) => ({
  request: { trigger, content: { title: 'Toko Batik', body: 'Halo kak', data } },
});
/**
 * What `notification` with its default data must turn into: title and body go under
 * `notification`, and the data is carried over unchanged.
 */
const message = { notification: { title: 'Toko Batik', body: 'Halo kak' }, data: { screen: 'Chat', ChatRoomID: 'R-9' } };

test.each([
  ['a push', { type: 'push', remoteMessage: {} }, [message]],
  // The listener hears the app's own notifications too: heard again, each would become a new message.
  ['the app\'s own notification', null, []],
  ['a notification on the app\'s channel', { type: 'channel', channelId: 'VELMORA_ID' }, []],
  ['a scheduled notification', { type: 'timeInterval', seconds: 5 }, []],
])('while the app runs, %s: messages heard', (_label, trigger, heard) => {
  const got: unknown[] = [];
  const stop = messaging.onMessage((m) => got.push(m));
  for (const l of state.received) l(notification(trigger));
  stop();
  expect(got).toEqual(heard);
  // Unsubscribing must also remove the device listener; the set would otherwise grow with every
  // row of the table.
  expect(state.received.size).toBe(0);
});

test('an opened notification reaches every opened-listener until it unsubscribes', () => {
  const a: unknown[] = [];
  const b: unknown[] = [];
  const stopA = messaging.onMessageOpenedApp((m) => a.push(m));
  const stopB = messaging.onMessageOpenedApp((m) => b.push(m));
  // The set holds the one listener added at import, and that one passes the tap on to both `a` and
  // `b`.
  for (const l of state.taps) l({ notification: notification({ type: 'push' }) });
  stopA();
  // The data differs from the first tap, so the results show which of the two taps each listener
  // heard.
  for (const l of state.taps) l({ notification: notification({ type: 'push' }, { screen: 'Cart' }) });
  stopB();
  expect(a).toEqual([message]);
  expect(b).toEqual([message, { ...message, data: { screen: 'Cart' } }]);
});

test('the message that launched the app, when there is one', async () => {
  expect(await messaging.getInitialMessage()).toBeNull();
  // Holds for the next call only; after it the mock answers null again.
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce({
    notification: notification({ type: 'push' }),
  } as unknown as Notifications.NotificationResponse);
  expect(await messaging.getInitialMessage()).toEqual(message);
});

test.each([
  ['granted', async () => ({ granted: true }), 'device-token-1'],
  ['refused', async () => ({ granted: false }), null],
  ['failing', async () => Promise.reject(new Error('no play services')), null],
])('the device token with notifications %s', async (_label, permission, token) => {
  // The failing row makes `getToken` log the error, which is kept out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The table holds functions, not promises, so the rejection arises only when `getToken` asks,
  // where it is caught and becomes null.
  jest.mocked(Notifications.requestPermissionsAsync).mockImplementationOnce(permission as never);
  expect(await messaging.getToken()).toBe(token);
});
