import { pushMessageOf } from './types';

test.each<[string, unknown, ReturnType<typeof pushMessageOf>]>([
  [
    'a chat message',
    { notification: { title: 'Toko', body: 'Halo' }, data: { screen: 'Chat', ChatRoomID: '2_1' } },
    { message: { notification: { title: 'Toko', body: 'Halo' }, data: { screen: 'Chat', ChatRoomID: '2_1' } }, opened: false },
  ],
  ['a data-only message', { data: { screen: 'News', ID: 4 } }, { message: { notification: null, data: { screen: 'News', ID: 4 } }, opened: false }],
  ['an opened message', { data: {}, opened: true }, { message: { notification: null, data: {} }, opened: true }],
  ['a title that is no text', { notification: { title: 5 }, data: {} }, { message: { notification: { title: null, body: null }, data: {} }, opened: false }],
  ['no data', { notification: { title: 'x' } }, null],
  ['data as a list', { data: ['screen'] }, null],
  ['a text', 'Chat', null],
  ['nothing', null, null],
])('%s', (_name, posted, read) => {
  expect(pushMessageOf(posted)).toEqual(read);
});

/** The browser's channel in small: every other channel of the same name receives a post. */
class FakeChannel {
  static open: FakeChannel[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  constructor(readonly name: string) {
    FakeChannel.open.push(this);
  }
  postMessage(data: unknown) {
    for (const c of FakeChannel.open) if (c !== this && c.name === this.name) c.onmessage?.({ data: structuredClone(data) });
  }
  close() {
    FakeChannel.open = FakeChannel.open.filter((c) => c !== this);
  }
}

describe('in the browser', () => {
  const g = globalThis as { BroadcastChannel?: unknown };
  let saved: unknown;
  beforeAll(() => {
    saved = g.BroadcastChannel;
    g.BroadcastChannel = FakeChannel;
  });
  afterAll(() => {
    g.BroadcastChannel = saved;
  });

  test('pushes posted on the channel reach the foreground or the opened listeners, until unsubscribed', async () => {
    const { messaging, PUSH_CHANNEL } = jest.requireActual<typeof import('./index')>('./index.ts');
    const foreground = jest.fn();
    const opened = jest.fn();
    const stop = messaging.onMessage(foreground);
    const stopOpened = messaging.onMessageOpenedApp(opened);
    const sender = new FakeChannel(PUSH_CHANNEL);
    const settle = () => Promise.resolve();
    sender.postMessage({ data: { screen: 'Chat', ChatRoomID: '2_1' } });
    sender.postMessage({ data: { screen: 'News' }, opened: true });
    sender.postMessage('noise');
    await settle();
    expect(foreground.mock.calls).toEqual([[{ notification: null, data: { screen: 'Chat', ChatRoomID: '2_1' } }]]);
    expect(opened.mock.calls).toEqual([[{ notification: null, data: { screen: 'News' } }]]);
    stop();
    stopOpened();
    sender.postMessage({ data: { screen: 'Chat' } });
    await settle();
    expect(foreground).toHaveBeenCalledTimes(1);
    sender.close();
    expect(await messaging.showNotification({ data: {} })).toBe(false);
  });
});
