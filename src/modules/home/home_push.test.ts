import AsyncStorage from '@react-native-async-storage/async-storage';

import { signInAs, withStandIn } from '../../../devserver/testing';
import { ChatPageController } from '../../global/state/global';
import type { DeviceFacts, DeviceInfo } from '../../platform/device_info';
import { RecordingPoster } from '../../platform/local_notifications/fake';
import { LocalNotification, type NotificationTarget } from '../../global/links/local_notification';
import { RecordingMessaging } from '../../platform/messaging/fake';
import type { PushMessage } from '../../platform/messaging/types';
import { deviceInfoText, registerDevice, startHomePush } from './home_push';

const standIn = withStandIn();

const android: DeviceFacts = {
  os: 'android',
  appVersion: '2.3.1',
  buildNumber: '231',
  osVersion: '13',
  sdkLevel: 33,
  brand: 'samsung',
  model: 'SM-A515F',
  manufacturer: 'Samsung',
  machine: '',
};
/**
 * The Samsung brand and model stay in these facts on purpose: the iOS text must take its Device
 * from machine, so "samsung" in the result would mean the wrong branch ran.
 */
const ios: DeviceFacts = { ...android, os: 'ios', osVersion: '17.2', machine: 'iPhone15,2', sdkLevel: null };
/**
 * Fractions show that sizes are cut, not rounded: 850.9 by 392.7 becomes "850 x 392", height
 * first, where rounding would give 851 x 393.
 */
const screen = { width: 392.7, height: 850.9, pixelRatio: 2.75 };

describe('the device information', () => {
  // Density is the pixel ratio times 96, floored: 2.75 gives 264, 2.625 gives 252 and 3 gives 288.
  // Whole strings are compared, so the order of the keys counts too.
  test.each<[string, DeviceFacts, number, string]>([
    ['Android', android, 2.75, '{"AppVersion":"2.3.1(231)","AndroidVersion":"13(33)","Device":"samsung(SM-A515F)","Manufacturer":"Samsung","ScreenDensity":264,"ScreenSize":"850 x 392"}'],
    ['Android at 2.625', android, 2.625, '{"AppVersion":"2.3.1(231)","AndroidVersion":"13(33)","Device":"samsung(SM-A515F)","Manufacturer":"Samsung","ScreenDensity":252,"ScreenSize":"850 x 392"}'],
    ['iOS', ios, 3, '{"AppVersion":"2.3.1(231)","IosVersion":"17.2","Device":"iPhone15,2","ScreenDensity":288,"ScreenSize":"850 x 392"}'],
    ['another platform', { ...android, os: 'other' }, 1, ''],
  ])('%s', (_name, facts, pixelRatio, text) => {
    expect(deviceInfoText(facts, { ...screen, pixelRatio })).toBe(text);
  });
});

const device = (uniqueId: () => Promise<string | null>): DeviceInfo => ({ facts: async () => android, uniqueId });

describe('registering the device', () => {
  beforeEach(() => AsyncStorage.clear());

  // The ids are functions so that the rejection arises inside registerDevice, where it is caught;
  // a promise rejected while the table is built would have no handler yet. A failed lookup and a
  // null both end as '', and the request still goes out.
  test.each<[string, () => Promise<string | null>, string]>([
    ['with its unique id', async () => 'dev-123', 'dev-123'],
    ['with an empty id when asking for it fails', async () => Promise.reject(new Error('no id')), ''],
    ['with an empty id when there is none', async () => null, ''],
  ])('%s', async (_name, uniqueId, sent) => {
    const token = signInAs(standIn(), 1);
    await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: token }));
    await registerDevice('push-token-1', device(uniqueId), screen);
    const req = standIn().lastRequest('/api/registerdeviceid')!;
    expect(req.fields).toMatchObject({ AccessToken: token, AndroidID: 'push-token-1', UniqueID: sent, DeviceInfo: deviceInfoText(android, screen) });
  });

  test('nothing is sent without a stored member', async () => {
    // The log may already hold requests from earlier tests, so the count is compared with its own
    // start instead of zero.
    const before = standIn().requests.length;
    await registerDevice('push-token-2', device(async () => 'x'), screen);
    expect(standIn().requests.length).toBe(before);
  });
});

describe('push messages in the shell', () => {
  let poster: RecordingPoster;
  beforeEach(() => {
    poster = new RecordingPoster();
    // The poster is set on the class and so outlives a test; a new one each time keeps earlier
    // notifications out of the counts.
    LocalNotification.setPoster(poster, async () => ({ status: 404, contentType: 'text/plain', bytes: new Uint8Array() }));
  });

  const order: PushMessage = { notification: { title: 'Pesanan', body: 'Dibayar' }, data: { screen: 'Order', InvoiceNumber: 'INV/1' } };
  const chat = (room: string): PushMessage => ({ notification: { title: 'Toko', body: 'Halo' }, data: { screen: 'Chat', ChatRoomID: room } });
  // Every step of a message is a promise on a stand-in: once the queue of them has run, all is done.
  const settle = () => new Promise((r) => setImmediate(r));

  // Only room 2_1 counts as on screen here. Passing messaging in lets two shells share one source,
  // or lets it hold a launching message before the shell starts.
  function shell(os: string, messaging = new RecordingMessaging(null)) {
    const chatPage = new ChatPageController();
    chatPage.attach({ showsRoom: (room) => room === '2_1', loadNewChats: () => undefined });
    const pushed: NotificationTarget[] = [];
    const stop = startHomePush({ messaging, os, chatPage, push: (p) => void pushed.push(p) });
    return { messaging, pushed, stop };
  }

  test.each<[string, string, PushMessage[], string[]]>([
    ['Android: the open room posts nothing, another room and other messages post', 'android', [chat('2_1'), chat('5_1'), order], ['Toko', 'Pesanan']],
    ['the browser behaves like Android', 'web', [chat('2_1'), order], ['Pesanan']],
    ['iOS posts no notification in the foreground', 'ios', [chat('5_1'), order], []],
  ])('%s', async (_name, os, messages, titles) => {
    const { messaging, stop } = shell(os);
    messages.forEach((m) => messaging.deliver(m));
    await settle();
    expect(poster.posted.map((p) => p.title)).toEqual(titles);
    stop();
  });

  test('opened and launching messages open their screen; stopping ends every subscription', async () => {
    // The second argument is the message that launched the app, which startHomePush asks for once.
    // Its ID is the text '9', and the pushed target must carry the number 9.
    const messaging = new RecordingMessaging(null, { data: { screen: 'Product', ID: '9' } });
    const { pushed, stop } = shell('android', messaging);
    messaging.open(order);
    // No page belongs to this screen name, so nothing is pushed for it and the total stays at two.
    messaging.open({ data: { screen: 'Nothing' } });
    await settle();
    // The launching and the opened message resolve on separate promise chains, so their order is
    // left open.
    expect(pushed).toEqual(
      expect.arrayContaining([
        { name: 'DetailProdukPage', params: { productId: 9 } },
        { name: 'TransactionDetailPage', params: { order: expect.objectContaining({ InvoiceNumber: 'INV/1' }) } },
      ]),
    );
    expect(pushed).toHaveLength(2);
    stop();
    expect(messaging.listenerCounts).toEqual({ foreground: 0, opened: 0 });
    messaging.open(order);
    await settle();
    expect(pushed).toHaveLength(2);
  });

  test('a second shell after sign-out and in gets each message once', async () => {
    const messaging = new RecordingMessaging(null);
    // The first shell is stopped before the second starts on the same messaging. Had its listener
    // stayed, the one delivery below would post twice and the counts would read 2.
    shell('android', messaging).stop();
    const second = shell('android', messaging);
    messaging.deliver(order);
    await settle();
    expect(poster.posted).toHaveLength(1);
    expect(messaging.listenerCounts).toEqual({ foreground: 1, opened: 1 });
    second.stop();
  });
});
