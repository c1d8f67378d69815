/**
 * The web page names the chunk of modules that on-demand pages share instead of loading it with
 * the first screen (see scripts/defer-common-chunk.mjs). It loads in the background once the first
 * screen is up, and every on-demand load waits for it: a module that lives wholly in that chunk has
 * no chunk of its own to wait on.
 */
type Loader = (path: string) => Promise<void>;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const BACKGROUND_DELAY_MS = 1500;

let ready: () => Promise<void> = () => Promise.resolve();
let background: Promise<void> = Promise.resolve();

/** Resolves once the shared chunk is in (at once where nothing is deferred). */
export function deferredChunksReady(): Promise<void> {
  return ready();
}

/**
 * Loads a module that start-up wants but the first screen does not (the link router, the
 * notifications' screen router): after the background load, so it never competes with the first screen.
 */
export function loadInBackground<T>(load: () => Promise<T>): Promise<T> {
  return background.then(() => loadOnDemand(load));
}

/** Loads a module on demand, after the shared chunk. */
export function loadOnDemand<T>(load: () => Promise<T>): Promise<T> {
  return deferredChunksReady().then(load);
}

export function installDeferredChunks(): void {
  const g = globalThis as unknown as Record<string, unknown> & { __velmoraDeferredChunks?: string[] };
  const deferred = g.__velmoraDeferredChunks;
  const load = g[LOADER] as Loader | undefined;
  if (!deferred?.length || typeof load !== 'function' || (load as { deferred?: boolean }).deferred) return;
  let shared: Promise<void> | null = null;
  ready = () => {
    // A failed load is tried again with the next page opened.
    shared ??= deferred.reduce((p, chunk) => p.then(() => load(chunk)), Promise.resolve()).catch((e: unknown) => {
      shared = null;
      throw e;
    });
    return shared;
  };
  const wrapped: Loader = (path) => (deferred.includes(path) ? ready() : ready().then(() => load(path)));
  (wrapped as { deferred?: boolean }).deferred = true;
  g[LOADER] = wrapped;
  // Off the first screen's path, but in before most first taps.
  background = new Promise((resolve) => setTimeout(resolve, BACKGROUND_DELAY_MS));
  void background.then(() => ready().catch(() => undefined));
}
