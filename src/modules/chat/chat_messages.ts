import { convertDate } from '../../global/format/helpers';
import type { Chat } from '../../model/chat';

export const CHAT_PAGE_SIZE = 10;

/** How a send went out: the newest server id loaded then, and the uploaded file's id of a photo. */
export interface SentAs {
  afterId: number;
  fileId?: number;
}

// Server and phone clocks differ a little; a copy is not older than this before its send.
const CLOCK_SLACK_MS = 5 * 60 * 1000;

function writtenSince(created: Date | null | undefined, sent: Date | null | undefined): boolean {
  if (!created || !sent) return false;
  return created.getTime() >= sent.getTime() - CLOCK_SLACK_MS;
}

const hasId = (c: Chat) => (c.ID ?? 0) > 0;

/**
 * The messages of one conversation, newest first, with the offset of the next older page.
 *
 * Offsets count the server's list, so every message added at the newest end (a confirmed send,
 * a newer message) moves the next offset by one. A message can reach the list by a page, by a
 * newer-message load and by a send answer; it is kept once, by its id.
 */
export class ChatMessages {
  private list: Chat[] = [];
  /** Offset of the next older page; null when the last page is in, or before the first one. */
  private next: number | null = null;
  private firstPageIn = false;
  /** Ids of server messages that stand for a send of this page: none can stand for a second one. */
  private readonly claimed = new Set<number>();
  /** Bumped on every change, so a screen knows when to redraw. */
  version = 0;

  get items(): readonly Chat[] {
    return this.list;
  }

  get nextKey(): number | null {
    return this.next;
  }

  /** Whether any page has arrived; before that newer messages are not asked for. */
  get hasPage(): boolean {
    return this.firstPageIn;
  }

  private changed(): void {
    this.version++;
  }

  private leadingPending(): number {
    const i = this.list.findIndex(hasId);
    return i < 0 ? this.list.length : i;
  }

  private ids(): Set<number> {
    return new Set(this.list.filter(hasId).map((c) => c.ID));
  }

  /** The page asked at `start`; a page of 10 or more leaves a next key of `start` plus its count. */
  appendPage(start: number, page: Chat[]): void {
    const known = this.ids();
    this.list = [...this.list, ...page.filter((c) => !hasId(c) || !known.has(c.ID))];
    this.next = page.length >= CHAT_PAGE_SIZE ? start + page.length : null;
    this.firstPageIn = true;
    this.changed();
  }

  /**
   * Messages newer than the loaded ones, newest first, in front of them. Each goes where its id
   * puts it, so one read after an older id (a check for a lost send) keeps the order too.
   */
  prependNewer(newer: Chat[]): void {
    const known = this.ids();
    const fresh = newer.filter((c) => hasId(c) && !known.has(c.ID)).sort((a, b) => b.ID - a.ID);
    if (fresh.length === 0) return;
    // Messages still being sent stay the newest on screen.
    const lead = this.leadingPending();
    const head = this.list.slice(0, lead);
    const rest = this.list.slice(lead);
    const merged: Chat[] = [];
    let f = 0;
    for (const c of rest) {
      while (f < fresh.length && (!hasId(c) || fresh[f].ID > c.ID)) merged.push(fresh[f++]);
      merged.push(c);
    }
    while (f < fresh.length) merged.push(fresh[f++]);
    this.list = [...head, ...merged];
    if (this.next !== null) this.next += fresh.length;
    this.changed();
  }

  /** A message being sent shows at once, newest. */
  addPending(pending: Chat): void {
    this.list = [pending, ...this.list];
    this.changed();
  }

  /**
   * The server's copy takes the pending message's place. When that copy already came in by a
   * page or a newer load, the pending one simply goes: the offsets counted it then.
   */
  confirm(pending: Chat, answer: Chat): void {
    const at = this.list.indexOf(pending);
    if (at < 0) return;
    if (hasId(answer)) this.claimed.add(answer.ID);
    const known = hasId(answer) && this.ids().has(answer.ID);
    const next = this.list.filter((c) => c !== pending);
    if (!known) {
      // Where the server puts it: above every message it stored before, below sends still pending.
      let to = next.findIndex((c) => hasId(c) && c.ID < answer.ID);
      if (to < 0 || !hasId(answer)) to = Math.min(at, next.length);
      next.splice(to, 0, answer);
      if (this.next !== null) this.next += 1;
    }
    this.list = next;
    this.changed();
  }

  /** Marks a pending message failed, or pending again before it is retried. */
  setError(pending: Chat, isError: boolean): void {
    if (!this.list.includes(pending) || pending.IsError === isError) return;
    pending.IsError = isError;
    this.list = [...this.list];
    this.changed();
  }

  /**
   * The server's copy of a pending message whose send answer was lost, among messages read after
   * it went: the member's own, with its text and file, newer than what was loaded when it went
   * (or, sent before anything was loaded, written at most a few minutes before it), and standing
   * for no other send. The oldest such message is the copy of the first attempt.
   */
  copyOf(pending: Chat, sent: SentAs, candidates: readonly Chat[]): Chat | null {
    let copy: Chat | null = null;
    for (const c of candidates) {
      if (!hasId(c) || c.ID <= sent.afterId || this.claimed.has(c.ID) || !c.isMine) continue;
      if ((c.Message ?? '') !== (pending.Message ?? '')) continue;
      if ((c.File?.ID ?? 0) !== (sent.fileId ?? 0)) continue;
      if (sent.afterId === 0 && !writtenSince(c.Created, pending.Created)) continue;
      if (!copy || c.ID < copy.ID) copy = c;
    }
    return copy;
  }

  /**
   * The newest message the server knows (one with an id). Pending messages have none, and
   * asking after 0 would bring back the whole first page.
   */
  get lastId(): number {
    return this.list.find(hasId)?.ID ?? 0;
  }
}

/** Messages created on the same calendar day. */
export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Message `i` gets a date label when it is the oldest loaded one or the next older is of another day. */
export function showsDateLabel(items: readonly Chat[], i: number): boolean {
  if (i === items.length - 1) return true;
  return !sameDay(items[i].Created, items[i + 1].Created);
}

/** The label over the first message of a day. */
export function chatDateString(d: Date | null | undefined, now: Date = new Date()): string {
  if (sameDay(d, now)) return 'Hari Ini';
  if (sameDay(d, new Date(now.getTime() - 24 * 60 * 60 * 1000))) return 'Kemarin';
  return convertDate(d);
}
