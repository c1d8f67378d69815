/*
 * Hands a push, an untriggered notification and a timed one to the foreground listener and expects
 * only the push to come out as a message.
 */
import * as Notifications from 'expo-notifications';

import { messaging } from './index';

jest.mock('expo-notifications', () => {
  const received: ((n: unknown) => void)[] = [];
  return {
    received,
    addNotificationReceivedListener: (l: (n: unknown) => void) => {
      received.push(l);
      return { remove: () => received.splice(received.indexOf(l), 1) };
    },
    // The phone's messaging subscribes to taps as soon as it is imported, so the mock has to offer
    // this although no tap is played here.
    addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  };
});

const notification = (trigger: unknown) => ({ request: { trigger, content: { title: 'Toko', body: 'Halo', data: { screen: 'Chat' } } } });

test('only pushes are messages: the app\'s own notifications, shown while it runs, are not heard again', () => {
  const heard: unknown[] = [];
  const stop = messaging.onMessage((m) => heard.push(m));
  const received = (Notifications as unknown as { received: ((n: unknown) => void)[] }).received;
  for (const l of received) {
    l(notification({ type: 'push' }));
    l(notification(null));
    // This one has a trigger, so checking merely that a trigger exists would let it through; its
    // type must be 'push'.
    l(notification({ type: 'timeInterval', seconds: 1 }));
  }
  expect(heard).toEqual([{ notification: { title: 'Toko', body: 'Halo' }, data: { screen: 'Chat' } }]);
  stop();
});
