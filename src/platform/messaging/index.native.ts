import * as Notifications from 'expo-notifications';

import { PushListeners } from './listeners';
import type { Messaging, PushMessage } from './types';

export type { Messaging, PushListener, PushMessage } from './types';
export { pushMessageOf } from './types';

function messageOf(n: Notifications.Notification): PushMessage {
  const content = n.request.content;
  return { notification: { title: content.title, body: content.body }, data: { ...(content.data ?? {}) } };
}

/** The phone: pushes through expo-notifications (Firebase Cloud Messaging on Android, APNs on iOS). */
class NativeMessaging implements Messaging {
  private readonly opened = new PushListeners();

  constructor() {
    Notifications.addNotificationResponseReceivedListener((r) => this.opened.emit(messageOf(r.notification)));
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    // The listener also hears the app's own local notifications: only pushes are messages, or
    // a message shown as a notification would come back as a new message, again and again.
    const sub = Notifications.addNotificationReceivedListener((n) => {
      const trigger = n.request.trigger as { type?: string } | null;
      if (trigger?.type === 'push') listener(messageOf(n));
    });
    return () => sub.remove();
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const last = await Notifications.getLastNotificationResponseAsync();
    return last ? messageOf(last.notification) : null;
  }

  async getToken(): Promise<string | null> {
    try {
      const permission = await Notifications.requestPermissionsAsync();
      if (!permission.granted) return null;
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    } catch (e) {
      console.log(`no push token: ${String(e)}`);
      return null;
    }
  }
}

export const messaging: Messaging = new NativeMessaging();
