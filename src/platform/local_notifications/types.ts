/** One notification as the device posts it. */
export interface PostedNotification {
  id: number;
  title: string | null;
  body: string | null;
  /** The JSON text handed back when the member taps the notification. */
  payload: string;
  /** A local picture the notification shows, or null. */
  picture: string | null;
}

/** The device side of local notifications: posting, picture files and taps. */
export interface NotificationPoster {
  /** Sets the device up; a tap on a posted notification calls `onSelect` with its payload. */
  initialize(onSelect: (payload: string) => void): Promise<void>;
  post(notification: PostedNotification): Promise<void>;
  /** Keeps a downloaded picture under `name` in the pictures folder; answers its local path. */
  savePicture(name: string, bytes: Uint8Array, contentType: string): Promise<string>;
}

/** Local notifications: set up once, then taps on them are routed by the app. */
export interface LocalNotifications {
  initialize(): Promise<void>;
  readonly isReady: boolean;
}
