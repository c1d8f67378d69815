import { PushListeners } from './listeners';
import type { Messaging, PushMessage } from './types';

/** A messaging service for tests: deliver messages by hand. */
export class RecordingMessaging implements Messaging {
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();

  constructor(
    private readonly token: string | null = 'test-push-token',
    private readonly initial: PushMessage | null = null,
  ) {}

  onMessage(listener: (m: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  /** A message arriving while the app is open. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The member opening a message's notification. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** How many listeners are subscribed, foreground and opened. */
  get listenerCounts(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}
