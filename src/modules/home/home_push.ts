import { StackActions } from '@react-navigation/native';
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { Deeplink } from '../../global/links/deeplink';
import { LocalNotification, type NotificationTarget } from '../../global/links/local_notification';
import { Global, type ChatPageController } from '../../global/state/global';
import { loadMember } from '../../model/member';
import { deviceInfo as platformDeviceInfo, type DeviceFacts, type DeviceInfo } from '../../platform/device_info';
import { dynamicLinkSource, type DynamicLinkSource } from '../../platform/dynamic_links';
import { messaging as deviceMessaging, type Messaging } from '../../platform/messaging';

export interface Screen {
  width: number;
  height: number;
  pixelRatio: number;
}

/** The device-information text sent with the push token: six keys on Android, five on iOS, "" elsewhere. */
export function deviceInfoText(f: DeviceFacts, screen: Screen): string {
  const appVersion = `${f.appVersion}(${f.buildNumber})`;
  const density = Math.floor(screen.pixelRatio * 96);
  const size = `${Math.floor(screen.height)} x ${Math.floor(screen.width)}`;
  if (f.os === 'android') {
    return JSON.stringify({
      AppVersion: appVersion,
      AndroidVersion: `${f.osVersion}(${f.sdkLevel ?? ''})`,
      Device: `${f.brand}(${f.model})`,
      Manufacturer: f.manufacturer,
      ScreenDensity: density,
      ScreenSize: size,
    });
  }
  if (f.os === 'ios') {
    return JSON.stringify({ AppVersion: appVersion, IosVersion: f.osVersion, Device: f.machine, ScreenDensity: density, ScreenSize: size });
  }
  return '';
}

function currentScreen(): Screen {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get() };
}

/** Sends the push token with the device's facts, for the stored member only; the answer is not used. */
export async function registerDevice(token: string, device: DeviceInfo = platformDeviceInfo, screen: Screen = currentScreen()): Promise<void> {
  const info = deviceInfoText(await device.facts(), screen);
  let unique = '';
  try {
    unique = (await device.uniqueId()) ?? '';
  } catch {
    unique = '';
  }
  const member = await loadMember();
  if (!member) return;
  await MemberRequest.registerDeviceID(member.AccessToken, token, info, unique).catch(() => undefined);
}

export interface HomePushDeps {
  messaging?: Messaging;
  os?: string;
  chatPage?: ChatPageController;
  device?: DeviceInfo;
  dynamicLinks?: DynamicLinkSource;
  /** Pushes a screen while the shell is still mounted. */
  push?: (target: NotificationTarget) => void;
}

function pushOnApp(target: NotificationTarget): void {
  if (Global.navigatorKey.isReady()) Global.navigatorKey.dispatch(StackActions.push(target.name, target.params));
}

/**
 * The shell's push handling beside the chat's own: foreground messages become notifications (not
 * on iOS, and not for the conversation on screen), opened ones open their screen, the token is
 * registered and dynamic links are routed. Answers the stop, which ends every subscription.
 */
export function startHomePush(deps: HomePushDeps = {}): () => void {
  const messaging = deps.messaging ?? deviceMessaging;
  const os = deps.os ?? Platform.OS;
  const chatPage = deps.chatPage ?? Global.chatPageController;
  const push = deps.push ?? pushOnApp;
  const links = deps.dynamicLinks ?? dynamicLinkSource;
  let mounted = true;
  // Taps on notifications route once the shell is up, whether or not start-up got there first.
  void Promise.resolve()
    .then(() => LocalNotification.initialize())
    .catch((e: unknown) => console.log(`notifications not ready: ${String(e)}`));

  const stopForeground = messaging.onMessage((message) => {
    const n = LocalNotification.fromRemoteMessage(message);
    if (os === 'ios') return;
    if (n.Screen === 'Chat' && !chatPage.shouldNotify(n.ChatRoomID)) return;
    n.show().catch((e: unknown) => console.log(`notification not shown: ${String(e)}`));
  });

  const openIfMounted = async (n: LocalNotification) => {
    const page = await n.getPage();
    if (page && mounted) push(page);
  };

  void messaging
    .getInitialMessage()
    .then((m) => (m ? openIfMounted(LocalNotification.fromRemoteMessage(m)) : undefined))
    .catch(() => undefined);

  const stopOpened = messaging.onMessageOpenedApp((message) => {
    void openIfMounted(LocalNotification.fromJSON(LocalNotification.fromRemoteMessage(message).toJson())).catch(() => undefined);
  });

  void messaging
    .getToken()
    .then((token) => (token ? registerDevice(token, deps.device) : undefined))
    .catch(() => undefined);

  const stopLinks = links.onLink(
    (link) => {
      if (link) void Deeplink.handleDeeplink(link);
    },
    () => undefined,
  );
  void links
    .getInitialLink()
    .then((link) => (link ? Deeplink.handleDeeplink(link) : undefined))
    .catch(() => undefined);

  return () => {
    mounted = false;
    stopForeground();
    stopOpened();
    stopLinks();
  };
}
