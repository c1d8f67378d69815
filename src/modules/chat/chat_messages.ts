import { convertDate } from '../../global/helpers';
import type { Chat } from '../../model/chat';

export const CHAT_PAGE_SIZE = 10;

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

  /** Messages newer than the loaded ones, newest first, in front of them. */
  prependNewer(newer: Chat[]): void {
    const known = this.ids();
    const fresh = newer.filter((c) => !hasId(c) || !known.has(c.ID));
    if (fresh.length === 0) return;
    // Messages still being sent stay the newest on screen.
    const lead = this.leadingPending();
    this.list = [...this.list.slice(0, lead), ...fresh, ...this.list.slice(lead)];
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
