/*
 * Routes file calls to one shared service, created on first use and replaceable through use().
 */
import { createDeviceFiles } from './device';
import type { FilesService } from './types';

export type { FilesService } from './types';
export { MemoryFiles } from './memory';

let current: FilesService | null = null;

function service(): FilesService {
  if (!current) current = createDeviceFiles();
  return current;
}

/** The app's files; tests swap in a `MemoryFiles`. */
export const Files: FilesService & { use(impl: FilesService | null): void } = {
  use(impl) {
    // Null drops the current service, so the next call creates a fresh one.
    current = impl;
  },
  // The service is looked up on every call, so a swap also reaches code that already imported
  // Files.
  findLocalPath: () => service().findLocalPath(),
  findTempPath: () => service().findTempPath(),
  exists: (p) => service().exists(p),
  remove: (p) => service().remove(p),
  writeBytes: (p, b) => service().writeBytes(p, b),
  readBytes: (p) => service().readBytes(p),
  displayUri: (p) => service().displayUri(p),
};
