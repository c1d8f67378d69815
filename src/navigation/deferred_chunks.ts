/**
 * The web page names the chunks of modules that on-demand pages share instead of loading them with
 * the first screen (see scripts/defer-common-chunk.mjs). They load in order, and every on-demand
 * load waits for them: a module that lives wholly in a shared chunk has no chunk of its own to wait on.
 *
 * Where the export cut the shared modules in two, the page also names the chunks that need only the
 * first part (the sign-in flow's pages): those wait for the first part alone, which is all the first
 * screen fetches in the background. Every dynamic import then names the chunk that holds its module.
 */
type Loader = (path: string) => Promise<void>;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const BACKGROUND_DELAY_MS = 1500;

let ready: () => Promise<void> = () => Promise.resolve();
let background: Promise<void> = Promise.resolve();
let importsNameTheirChunks = false;

/** Resolves once every shared chunk is in (at once where nothing is deferred). */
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

/** Loads a module on demand, after the shared chunks it needs. */
export function loadOnDemand<T>(load: () => Promise<T>): Promise<T> {
  return importsNameTheirChunks ? load() : deferredChunksReady().then(load);
}

type DeferredGlobals = Record<string, unknown> & { __velmoraDeferredChunks?: string[]; __velmoraEarlyChunks?: string[] };

export function installDeferredChunks(): void {
  const g = globalThis as unknown as DeferredGlobals;
  const deferred = g.__velmoraDeferredChunks;
  const load = g[LOADER] as Loader | undefined;
  if (!deferred?.length || typeof load !== 'function' || (load as { deferred?: boolean }).deferred) return;
  const early = new Set(g.__velmoraEarlyChunks ?? []);
  const parts: (Promise<void> | null)[] = deferred.map(() => null);
  // Each part after the ones before it, and a chunk after the parts it needs: the import tries its module
  // at once, and a module run before what it needs is in would fail for good. A failed load is tried
  // again with the next page opened.
  const loadPart = (i: number): Promise<void> =>
    (parts[i] ??= (i > 0 ? loadPart(i - 1) : Promise.resolve())
      .then(() => load(deferred[i]))
      .catch((e: unknown) => {
        parts[i] = null;
        throw e;
      }));
  const last = deferred.length - 1;
  ready = () => loadPart(last);
  const wrapped: Loader = (path) => {
    const part = deferred.indexOf(path);
    if (part >= 0) return loadPart(part);
    return loadPart(early.has(path) ? 0 : last).then(() => load(path));
  };
  (wrapped as { deferred?: boolean }).deferred = true;
  g[LOADER] = wrapped;
  importsNameTheirChunks = g.__velmoraEarlyChunks !== undefined;
  // Off the first screen's path, but in before most first taps: what the first screen's next pages need.
  background = new Promise((resolve) => setTimeout(resolve, BACKGROUND_DELAY_MS));
  void background.then(() => loadPart(importsNameTheirChunks ? 0 : last).catch(() => undefined));
}
