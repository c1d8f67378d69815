// A phone runs one copy of the app: there is no other tab to wait for or to hear from.

export function withTabLock<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}

export function onStorageChangedElsewhere(_listener: (key: string | null) => void): () => void {
  return () => undefined;
}
