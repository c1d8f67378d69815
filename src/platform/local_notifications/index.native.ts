import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './types';

export type { LocalNotifications } from './types';

class DeviceNotifications implements LocalNotifications {
  isReady = false;

  async initialize(): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    this.isReady = true;
  }
}

export const LocalNotification: LocalNotifications = new DeviceNotifications();
