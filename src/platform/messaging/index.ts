import { PushListeners } from './listeners';
import { pushMessageOf, type Messaging, type PushMessage } from './types';

export type { Messaging, PushListener, PushMessage } from './types';
export { pushMessageOf } from './types';

/** The channel on which the site's service worker forwards pushes to open pages. */
export const PUSH_CHANNEL = 'velmora-push';

/**
 * The browser: pushes come in on a BroadcastChannel (the way a service worker hands them to its
 * pages); a notification is shown only where the member has allowed them.
 */
class WebMessaging implements Messaging {
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();
  private channel: BroadcastChannel | null = null;

  private listen(): void {
    if (this.channel || typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(PUSH_CHANNEL);
    this.channel.onmessage = (event: MessageEvent) => {
      const read = pushMessageOf(event.data);
      if (!read) return;
      (read.opened ? this.opened : this.foreground).emit(read.message);
    };
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    this.listen();
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.listen();
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async showNotification(message: PushMessage): Promise<boolean> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    const shown = new Notification(message.notification?.title ?? '', { body: message.notification?.body ?? '' });
    shown.onclick = () => {
      shown.close();
      this.opened.emit(message);
    };
    return true;
  }
}

export const messaging: Messaging = new WebMessaging();
