/** One push message as the messaging service hands it over. */
export interface PushMessage {
  /** The shown part; absent on a data-only message. */
  notification?: { title?: string | null; body?: string | null } | null;
  /** The data keys ("screen", "ChatRoomID", "url", ...), values as sent. */
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service: messages while the app is open, opened notifications, the device token. */
export interface Messaging {
  /** Messages that arrive while the app is in the foreground; answers the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the member opened while the app ran; answers the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The token the server sends pushes to; null where there is none. */
  getToken(): Promise<string | null>;
}

/** Reads what a page or a service worker posts: `{ data, notification?, opened? }`. */
export function pushMessageOf(value: unknown): { message: PushMessage; opened: boolean } | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const data = v.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const n = v.notification;
  const notification =
    typeof n === 'object' && n !== null
      ? {
          title: typeof (n as Record<string, unknown>).title === 'string' ? ((n as Record<string, unknown>).title as string) : null,
          body: typeof (n as Record<string, unknown>).body === 'string' ? ((n as Record<string, unknown>).body as string) : null,
        }
      : null;
  return { message: { notification, data: { ...(data as Record<string, unknown>) } }, opened: v.opened === true };
}
