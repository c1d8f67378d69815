import type { Member } from '../../../model/member';

/** The menu rows' keys, as the account page knows them. */
export type MenuKey =
  | 'REAL_PIC'
  | 'REAL_PIC_REQUESTED'
  | 'MY_VOUCHER'
  | 'REVIEW'
  | 'SETTING'
  | 'DASHBOARD'
  | 'LEADERBOARD'
  | 'REFERRAL'
  | 'KOMISI'
  | 'POIN'
  | 'INFO_COD'
  | 'EDUKASI'
  | 'BANTUAN'
  | 'LOGOUT'
  | 'DELETE'
  | 'PRIVACY_POLICY'
  | 'TERMS_CONDITIONS';

/** What the account page shows and what its rows do. */
export interface AccountState {
  /** The stored login; null until it is read, and when signed out. */
  member: Member | null;
  /** The app's version; empty until it is known. */
  version: string;
  /** The server's profile could not be read: the stored one stays on screen with a retry. */
  profileFailed: boolean;
  /** The stored member is being read or the server's profile is on its way: the page reports itself busy. */
  refreshing: boolean;
  showDelete: boolean;
  tap(key: MenuKey): void;
  retryProfile(): void;
}
