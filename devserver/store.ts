import { randomBytes } from 'node:crypto';

import { standInConfig } from './config';

/** JSON records as the app's models read them (PascalCase keys). */
export type Rec = Record<string, unknown>;

/**
 * Everything the stand-in remembers while it runs. Fresh for every server started, so tests
 * never see each other's changes.
 */
export class Store {
  /** Access token -> member id. */
  tokens = new Map<string, number>();
  /** Member id -> profile record. */
  members = new Map<number, Rec>();
  /** Phone (as normalised) -> member id. */
  phones = new Map<string, number>();
  /** Phone -> one-time code currently valid. */
  otps = new Map<string, string>();
  private nextMemberId = 1;

  constructor() {
    this.addMember({ Name: 'Rina Reseller', Phone: standInConfig.demoPhone });
  }

  addMember(fields: Rec): Rec {
    const id = this.nextMemberId++;
    const rec: Rec = { ID: id, Name: '', Phone: '', ...fields };
    this.members.set(id, rec);
    this.phones.set(normalisePhone(String(rec.Phone)), id);
    return rec;
  }

  memberByPhone(phone: string): Rec | undefined {
    const id = this.phones.get(normalisePhone(phone));
    return id === undefined ? undefined : this.members.get(id);
  }

  issueToken(memberId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, memberId);
    return token;
  }
}

/** "0812…", "62812…" and "+62812…" name the same number. */
export function normalisePhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('62')) return digits.slice(2);
  if (digits.startsWith('0')) return digits.slice(1);
  return digits;
}
