/*
 * Tests the model of a conversation's messages without a server or a screen. Pages, newer loads,
 * pending sends and their answers are fed to `ChatMessages` in different orders, then the items,
 * the key of the next page and the last id are checked. Items run newest first, and a server id
 * may appear once, whichever way the message came in. The search for the server's copy of a send
 * and the date labels are tested at the end.
 */
import { Chat } from '../../model/chat';
import { Member2 } from '../../model/member2';
import { Photo2 } from '../../model/photo2';
import { ChatMessages, chatDateString, showsDateLabel, type SentAs } from './chat_messages';

/**
 * Months count from 0, so 4 is May.
 */
const msg = (id: number, created = new Date(2024, 4, 10, 12, 0)) => new Chat({ ID: id, Message: `m${id}`, Created: created });
/**
 * Has no server id, which is what marks it as pending in the checks below.
 */
const pending = (text = 'baru') => new Chat({ TempID: Date.now(), Message: text, Created: new Date() });
/** Newest first, as the server pages: ids from `top` down. */
const page = (top: number, n: number) => Array.from({ length: n }, (_, i) => msg(top - i));
/**
 * Server messages show as their id and pending ones as their text, so one array checks the order
 * of both.
 */
const ids = (m: ChatMessages) => m.items.map((c) => (c.ID > 0 ? c.ID : `p:${c.Message}`));

describe('the next key', () => {
  type Step = (m: ChatMessages) => void;
  const firstPage = (n: number): Step => (m) => m.appendPage(0, page(100, n));
  // A send that succeeds gets id 101, just above the newest id of the first page, 100.
  const sent = (ok: boolean): Step => (m) => {
    const p = pending();
    m.addPending(p);
    if (ok) m.confirm(p, msg(101));
    else m.setError(p, true);
  };
  // The key is the offset of the next older page, so it counts the messages the server has: a
  // confirmed send moves 10 to 11, a failed one leaves 10, and a message already shown is not
  // counted twice. A page shorter than 10 ends the paging with null.
  test.each<[string, Step[], number | null]>([
    ['a first page of 10', [firstPage(10)], 10],
    ['a first page of 4 is the last', [firstPage(4)], null],
    ['an empty first page is the last', [firstPage(0)], null],
    ['a first page of 10, then one send that succeeds', [firstPage(10), sent(true)], 11],
    ['a first page of 10, then one send that fails', [firstPage(10), sent(false)], 10],
    ['a first page of 10, then two newer messages', [firstPage(10), (m) => m.prependNewer([msg(102), msg(101)])], 12],
    ['a first page of 10, then a newer message already shown', [firstPage(10), (m) => m.prependNewer([msg(100)])], 10],
    ['a first page of 10, then a second page of 10', [firstPage(10), (m) => m.appendPage(10, page(90, 10))], 20],
    ['a first page of 10, then a short second page', [firstPage(10), (m) => m.appendPage(10, page(90, 3))], null],
    ['a send confirmed before the first page, which then holds it', [sent(true), (m) => m.appendPage(0, page(101, 10))], 10],
  ])('%s', (_name, steps, expected) => {
    const m = new ChatMessages();
    steps.forEach((s) => s(m));
    expect(m.nextKey).toBe(expected);
  });
});

describe('the last id newer messages are asked after', () => {
  // The highest server id loaded, or 0 without one. Pending and failed messages stand on top of
  // the list but have no server id, so they must be passed over.
  test.each<[string, (m: ChatMessages) => void, number]>([
    ['nothing loaded', () => {}, 0],
    ['an empty first page', (m) => m.appendPage(0, []), 0],
    ['only a pending message', (m) => m.addPending(pending()), 0],
    ['a loaded page', (m) => m.appendPage(0, page(30, 3)), 30],
    ['a pending message over a loaded page', (m) => (m.appendPage(0, page(30, 3)), m.addPending(pending())), 30],
    ['a failed message over a loaded page', (m) => {
      m.appendPage(0, page(30, 3));
      const p = pending();
      m.addPending(p);
      m.setError(p, true);
    }, 30],
  ])('%s', (_name, setup, expected) => {
    const m = new ChatMessages();
    setup(m);
    expect(m.lastId).toBe(expected);
  });
});

test('a message arriving by page, by newer load and by send answer appears once each, in order', () => {
  const m = new ChatMessages();
  // Sent before the first page came: the page already holds its copy (id 12).
  const early = pending('early');
  m.addPending(early);
  m.appendPage(0, [msg(12), msg(11), msg(10)]);
  // Id 12 is already in the list through the page, so the pending message has to go without
  // leaving a second 12.
  m.confirm(early, msg(12));
  // The supplier answers twice; the push for the first arrives late, so both come in one load...
  m.prependNewer([msg(14), msg(13)]);
  // ...and a second push asks again after a send whose answer came in between.
  const late = pending('late');
  m.addPending(late);
  // 14 is known and only 15 is new; the pending message must survive this load to be confirmed
  // next.
  m.prependNewer([msg(15), msg(14)]);
  m.confirm(late, msg(16));
  // The answer to the send already brought 16, so this load changes nothing.
  m.prependNewer([msg(16)]);
  // An older page that overlaps the first one, as offsets moved while it was asked for.
  m.appendPage(3, [msg(10), msg(9)]);
  expect(ids(m)).toEqual([16, 15, 14, 13, 12, 11, 10, 9]);
});

test('a failed message is kept, and a retry that succeeds replaces it in place', () => {
  const m = new ChatMessages();
  m.appendPage(0, page(20, 10));
  const p = pending('halo');
  m.addPending(p);
  m.setError(p, true);
  expect(m.items[0].IsError).toBe(true);
  // The server never got the failed message, so the offset stays at 10 until the retry is
  // confirmed and makes it 11.
  expect(m.nextKey).toBe(10);
  m.setError(p, false);
  m.confirm(p, msg(21));
  expect(ids(m).slice(0, 2)).toEqual([21, 20]);
  expect(m.nextKey).toBe(11);
});

test('answers to several sends may arrive in any order; each replaces its own message', () => {
  const m = new ChatMessages();
  m.appendPage(0, page(20, 2));
  const a = pending('a');
  const b = pending('b');
  m.addPending(a);
  m.addPending(b);
  // Both were made within moments and may carry the same `TempID`, yet this answer must replace
  // `a` and leave `b` pending.
  m.confirm(a, msg(21));
  m.confirm(b, msg(22));
  expect(ids(m)).toEqual([22, 21, 20, 19]);
});

test('newer messages read after an older id go where their ids put them', () => {
  const m = new ChatMessages();
  m.appendPage(0, page(20, 3));
  m.prependNewer([msg(22)]);
  const p = pending('still going');
  m.addPending(p);
  // Read after 20: 21 was not loaded yet; 22 was.
  m.prependNewer([msg(23), msg(22), msg(21)]);
  // 21 goes between 22 and 20 although it was read last, 22 is not doubled, and the pending
  // message stays on top.
  expect(ids(m)).toEqual(['p:still going', 23, 22, 21, 20, 19, 18]);
});

describe('the server copy of a send whose answer was lost', () => {
  const sentAt = new Date(2024, 4, 10, 12, 0);
  // By default a text from member 1, written at the moment of the send; `extra` changes one trait
  // at a time.
  const mine = (id: number, text: string, extra: Partial<{ file: number; created: Date; from: number }> = {}) => {
    const c = new Chat({
      ID: id,
      Message: text,
      Created: extra.created ?? sentAt,
      From: new Member2({ ID: extra.from ?? 1 }),
      File: extra.file ? new Photo2({ ID: extra.file }) : null,
    });
    c.myId = 1;
    return c;
  };
  // A copy must be the member's own, newer than `afterId`, and equal in text or, for a photo, in
  // file id. Of several the oldest wins: 23 and 21 both say "halo", so 21 is taken. With `afterId`
  // 0 the ids rule nothing out and the time of writing decides.
  test.each<[string, SentAs, () => Chat[], number | null]>([
    ['its text, newer than what was loaded', { afterId: 20 }, () => [mine(22, 'x'), mine(21, 'halo')], 21],
    ['the oldest of two, the first attempt', { afterId: 20 }, () => [mine(23, 'halo'), mine(21, 'halo')], 21],
    ['not one loaded before it went', { afterId: 20 }, () => [mine(20, 'halo')], null],
    ['not the supplier\'s', { afterId: 20 }, () => [mine(21, 'halo', { from: 2 })], null],
    ['not another text', { afterId: 20 }, () => [mine(21, 'halo kak')], null],
    ['a photo by its file', { afterId: 20, fileId: 7 }, () => [mine(22, '', { file: 8 }), mine(21, '', { file: 7 })], 21],
    ['not a text for a photo', { afterId: 20, fileId: 7 }, () => [mine(21, '')], null],
    ['nothing loaded: one written since it went', { afterId: 0 }, () => [mine(5, 'halo', { created: new Date(sentAt.getTime() + 1000) })], 5],
    ['nothing loaded: not one from yesterday', { afterId: 0 }, () => [mine(5, 'halo', { created: new Date(2024, 4, 9, 12, 0) })], null],
  ])('%s', (_name, sent, read, copy) => {
    const m = new ChatMessages();
    const p = pending('halo');
    // A photo goes without text, so its empty message would equal any other empty one; the file id
    // has to tell them apart.
    p.Message = sent.fileId ? '' : 'halo';
    p.Created = sentAt;
    m.addPending(p);
    expect(m.copyOf(p, sent, read())?.ID ?? null).toBe(copy);
  });

  test('a message that stands for one send is no copy of another', () => {
    const m = new ChatMessages();
    const first = pending('halo');
    const second = pending('halo');
    m.addPending(first);
    m.addPending(second);
    // Ties id 21 to the first send. The second has the same text and would otherwise match it too.
    m.confirm(first, mine(21, 'halo'));
    expect(m.copyOf(second, { afterId: 20 }, [mine(21, 'halo')])).toBeNull();
  });
});

describe('date labels', () => {
  const at = (d: number, h = 12) => new Date(2024, 4, d, h, 0);
  // Passed in as the present, so the labels do not depend on the day the tests run.
  const now = at(10, 15);
  // The calendar day counts, not the hours gone by: 01:00 is 14 hours back and still today, while
  // 23:00 the day before is only 16 hours back and already "Kemarin".
  test.each([
    ['today', at(10, 1), 'Hari Ini'],
    ['the day before', at(9, 23), 'Kemarin'],
    ['a week ago', at(3), '03 May 2024'],
  ])('%s', (_name, created, label) => {
    expect(chatDateString(created, now)).toBe(label);
  });

  test('over the oldest message and over the first message of each day', () => {
    // Newest first: two today, one the day before.
    const items = [msg(3, at(10, 14)), msg(2, at(10, 9)), msg(1, at(9, 20))];
    // Each message is compared with the older one after it: 3 and 2 share a day, so no label; 2
    // and 1 do not; 1 has nothing older and is labelled.
    expect(items.map((_, i) => showsDateLabel(items, i))).toEqual([false, true, true]);
  });
});
