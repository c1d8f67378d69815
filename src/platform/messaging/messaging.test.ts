/*
 * Checks how a posted value is read as a push message, then runs the browser's messaging over a
 * small in-memory channel. Pushes go in through the test hook, cross the channel and come out at
 * the foreground or opened listeners. Posts from a second channel object play another page and may
 * only raise the refused count. The fake channel and the test flag must be in place before the
 * browser module loads, because the module looks at the flag as it loads.
 */
import { pushMessageOf } from './types';

// Data is what a message cannot do without: when it is missing or a list the answer is null. A
// missing notification, or a title that is no text, only leaves a null inside the message.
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
  /**
   * Stands for the browser's own record of open channels; being static, it is shared by the module
   * under test and the tests.
   */
  static open: FakeChannel[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  constructor(readonly name: string) {
    FakeChannel.open.push(this);
  }
  postMessage(data: unknown) {
    // The sender does not hear its own post, as in a browser, which is why `forward` opens a
    // separate channel to reach the listening one. The clone gives each receiver its own copy.
    for (const c of FakeChannel.open) if (c !== this && c.name === this.name) c.onmessage?.({ data: structuredClone(data) });
  }
  close() {
    // Builds a new list instead of changing the old one, so a channel closed during a post does
    // not disturb the loop in `postMessage`.
    FakeChannel.open = FakeChannel.open.filter((c) => c !== this);
  }
}

describe('in the browser', () => {
  const g = globalThis as { BroadcastChannel?: unknown; __VELMORA_TEST_HOOKS__?: boolean; __velmoraPush?: import('./index').PushTestHook };
  let saved: unknown;
  let web: typeof import('./index');
  beforeAll(() => {
    saved = g.BroadcastChannel;
    g.BroadcastChannel = FakeChannel;
    g.__VELMORA_TEST_HOOKS__ = true;
    // Loaded here and not by an import at the top, which would run before the flag is set and
    // leave the hook out. The full file name picks the browser's module rather than the native
    // one.
    web = jest.requireActual<typeof import('./index')>('./index.ts');
  });
  afterAll(() => {
    g.BroadcastChannel = saved;
    delete g.__VELMORA_TEST_HOOKS__;
    delete g.__velmoraPush;
  });
  const settle = () => Promise.resolve();

  test("pushes from the app's own sender reach the foreground or the opened listeners, until unsubscribed", async () => {
    const foreground = jest.fn();
    const opened = jest.fn();
    // Subscribing is what opens the page's channel; a push forwarded earlier would find nobody
    // listening.
    const stop = web.messaging.onMessage(foreground);
    const stopOpened = web.messaging.onMessageOpenedApp(opened);
    const hook = g.__velmoraPush!;
    hook({ data: { screen: 'Chat', ChatRoomID: '2_1' } });
    hook({ data: { screen: 'News' }, opened: true });
    // A text is no object, so `forward` returns before posting anything.
    hook('noise');
    await settle();
    expect(foreground.mock.calls).toEqual([[{ notification: null, data: { screen: 'Chat', ChatRoomID: '2_1' } }]]);
    expect(opened.mock.calls).toEqual([[{ notification: null, data: { screen: 'News' } }]]);
    stop();
    stopOpened();
    // The page's channel stays open after both listeners have left, so this push still arrives but
    // finds an empty set.
    hook({ data: { screen: 'Chat' } });
    await settle();
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  test('posts of any other page on the channel are refused, whatever key they guess', async () => {
    const foreground = jest.fn();
    const opened = jest.fn();
    const stop = web.messaging.onMessage(foreground);
    const stopOpened = web.messaging.onMessageOpenedApp(opened);
    // The count runs on for as long as the module is loaded, so the test compares the difference
    // and not the total.
    const before = g.__velmoraPush!.refused();
    const page = new FakeChannel(web.PUSH_CHANNEL);
    // Covers a missing key, an empty one, one with the length of a real key (16 bytes as 32 hex
    // digits), the same text inside a list, and a post that is no object. The list matters because
    // a loose comparison would turn it into text.
    const forged = [
      { data: { screen: 'Webview', url: 'https://evil.example/' }, notification: { title: 'Promo' } },
      { data: { screen: 'Product', ID: '5' }, opened: true },
      { data: { screen: 'Product', ID: '5' }, opened: true, key: '' },
      { data: { screen: 'Product', ID: '5' }, opened: true, key: '0'.repeat(32) },
      { data: { screen: 'Product', ID: '5' }, opened: true, key: ['0'.repeat(32)] },
      'Chat',
    ];
    for (const post of forged) page.postMessage(post);
    await settle();
    expect(foreground).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    // Shows that all six posts arrived and were turned down; the two checks above would also pass
    // if nothing had been delivered.
    expect(g.__velmoraPush!.refused() - before).toBe(forged.length);
    page.close();
    stop();
    stopOpened();
  });
});
