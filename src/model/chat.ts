import { loadMember } from './member';
import { Member2 } from './member2';
import { bool, date, int, type JsonModel, Model, nested, text, type Values } from './model';
import { Photo2 } from './photo2';

const fields = {
  ID: int(),
  TempID: int(),
  Message: text(),
  ReadBy: text(),
  Created: date(),
  IsRead: bool(),
  IsViolation: bool(),
  IsError: bool(),
  From: nested(() => Member2),
  To: nested(() => Member2),
  File: nested(() => Photo2),
};

/** The signed-in member's ID from the stored login; fails when nobody is signed in. */
export async function loadMyMemberId(): Promise<number> {
  const member = await loadMember();
  if (!member) throw new Error('No stored login');
  return member.ID;
}

/** One chat message. `myId` (the signed-in member) is filled from the stored login soon after creation. */
export interface Chat extends Values<typeof fields>, JsonModel {}
export class Chat extends Model<typeof fields> {
  static readonly fields = fields;

  myId = 0;

  constructor(init?: Partial<Values<typeof fields>>) {
    super(init);
    // Started, not awaited: callers that need the ID at once await loadMyId themselves.
    this.loadMyId().catch(() => undefined);
  }

  async loadMyId(): Promise<void> {
    this.myId = await loadMyMemberId();
  }

  /** A message the signed-in member sent. */
  get isMine(): boolean {
    return this.From != null && this.From.ID === this.myId;
  }
}
