/** Local notifications: set up once, then taps on them are routed by the app. */
export interface LocalNotifications {
  initialize(): Promise<void>;
  readonly isReady: boolean;
}
