/*
 * Posts notifications on a phone through expo-notifications and stores their pictures through
 * expo-file-system. `initialize` comes first: it decides how arriving notifications show, prepares
 * the Android channel or asks the iOS permission, and then listens for taps. The payload travels
 * inside the notification's data: `post` puts it there and the tap listener reads it back under
 * the same key. The URI answered by `savePicture` can be handed to `post` as the picture.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPoster, PostedNotification } from './types';

export type { LocalNotifications, NotificationPoster, PostedNotification } from './types';

/**
 * The same id is used to create the channel and to post on it; Android does not show a
 * notification whose channel does not exist.
 */
const CHANNEL = { id: 'VELMORA_ID', name: 'VELMORA_NAME', description: 'VELMORA_DESC' };

/** The phone: expo-notifications on the app's one channel, pictures in the documents' "images" folder. */
class DevicePoster implements NotificationPoster {
  /**
   * Call it once: each call adds another tap listener, and `onSelect` would then run once per
   * listener for a single tap.
   */
  async initialize(onSelect: (payload: string) => void): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        // On Android the app posts its own notification for a push that arrives while it runs: showing
        // the push too would show every message twice.
        const show = !(Platform.OS === 'android' && (n.request.trigger as { type?: string } | null)?.type === 'push');
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
      },
    });
    if (Platform.OS === 'android') {
      // Android does not let an app raise the importance of a channel that already exists, so a
      // higher value here has no effect on phones that have the channel.
      await Notifications.setNotificationChannelAsync(CHANNEL.id, {
        name: CHANNEL.name,
        description: CHANNEL.description,
        importance: Notifications.AndroidImportance.MAX,
        enableVibrate: true,
      });
    } else {
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
    }
    Notifications.addNotificationResponseReceivedListener((r) => {
      const payload = r.notification.request.content.data?.payload;
      // Taps on pushes arrive here too; one whose data has no text under `payload` is ignored.
      if (typeof payload === 'string') onSelect(payload);
    });
  }

  async post(n: PostedNotification): Promise<void> {
    // Neither trigger names a time, so the notification shows at once; the Android one only picks
    // the channel.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        sound: true,
        ...(n.picture && Platform.OS === 'ios' ? { attachments: [{ identifier: 'picture', url: n.picture, type: 'image' }] } : {}),
      },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL.id } : null,
    });
  }

  async savePicture(name: string, bytes: Uint8Array): Promise<string> {
    const dir = new Directory(Paths.document, 'images');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = new File(dir, name);
    // `create` fails when the file is already there, so an older picture of the same name is
    // deleted first.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  }
}

/** The device side the app's notifications post through. */
export const notificationPoster: NotificationPoster = new DevicePoster();
