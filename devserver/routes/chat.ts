/*
 * Answers the chat calls of the dev server from messages kept in memory per store. The first use
 * of a store seeds a conversation script and numbers it; after that, handlers read or append to
 * that same list. A room has no record of its own: partners, unread counts and last messages are
 * worked out from the messages on each call. Other code can add a supplier's message, and the
 * unread count reaches the member statistics through a registered counter.
 */
import { intParam, ok, refuse, type Ctx, type Route } from '../http';
import type { Rec, Store } from '../store';
import { moreChatScript, type ChatScriptLine } from '../seed_chat';
import { memberState, mysqlTime, page, photoRec, profileOf, provideCounter, suppliersOf } from './member';

interface Message {
  ID: number;
  from: number;
  to: number;
  Message: string;
  created: Date;
  IsRead: boolean;
  file: Rec | null;
}

interface ChatState {
  messages: Message[];
  /** Room code -> title given by the service (empty for most rooms). */
  titles: Map<string, string>;
  nextId: number;
}

const states = new WeakMap<Store, ChatState>();

/** Rooms are named by the two member ids, the supplier's first. */
function roomCode(a: number, b: number, store: Store): string {
  const supplierFirst = Number(store.members.get(a)?.IsSupplier) === 1 ? [a, b] : [b, a];
  return `${supplierFirst[0]}_${supplierFirst[1]}`;
}

function chatState(store: Store): ChatState {
  let s = states.get(store);
  if (s) return s;
  // Completes the demo member before the script is built, so the profiles sent with chat messages
  // carry its full fields.
  memberState(store);
  const suppliers = suppliersOf(store).map((m) => Number(m.ID));
  const me = 1;
  const script: ChatScriptLine[] = [
    // [supplier index, from supplier?, text, minutes ago]
    [0, false, 'Halo kak, batik tulis motif parang masih ada stok?', 300],
    [0, true, 'Halo kak, masih ada. Mau ukuran apa?', 290],
    [0, false, 'Ukuran L ya kak, 3 pcs', 280],
    [0, true, 'Siap kak, silakan langsung order lewat aplikasi.', 30],
    [0, true, 'Stok tinggal sedikit ya kak 🙏', 20],
    [1, false, 'Tas selempang warna hitam ready?', 2000],
    [1, true, 'Ready kak', 1990],
  ];
  // Eleven messages, from 5000 down to 4900 minutes ago, give this room more than one default page
  // of ten.
  for (let i = 0; i < 11; i++) script.push([2, i % 2 === 0, `Pesan nomor ${i + 1} tentang sepatu`, 5000 - i * 10]);
  script.push(...moreChatScript(store));
  s = { messages: [], titles: new Map(), nextId: 1 };
  // Ids follow time, oldest first, as the service numbers them.
  script.sort((a, b) => b[3] - a[3]);
  // A script line may name another reseller as its fifth value; without one the message belongs to
  // member 1.
  for (const [sup, fromSupplier, text, ago, reseller = me] of script) {
    // The index wraps round the supplier list: with two suppliers, index 2 lands on the first one.
    const supplier = suppliers[sup % suppliers.length];
    s.messages.push({
      ID: s.nextId++,
      from: fromSupplier ? supplier : reseller,
      to: fromSupplier ? reseller : supplier,
      Message: text,
      created: new Date(Date.now() - ago * 60_000),
      // The member has not read the two newest answers of the first supplier yet.
      IsRead: !(sup === 0 && fromSupplier && ago <= 30),
      file: null,
    });
  }
  states.set(store, s);
  return s;
}

/**
 * Sender and recipient profiles are looked up at the time of the call. ReadBy holds the
 * recipient's id as text once the message is read, and is empty until then.
 */
function chatRec(ctx: Ctx, m: Message): Rec {
  return {
    ID: m.ID,
    Message: m.Message,
    ReadBy: m.IsRead ? String(m.to) : '',
    Created: mysqlTime(m.created),
    IsRead: m.IsRead,
    IsViolation: false,
    IsError: false,
    From: profileOf(ctx, m.from),
    To: profileOf(ctx, m.to),
    File: m.file,
  };
}

/**
 * Newest first by ID, which roomRec relies on when it takes the first element as the last message.
 * The filter makes a new array, so sorting leaves the stored order alone.
 */
function between(s: ChatState, a: number, b: number): Message[] {
  return s.messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a)).sort((x, y) => y.ID - x.ID);
}

/**
 * Works for a pair without messages too: the unread count is 0 and the last message and its time
 * are null, which is what chatroomdetail returns for such a pair.
 */
function roomRec(ctx: Ctx, me: number, other: number): Rec {
  const s = chatState(ctx.store);
  const msgs = between(s, me, other);
  const code = roomCode(me, other, ctx.store);
  const last = msgs[0];
  return {
    Code: code,
    Title: s.titles.get(code) ?? '',
    CountUnread: msgs.filter((m) => m.to === me && !m.IsRead).length,
    LastEdited: last ? mysqlTime(last.created) : null,
    LastMessage: last ? chatRec(ctx, last) : null,
    Participants: [profileOf(ctx, other), profileOf(ctx, me)],
  };
}

/** "yyyy-MM-dd kk:mm" (hour 24 for the hour after midnight) or a full service time. */
function parseClientTime(text: string): Date | null {
  // Read as local time; a plus sign may stand where the space was. Hour 24 becomes hour 0 of the
  // same date, so "2024-05-01 24:10" is ten past midnight at the start of 1 May. Missing seconds
  // count as 0, and text after the matched part is ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T+](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return null;
  const hour = Number(m[4]) === 24 ? 0 : Number(m[4]);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), hour, Number(m[5]), Number(m[6] ?? 0));
}

function partnersOf(s: ChatState, me: number): number[] {
  // A Set keeps the order of first insertion, so walking the messages from newest to oldest lists
  // each partner once, most recent conversation first.
  const seen = new Set<number>();
  for (const m of [...s.messages].sort((x, y) => y.ID - x.ID)) {
    if (m.from === me) seen.add(m.to);
    else if (m.to === me) seen.add(m.from);
  }
  return [...seen];
}

/** The other member of a room code as seen by `me`, or null when the code does not name `me`. */
function otherOf(code: string, me: number): number | null {
  // Takes the ids in either order: for member 1, both "5_1" and "1_5" give 5.
  const parts = code.split('_');
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [a, b] = parts.map(Number);
  if (a === me) return b;
  if (b === me) return a;
  return null;
}

/** A supplier's message to a reseller, as if typed on the supplier's side now (for tests). */
export function addSupplierMessage(store: Store, supplierId: number, resellerId: number, text: string): { ID: number; roomCode: string } {
  const s = chatState(store);
  const m: Message = { ID: s.nextId++, from: supplierId, to: resellerId, Message: text, created: new Date(), IsRead: false, file: null };
  s.messages.push(m);
  return { ID: m.ID, roomCode: roomCode(supplierId, resellerId, store) };
}

// Runs when the module loads; counts unread messages addressed to the member across all rooms.
provideCounter('ChatUnread', (store, memberId) => chatState(store).messages.filter((m) => m.to === memberId && !m.IsRead).length);

export const chatRoutes: Route[] = [
  {
    path: '/api-chat/chatroom',
    handler: (ctx) => {
      const me = ctx.memberId!;
      let rooms = partnersOf(chatState(ctx.store), me).map((other) => roomRec(ctx, me, other));
      const since = ctx.param('LastEdited');
      if (since !== undefined) {
        const t = parseClientTime(since);
        if (!t) return refuse(400, 'Format LastEdited tidak valid');
        // Minutes only: a room changed within the same minute counts as changed.
        rooms = rooms.filter((r) => r.LastEdited && String(r.LastEdited).slice(0, 16) >= mysqlTime(t).slice(0, 16));
      }
      return ok(page(rooms, ctx));
    },
  },
  {
    path: '/api-chat/chatget',
    handler: (ctx) => {
      const me = ctx.memberId!;
      const other = intParam(ctx, 'ToID');
      if (!ctx.store.members.has(other) || other === me) return refuse(404, 'Lawan bicara tidak ditemukan');
      let msgs = between(chatState(ctx.store), me, other);
      const lastId = ctx.param('LastID');
      // LastID asks for what came after a message the client already has: with LastID 12, IDs 13
      // and up remain, still newest first.
      if (lastId !== undefined) msgs = msgs.filter((m) => m.ID > Number(lastId));
      return ok(page(msgs, ctx).map((m) => chatRec(ctx, m)));
    },
  },
  {
    path: '/api-chat/chatroomdetail',
    handler: (ctx) => {
      const me = ctx.memberId!;
      const other = otherOf(ctx.param('RoomID') ?? '', me);
      if (other === null || !ctx.store.members.has(other)) return refuse(404, 'Percakapan tidak ditemukan');
      return ok(roomRec(ctx, me, other));
    },
  },
  {
    path: '/api-chat/chatread',
    handler: (ctx) => {
      const me = ctx.memberId!;
      const other = intParam(ctx, 'ToID');
      const upTo = intParam(ctx, 'MessageID');
      let marked = 0;
      for (const m of chatState(ctx.store).messages) {
        // Changes only messages this partner sent to the caller, up to and including MessageID;
        // those already read are not counted again.
        if (m.from === other && m.to === me && m.ID <= upTo && !m.IsRead) {
          m.IsRead = true;
          marked++;
        }
      }
      return ok({ Marked: marked });
    },
  },
  {
    path: '/api-chat/chatadd',
    handler: (ctx) => {
      const me = ctx.memberId!;
      const other = intParam(ctx, 'ToID');
      const text = ctx.param('Message') ?? '';
      const fileId = intParam(ctx, 'FileID');
      if (!ctx.store.members.has(other) || other === me) return refuse(404, 'Lawan bicara tidak ditemukan');
      if (!text.trim() && fileId <= 0) return refuse(400, 'Pesan tidak boleh kosong');
      const s = chatState(ctx.store);
      const m: Message = {
        ID: s.nextId++,
        from: me,
        to: other,
        Message: text,
        created: new Date(),
        IsRead: false,
        file: fileId > 0 ? photoRec(ctx, fileId, `upload-${fileId}`) : null,
      };
      s.messages.push(m);
      return ok(chatRec(ctx, m));
    },
  },
];
