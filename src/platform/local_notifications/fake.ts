import type { LocalNotifications, NotificationPoster, PostedNotification } from './types';

export class FakeLocalNotifications implements LocalNotifications {
  isReady = false;

  constructor(
    private readonly onInit: () => void = () => undefined,
    /** Held open until the test releases it, to show nobody waits for it. */
    private readonly gate: Promise<void> = Promise.resolve(),
  ) {}

  async initialize(): Promise<void> {
    this.onInit();
    await this.gate;
    this.isReady = true;
  }
}

/** A device for tests: keeps what was posted and saved; `tap` plays the member's tap. */
export class RecordingPoster implements NotificationPoster {
  readonly posted: PostedNotification[] = [];
  readonly files = new Map<string, Uint8Array>();
  initialized = 0;
  private onSelect: ((payload: string) => void) | null = null;

  async initialize(onSelect: (payload: string) => void): Promise<void> {
    this.initialized++;
    this.onSelect = onSelect;
  }

  async post(notification: PostedNotification): Promise<void> {
    this.posted.push(notification);
  }

  async savePicture(name: string, bytes: Uint8Array): Promise<string> {
    const path = `/documents/images/${name}`;
    this.files.set(path, bytes);
    return path;
  }

  tap(payload: string): void {
    this.onSelect?.(payload);
  }
}
