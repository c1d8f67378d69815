import { Chat, loadMyMemberId } from './chat';
import { Member2 } from './member2';
import { date, type JsonModel, list, Model, nested, text, type Values, whole } from './model';

const fields = {
  Code: text(),
  Title: text(),
  CountUnread: whole(),
  LastEdited: date(),
  LastMessage: nested(() => Chat),
  Participants: list(() => Member2),
};

function idPart(part: string): number {
  return /^\s*[+-]?\d+\s*$/.test(part) ? parseInt(part, 10) : 0;
}

/** A conversation between the member and a supplier. */
export interface ChatRoom extends Values<typeof fields>, JsonModel {}
export class ChatRoom extends Model<typeof fields> {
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

  /** The room's label: its title, else the other party's name from the last message. */
  name(): string {
    if (this.Title) return this.Title;
    const last = this.LastMessage;
    if (!last) return '';
    const other = last.From?.ID === this.myId ? last.To : last.From;
    return other?.Name ?? '';
  }

  /** The other party's member ID: from the last message, else from a code "a_b". */
  toId(): number {
    const last = this.LastMessage;
    if (last) {
      const fromId = last.From?.ID ?? 0;
      return fromId === this.myId ? (last.To?.ID ?? 0) : fromId;
    }
    if (this.Code == null) return 0;
    const parts = this.Code.split('_');
    if (parts.length !== 2) return 0;
    const first = idPart(parts[0]);
    return first === this.myId ? idPart(parts[1]) : first;
  }
}
