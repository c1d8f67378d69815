interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * Runs `work` while no other tab of this site runs work under the same name (the browser's Web
 * Locks), so that one tab's read and write of shared state never interleave with another's.
 * Without the lock manager (an old browser) it runs at once.
 */
export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (!locks || typeof locks.request !== 'function') return work();
  return locks.request(name, work);
}

/**
 * Calls `listener` with the key another tab of this site stored or removed (the browser's
 * `storage` event; null when it cleared everything). Gives the unsubscribe.
 */
export function onStorageChangedElsewhere(listener: (key: string | null) => void): () => void {
  const w = globalThis as { addEventListener?: (t: string, l: (e: { key: string | null }) => void) => void; removeEventListener?: (t: string, l: (e: { key: string | null }) => void) => void };
  if (typeof w.addEventListener !== 'function' || typeof w.removeEventListener !== 'function') return () => undefined;
  const handler = (e: { key: string | null }) => listener(e.key);
  w.addEventListener('storage', handler);
  return () => w.removeEventListener?.('storage', handler);
}
