import AsyncStorage from '@react-native-async-storage/async-storage';

import { double, int, type JsonModel, Model, text, type Values } from './model';

const fields = {
  NewsUnread: int(),
  Cart: int(),
  Point: int(),
  ChatUnread: int(),
  Commission: double(),
  Level: text(),
  PopupImageLink: text(),
  PopupImageRedirectLink: text(),
};

const STATUS_KEY = 'Status';
const LEVEL_UP_KEY = 'LevelUp';

/** The signed-in member's counters, commission, level and promotional pop-up. */
export interface MemberStats extends Values<typeof fields>, JsonModel {}
export class MemberStats extends Model<typeof fields> {
  static readonly fields = fields;

  /**
   * Sets the "LevelUp" flag when the previously stored statistics were at level zero and these
   * are at level hero. An unreadable "Status" counts as absent; a failing write throws.
   */
  async checkLevelUp(): Promise<void> {
    let previous: MemberStats | null = null;
    try {
      const stored = await AsyncStorage.getItem(STATUS_KEY);
      if (stored !== null) previous = MemberStats.fromJson(JSON.parse(stored));
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
    if (previous && previous.Level.toLowerCase() === 'zero' && this.Level.toLowerCase() === 'hero') {
      await AsyncStorage.setItem(LEVEL_UP_KEY, 'true');
    }
  }

  /** Whether a level-up is waiting to be shown; answering clears the flag. */
  static async isLevelUp(): Promise<boolean> {
    const stored = await AsyncStorage.getItem(LEVEL_UP_KEY);
    AsyncStorage.removeItem(LEVEL_UP_KEY).catch((e: unknown) => console.log(String(e)));
    return stored === 'true';
  }
}
