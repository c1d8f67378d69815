const g = globalThis as any;
// Put Node's networking back (see jest/environment.js).
// A response whose body a test never reads (it looked at the status only) keeps its connection
// busy, and that connection keeps the worker from ending: the file's unread bodies are let go.
const answered = new Set<WeakRef<Response>>();
g.fetch = async (...args: unknown[]) => {
  const response: Response = await g.__nodeFetch(...args);
  answered.add(new WeakRef(response));
  return response;
};
afterAll(async () => {
  for (const ref of answered) {
    const response = ref.deref();
    if (response && !response.bodyUsed) await response.body?.cancel().catch(() => undefined);
  }
  answered.clear();
});
g.Headers = g.__nodeHeaders;
g.Request = g.__nodeRequest;
g.Response = g.__nodeResponse;
g.FormData = g.__nodeFormData;
g.Blob = g.__nodeBlob;
g.AbortController = g.__nodeAbortController;
g.ReadableStream = g.__nodeReadableStream;
if (!g.TextEncoder) g.TextEncoder = g.__nodeTextEncoder;
if (!g.TextDecoder) g.TextDecoder = g.__nodeTextDecoder;
delete g.XMLHttpRequest;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async () => ({ id: 'asset' })),
}));
// expo-video's player has no native module in jest.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ status: 'idle', play: () => undefined, pause: () => undefined, release: () => undefined, addListener: () => ({ remove: () => undefined }) }),
  VideoView: () => null,
}));
jest.mock('expo-media-library/legacy', () => ({
  createAssetAsync: jest.fn(async () => ({ id: 'asset' })),
  getAlbumAsync: jest.fn(async () => null),
  createAlbumAsync: jest.fn(async () => ({ id: 'album' })),
  addAssetsToAlbumAsync: jest.fn(async () => true),
}));
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })), shareSingle: jest.fn(async () => ({ success: true, message: '' })) },
  Social: { Whatsapp: 'whatsapp', Whatsappbusiness: 'whatsappbusiness', Facebook: 'facebook', Instagram: 'instagram', InstagramStories: 'instagramstories' },
}));
// The app ships as a development build, never in Expo Go; jest-expo's native mocks include Expo Go's
// module, which makes expo-notifications warn that push is gone from Expo Go.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// jest draws no glyphs: the icon sets need not wait for their fonts (their late state update warns).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// The test's assertions end with its last line: what its page still does between then and the
// library's unmount (an answer landing, a timer) cannot make one of them wrong, and lands without
// React's act() warning. These two hooks hold that window, around the library's cleanup.
afterEach(() => {
  g.IS_REACT_ACT_ENVIRONMENT = false;
});
// Pages load on demand and talk to the stand-in over loopback; on a machine busy with the whole
// suite a settled screen can take longer than the library's one second to appear.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
afterEach(() => {
  g.IS_REACT_ACT_ENVIRONMENT = true;
});

// An unannounced console.error or console.warn fails its test (src/testing/console_guard.ts), React's
// act() warnings included. For local digging, VELMORA_STRICT_CONSOLE=0 only prints them all, as jest
// does by default, and VELMORA_STRICT_ACT=0 only the act() warnings.
const strictConsole = process.env.VELMORA_STRICT_CONSOLE !== '0';
require('../src/testing/console_guard').installConsoleGuard(strictConsole, strictConsole && process.env.VELMORA_STRICT_ACT !== '0');
// The app's own log lines (a request's error, a push token missing) are for digging in one test:
// VELMORA_LOG=1 prints them. A passing suite prints nothing but its results.
if (process.env.VELMORA_LOG !== '1') for (const level of ['log', 'info', 'debug'] as const) console[level] = () => {};

// Animation frames are the screen painting itself, as a browser's are: what a frame sets lands inside
// act (src/testing/painted.ts).
{
  const { painted } = require('../src/testing/painted');
  const frame: (cb: (t: number) => void) => number = g.requestAnimationFrame;
  g.requestAnimationFrame = (cb: (t: number) => void) => frame((t) => painted(() => cb(t)));

  // A banner or toast that hides itself on its own clock is the screen changing too.
  const clock = require('../src/global/ui/overlay').overlayClock;
  const later: (ms: number, fn: () => void) => void = clock.later;
  clock.later = (ms: number, fn: () => void) => later(ms, () => painted(fn));

  // So is a countdown's tick or the banners turning.
  const screenClock = require('../src/global/ui/screen_clock').screenClock;
  const every: (ms: number, fn: () => void) => () => void = screenClock.every;
  screenClock.every = (ms: number, fn: () => void) => every(ms, () => painted(fn));

  // A list fills its window in batches on its own clock, as a phone lays out rows after a frame: a
  // batch is painting too. Same timer and period as the list's own; only its run lands inside act.
  const proto = require('@react-native/virtualized-lists').default.VirtualizedList.prototype;
  const schedule = proto._scheduleCellsToRenderUpdate;
  // A library update that renames it must stop the suite here, not quietly bring the warnings back.
  if (typeof schedule !== 'function') throw new Error('jest/setup.ts: VirtualizedList no longer schedules its batches by _scheduleCellsToRenderUpdate');
  proto._scheduleCellsToRenderUpdate = function (this: any) {
    const before = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const id = this._updateCellsToRenderTimeoutID;
    if (id == null || id === before) return;
    clearTimeout(id);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      painted(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}

// A failed poll inside waitFor prints the element it got as a line, not its whole fiber tree.
require('../src/testing/printed_elements').printElementsShort();
