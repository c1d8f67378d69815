import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createElement as h, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlertDialog } from '../../components/dialog';
import { storagePermission } from '../../platform/permission';

const SEARCH_HISTORY_KEY = 'searchHistory';
const SEARCH_HISTORY_MAX = 20;
const PROMO_HIDDEN_AT_KEY = 'hidePromoDialog';
const PROMO_URL_KEY = 'lastPromoDialogUrl';
const PROMO_HIDDEN_FOR_MS = 24 * 60 * 60 * 1000;

/** What the open conversation page offers the push-message handling. */
export interface ChatPageHandle {
  /** Whether this page shows the room a push message is about. */
  showsRoom(roomId: string): boolean;
  /** Fetches the messages newer than the ones shown. */
  loadNewChats(): void;
}

/** A handle on the open conversation page, if any. */
export class ChatPageController {
  private page: ChatPageHandle | null = null;

  attach(page: ChatPageHandle): void {
    this.page = page;
  }

  /** Only the page that is attached can detach itself. */
  detach(page: ChatPageHandle): void {
    if (this.page === page) this.page = null;
  }

  get isAttached(): boolean {
    return this.page !== null;
  }

  /** A message for a room the member is looking at needs no notification. */
  shouldNotify(roomId: string): boolean {
    return !this.page?.showsRoom(roomId);
  }

  loadNewChats(): void {
    this.page?.loadNewChats();
  }
}

/** What the home shell offers to code outside its view tree. */
export interface HomePageHandle {
  /** Shows the dashboard tab; scrolls it to its top when it is already shown. */
  goToFirstTab(): void;
}

/** A handle on the home shell's state, if it is mounted. */
export class VelmoraHomePageController {
  private home: HomePageHandle | null = null;

  attach(home: HomePageHandle): void {
    this.home = home;
  }

  detach(home: HomePageHandle): void {
    if (this.home === home) this.home = null;
  }

  get state(): HomePageHandle | null {
    return this.home;
  }

  goToTab(): void {
    this.home?.goToFirstTab();
  }
}

async function readFlag(key: string): Promise<boolean> {
  return (await AsyncStorage.getItem(key)) === 'true';
}

async function setFlag(key: string): Promise<void> {
  await AsyncStorage.setItem(key, 'true');
}

async function readList(key: string): Promise<string[]> {
  const stored = await AsyncStorage.getItem(key);
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** App-wide handles and the per-user preference flags (removed at sign-out). */
export class Global {
  static readonly navigatorKey = createNavigationContainerRef<ReactNavigation.RootParamList>();
  static readonly homePageController = new VelmoraHomePageController();
  static readonly chatPageController = new ChatPageController();
  /** On the catalog tab's icon; the dashboard tutorial points at it. */
  static readonly catalogTabKey = createRef<View>();
  /** On the home shell's tab bar; the dashboard tutorial keeps its texts off it. */
  static readonly tabBarKey = createRef<View>();

  /** Newest first, at most 20, no duplicates (case-sensitive). */
  static async saveSearchHistory(keyword: string): Promise<void> {
    const list = await readList(SEARCH_HISTORY_KEY);
    if (list.includes(keyword)) return;
    while (list.length >= SEARCH_HISTORY_MAX) list.pop();
    list.unshift(keyword);
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(list));
  }

  static async getSearchHistory(): Promise<string[]> {
    return readList(SEARCH_HISTORY_KEY);
  }

  static async hidePromoDialog(url: string): Promise<void> {
    await Promise.all([
      AsyncStorage.setItem(PROMO_HIDDEN_AT_KEY, String(Date.now())),
      AsyncStorage.setItem(PROMO_URL_KEY, url),
    ]);
  }

  /** True within 24 hours of dismissing the promotion with this very link. */
  static async isHidePromoDialog(url: string): Promise<boolean> {
    const [hiddenAt, lastUrl] = await Promise.all([
      AsyncStorage.getItem(PROMO_HIDDEN_AT_KEY),
      AsyncStorage.getItem(PROMO_URL_KEY),
    ]);
    if (hiddenAt === null || lastUrl === null || lastUrl !== url) return false;
    const at = Number(hiddenAt);
    if (!Number.isFinite(at)) return false;
    return Date.now() - at < PROMO_HIDDEN_FOR_MS;
  }

  static hideChatInfo(): Promise<void> {
    return setFlag('hideChatInfo');
  }

  static isHideChatInfo(): Promise<boolean> {
    return readFlag('hideChatInfo');
  }

  static hideCommissionInfo(): Promise<void> {
    return setFlag('hideCommissionInfo');
  }

  static isHideCommissionInfo(): Promise<boolean> {
    return readFlag('hideCommissionInfo');
  }

  static hideWelcomeVideo(): Promise<void> {
    return setFlag('hideWelcomeVideo');
  }

  static isHideWelcomeVideo(): Promise<boolean> {
    return readFlag('hideWelcomeVideo');
  }

  static async setLastCongratulationLevel(level: string): Promise<void> {
    await AsyncStorage.setItem('lastCongratulationLevel', level);
  }

  static async getLastCongratulationLevel(): Promise<string> {
    return (await AsyncStorage.getItem('lastCongratulationLevel')) ?? '';
  }

  /** May the app write photos to the device? Asks the member when it still may. */
  static async checkDownloadPermission(_context?: unknown): Promise<boolean> {
    const status = await storagePermission.status();
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') {
      Global.showPermissionDeniedDialog(_context);
      return false;
    }
    try {
      return (await storagePermission.request()) === 'granted';
    } catch (e) {
      console.log(`storage permission request failed: ${String(e)}`);
      Global.showPermissionDeniedDialog(_context);
      return false;
    }
  }

  static showPermissionDeniedDialog(_context?: unknown): void {
    // The button leaves the alert open: the member comes back from the settings to it.
    void showAlertDialog({
      title: 'Download Foto Gagal',
      showButtons: false,
      body: h(
        View,
        { testID: 'permission-denied-dialog' },
        h(
          Text,
          { style: styles.message },
          'Izin akses penyimpanan ditolak.\nUntuk dapat melanjutkan, Anda harus memberi izin akses penyimpanan melalui menu pengaturan.',
        ),
        h(
          Pressable,
          {
            accessibilityRole: 'button',
            style: styles.button,
            onPress: () => {
              void storagePermission.openSettings();
            },
          },
          h(Text, { style: styles.buttonText }, 'Buka Pengaturan'),
        ),
      ),
    });
  }
}

const styles = StyleSheet.create({
  message: { fontSize: 14, color: '#171D16', textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: '#D21946', borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 20 },
});
