// The web's loader (the file itself: jest resolves the phone variant first) over the chunks the page names for later, on jest's clock with a recording loader.
type Module = typeof import('./deferred_chunks');

/**
 * In the two-part tests FIRST and REST are the shared parts in load order. SIGN_IN_NEXT is listed
 * as needing the first part alone, and LATER is in neither list, so it needs both.
 */
const FIRST = '/js/__common-1.js';
const REST = '/js/__common_rest-2.js';
const SIGN_IN_NEXT = '/js/login_otp_page-3.js';
const LATER = '/js/home_page-4.js';

const g = globalThis as unknown as Record<string, unknown>;
let fetched: string[];
let failing: Set<string>;

/** A fresh copy of the loader installed over a page that names `deferred` (and, cut, `early`). */
function install(deferred: string[], early?: string[]): { chunks: Module; load(path: string): Promise<void> } {
  fetched = [];
  failing = new Set();
  g.__velmoraDeferredChunks = deferred;
  // The loader tells an absent list from an empty one, so a value left by an earlier install has
  // to be deleted, not emptied.
  if (early) g.__velmoraEarlyChunks = early;
  else delete g.__velmoraEarlyChunks;
  // This must be in place before the install, which does nothing without a loader function to
  // wrap. The path is recorded before the outcome is decided, so failed attempts show up in
  // `fetched` too.
  g.__loadBundleAsync = (path: string) => {
    fetched.push(path);
    return failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
  };
  let chunks!: Module;
  // The loader keeps its state in module variables; a separate module registry gives each install
  // its own copy of them.
  jest.isolateModules(() => {
    chunks = require('./deferred_chunks.ts');
  });
  chunks.installDeferredChunks();
  // The global is read at call time, so this goes through the wrapper that the install put there,
  // not straight to the recorder.
  return { chunks, load: (path) => (g.__loadBundleAsync as (p: string) => Promise<void>)(path) };
}

// The install starts a 1500 ms timer, so the fake clock must be running before it; otherwise the
// background fetch could land in the middle of a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete g.__velmoraDeferredChunks;
  delete g.__velmoraEarlyChunks;
  delete g.__loadBundleAsync;
});

/** Lets every queued promise turn settle. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('a page whose shared chunk is cut in two', () => {
  test.each([
    ['a chunk of the sign-in flow waits for the first part alone', SIGN_IN_NEXT, [FIRST, SIGN_IN_NEXT]],
    ['any other chunk waits for both parts, in order', LATER, [FIRST, REST, LATER]],
    ['an import of a module in the second part loads both parts', REST, [FIRST, REST]],
    ['an import of a module in the first part loads it alone', FIRST, [FIRST]],
  ])('%s', async (_name, path, expected) => {
    const { load } = install([FIRST, REST], [SIGN_IN_NEXT]);
    await load(path);
    expect(fetched).toEqual(expected);
  });

  test('the first screen fetches the first part when idle, and nothing more until a page needs it', async () => {
    install([FIRST, REST], [SIGN_IN_NEXT]);
    await jest.advanceTimersByTimeAsync(1499);
    expect(fetched).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(fetched).toEqual([FIRST]);
    // A further minute shows that the second part is not merely late: nothing in the background
    // asks for it.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetched).toEqual([FIRST]);
  });

  test('a part is fetched once for every chunk that waits on it', async () => {
    const { load } = install([FIRST, REST], [SIGN_IN_NEXT]);
    // Only the shared parts are remembered. LATER itself is passed on twice, so the counts below
    // look at the two parts alone.
    await Promise.all([load(LATER), load(SIGN_IN_NEXT), load(LATER)]);
    expect(fetched.filter((p) => p === FIRST)).toHaveLength(1);
    expect(fetched.filter((p) => p === REST)).toHaveLength(1);
  });

  test('a part that failed is fetched again by the next chunk that needs it; the chunk after it waits', async () => {
    const { load } = install([FIRST, REST], [SIGN_IN_NEXT]);
    failing.add(REST);
    await expect(load(LATER)).rejects.toThrow(`no ${REST}`);
    // LATER is absent because the rejected part stopped the chain before its own load.
    expect(fetched).toEqual([FIRST, REST]);
    failing.clear();
    await load(LATER);
    // Only the failed part's slot was cleared. The first part's promise is still held, so FIRST
    // appears once and REST twice.
    expect(fetched).toEqual([FIRST, REST, REST, LATER]);
  });

  test('an on-demand load goes straight to its import: the import names the chunk it needs', async () => {
    const { chunks } = install([FIRST, REST], [SIGN_IN_NEXT]);
    const load = jest.fn(async () => 'page');
    await expect(chunks.loadOnDemand(load)).resolves.toBe('page');
    expect(fetched).toEqual([]);
  });
});

describe('a page with one shared chunk', () => {
  test('every on-demand load waits for it, and the first screen fetches it when idle', async () => {
    const { chunks, load } = install([FIRST]);
    const page = jest.fn(async () => 'page');
    await expect(chunks.loadOnDemand(page)).resolves.toBe('page');
    expect(fetched).toEqual([FIRST]);
    await load(SIGN_IN_NEXT);
    expect(fetched).toEqual([FIRST, SIGN_IN_NEXT]);

    // The first copy's timer is still pending and fires in this window too, but its part is
    // already in, so the one entry comes from the second copy.
    install([FIRST]);
    await jest.advanceTimersByTimeAsync(1500);
    await settle();
    expect(fetched).toEqual([FIRST]);
  });
});
