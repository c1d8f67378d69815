import type { LocalNotifications } from './types';

export type { LocalNotifications } from './types';

/** The web build shows no local notifications. */
class WebNotifications implements LocalNotifications {
  isReady = false;

  async initialize(): Promise<void> {
    this.isReady = true;
  }
}

export const LocalNotification: LocalNotifications = new WebNotifications();
