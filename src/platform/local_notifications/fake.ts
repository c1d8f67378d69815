import type { LocalNotifications } from './types';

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
