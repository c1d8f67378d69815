import type { PermissionStatus, StoragePermission } from './types';

/** A storage permission whose answers a test sets; records what was asked. */
export class FakeStoragePermission implements StoragePermission {
  current: PermissionStatus = 'granted';
  /** What a request answers; an Error makes the request fail. */
  answer: PermissionStatus | Error = 'granted';
  requests = 0;
  settingsOpened = 0;

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    this.requests += 1;
    if (this.answer instanceof Error) throw this.answer;
    this.current = this.answer;
    return this.answer;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
