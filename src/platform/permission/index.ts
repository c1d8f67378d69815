/*
 * A storage permission that is granted at once, with no prompt and no settings page to open.
 */
import type { StoragePermission } from './types';

export type { PermissionStatus, StoragePermission } from './types';

// Browsers save downloads without asking.
export const storagePermission: StoragePermission = {
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
  async openSettings() {},
};
