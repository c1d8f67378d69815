/*
 * Runs the app's notification code against a mocked expo-notifications, with expectations that
 * differ between Android and iOS. One set-up before the tests registers the display handler and
 * the tap listener; the mock keeps both, and later tests call them directly, as the device would.
 * The posting tests go from JSON through `show` to the request that was scheduled. For pictures
 * they also replace `fetch` and read the saved file back.
 */
import * as Notifications from 'expo-notifications';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { LocalNotification } from '../../global/links/local_notification';

// expo-notifications ships no jest mock: a thin one that keeps the handler, the tap listeners and
// what was posted. Picture files go to expo-file-system's own jest mock.
jest.mock('expo-notifications', () => {
  // The state is made inside the factory because jest lifts `jest.mock` above the imports, when
  // the variables of this module are not set yet.
  const state: { handler: unknown; taps: unknown[] } = { handler: null, taps: [] };
  return {
    state,
    AndroidImportance: { MAX: 7, HIGH: 6, DEFAULT: 5 },
    setNotificationHandler: jest.fn((h) => (state.handler = h)),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    addNotificationResponseReceivedListener: jest.fn((l: unknown) => {
      // Listeners are added up rather than replaced, so a second registration would be visible as
      // a second entry.
      state.taps.push(l);
      return { remove: () => undefined };
    }),
    scheduleNotificationAsync: jest.fn(async (r: { identifier: string }) => r.identifier),
  };
});

const mocked = Notifications as unknown as typeof Notifications & {
  state: { handler: { handleNotification: (n: unknown) => Promise<Record<string, boolean>> }; taps: ((r: unknown) => void)[] };
};
const android = Platform.OS === 'android';

/**
 * Holds just the parts the handler and the tap listener read: the trigger, and the content with
 * its data.
 */
const received = (trigger: unknown, data: Record<string, unknown> = {}) => ({ request: { trigger, content: { title: 'T', body: 'B', data } } });

beforeAll(() => LocalNotification.initialize());

test('set up once: the app\'s channel on Android, the alert, sound and badge permission on iOS', async () => {
  // This is the second call, after the one in `beforeAll`. The counts of one below show that
  // repeating it sets nothing up again on the device.
  await LocalNotification.initialize();
  if (android) {
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('VELMORA_ID', {
      name: 'VELMORA_NAME',
      description: 'VELMORA_DESC',
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: true,
    });
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  } else {
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
  }
  // With two listeners a single tap would be routed twice.
  expect(mocked.state.taps).toHaveLength(1);
});

test.each([
  ['the app\'s own notification', true, null],
  ['a notification on the app\'s channel', true, { type: 'channel', channelId: 'VELMORA_ID' }],
  // Android gets the app's own copy of a push that arrives while it runs; iOS shows the push itself.
  ['a push', !android, { type: 'push' }],
])('while the app runs, %s is shown: %s', async (_label, shown, trigger) => {
  expect(await mocked.state.handler.handleNotification(received(trigger))).toEqual({
    shouldShowBanner: shown,
    shouldShowList: shown,
    shouldPlaySound: shown,
    shouldSetBadge: shown,
  });
});

test('a tap hands the notification\'s payload to the router; a tap on a push without one does not', () => {
  // Stubbed so that a tap stops at the router's entry and opens no screen.
  const select = jest.spyOn(LocalNotification, '_onSelectNotification').mockResolvedValue(undefined);
  const tap = mocked.state.taps[0];
  tap({ notification: received(null, { payload: '{"Screen":"Cart"}' }) });
  // This push carries data but no `payload` text, so the listener drops it and the only call
  // recorded is that of the first tap.
  tap({ notification: received({ type: 'push' }, { screen: 'Cart' }) });
  expect(select.mock.calls).toEqual([['{"Screen":"Cart"}']]);
  select.mockRestore();
});

describe('posting', () => {
  // Kept here and put back after each test, so a failing picture test cannot leave its fake
  // `fetch` to the next one.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test('a plain notification: title, text, the payload, the app\'s channel on Android', async () => {
    const n = LocalNotification.fromJSON({ Title: 'Pesanan', Message: 'Dikirim', Screen: 'Order', InvoiceNumber: 'INV-1' });
    // The time passed in decides the identifier: of 1734567890123 the last nine digits remain,
    // giving '567890123'.
    await n.show(1_734_567_890_123);
    // Takes the newest request, whatever calls from earlier posts the mock still holds.
    const [request] = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.at(-1)!;
    expect(request).toEqual({
      identifier: '567890123',
      content: { title: 'Pesanan', body: 'Dikirim', data: { payload: JSON.stringify(n.toJson()) }, sound: true },
      trigger: android ? { channelId: 'VELMORA_ID' } : null,
    });
  });

  test('its picture is kept as "<last piece>.jpg" in the documents\' images folder, replaced by a later one, and shown on iOS', async () => {
    // The second picture is shorter on purpose: written over the first without clearing it, the
    // file could read 9, 2, 3 instead of just 9.
    const answers = [new Uint8Array([1, 2, 3]), new Uint8Array([9])];
    // Each download takes the next picture from the list, so the two rounds below use up both
    // answers.
    globalThis.fetch = jest.fn(async () => {
      const bytes = answers.shift()!;
      return { status: 200, headers: { get: () => 'image/png' }, arrayBuffer: async () => bytes.buffer } as unknown as Response;
    });
    // The last piece of the address keeps its own ending and gets ".jpg" added, whatever the
    // content type says: "promo.png" becomes "promo.png.jpg".
    const file = new File(Paths.document, 'images', 'promo.png.jpg');
    for (const [i, expected] of [[0, [1, 2, 3]], [1, [9]]] as const) {
      await LocalNotification.fromJSON({ Title: `Promo ${i}`, ImageURL: 'https://cdn.velmora.id/banner/promo.png' }).show(i);
      expect([...file.bytesSync()]).toEqual(expected);
      const [request] = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.at(-1)!;
      const attachments = (request.content as { attachments?: unknown }).attachments;
      // The file is saved on both platforms, but only the iOS request refers to it.
      expect(attachments).toEqual(android ? undefined : [{ identifier: 'picture', url: file.uri, type: 'image' }]);
    }
  });
});
