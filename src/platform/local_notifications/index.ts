import { showSimpleNotification } from '../../global/ui/overlay';
import type { NotificationPoster, PostedNotification } from './types';

export type { LocalNotifications, NotificationPoster, PostedNotification } from './types';

/**
 * The browser: while the page is in view a notification is an in-app banner; in a tab out of view
 * it is the browser's notification where the member allowed them. A tap routes either one.
 */
class WebPoster implements NotificationPoster {
  private onSelect: (payload: string) => void = () => undefined;

  async initialize(onSelect: (payload: string) => void): Promise<void> {
    this.onSelect = onSelect;
  }

  async post(n: PostedNotification): Promise<void> {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (hidden && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(n.title ?? '', { body: n.body ?? '', ...(n.picture ? { icon: n.picture } : {}) });
      shown.onclick = () => {
        shown.close();
        if (typeof window !== 'undefined') window.focus();
        this.onSelect(n.payload);
      };
      return;
    }
    showSimpleNotification({ title: n.title ?? '', subtitle: n.body ?? undefined, durationMs: 6000, onTap: () => this.onSelect(n.payload) });
  }

  async savePicture(_name: string, bytes: Uint8Array, contentType: string): Promise<string> {
    // A page keeps no files of its own: the picture lives as long as the page.
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
  }
}

/** The device side the app's notifications post through. */
export const notificationPoster: NotificationPoster = new WebPoster();
