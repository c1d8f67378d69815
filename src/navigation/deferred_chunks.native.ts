/** Phones load one bundle; nothing is deferred. */
export function installDeferredChunks(): void {}

export function deferredChunksReady(): Promise<void> {
  return Promise.resolve();
}

export function loadOnDemand<T>(load: () => Promise<T>): Promise<T> {
  return load();
}

export function loadInBackground<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
