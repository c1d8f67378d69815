/*
 * Gives the app one share service, built on first use and then kept, behind an object whose
 * methods look the service up at each call. A swap through use() therefore also reaches callers
 * that already hold the object.
 */
import { createDeviceShare } from './device';
import type { ShareService } from './types';

export type { ShareService } from './types';
export { RecordingShare } from './recording';
export type { ShareCall } from './recording';

let current: ShareService | null = null;

function service(): ShareService {
  if (!current) current = createDeviceShare();
  return current;
}

/** The share sheet and clipboard; tests swap in a `RecordingShare`. */
export const SocialShareSheet: ShareService & { use(impl: ShareService | null): void } = {
  use(impl) {
    // Null drops the current service, and the next call builds a device one again.
    current = impl;
  },
  shareText: (t) => service().shareText(t),
  shareFile: (p, m) => service().shareFile(p, m),
  copyText: (t) => service().copyText(t),
};
