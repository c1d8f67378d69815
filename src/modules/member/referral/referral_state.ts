import type { Member } from '../../../model/member';

/** What the invitation page shows and what its buttons do. */
export interface ReferralState {
  /** The stored login; null until it is read. */
  member: Member | null;
  /** The commission for each invited reseller, as text. */
  commission: string;
  code: string;
  /** The invitation link; empty until it is made. */
  linkText: string;
  /** The profile could not be read: no fresh code and no link to offer until a retry. */
  profileFailed: boolean;
  retry(): void;
  share(): void;
  copyCode(): void;
  copyLink(): void;
  enterCode(): void;
  viewReferrals(): void;
}
