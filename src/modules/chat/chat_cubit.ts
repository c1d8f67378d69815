import { createContext, createElement, useContext, useState, type ReactNode } from 'react';

import { ChatRequest } from '../../api/chat_request';
import { Cubit } from '../../global/state/cubit';
import { onSignOut } from '../../global/state/member_session';
import type { ChatRoom } from '../../model/chat_room';
import { MemberCubit } from '../member/member_cubit';

export const ROOM_PAGE_SIZE = 10;

export abstract class ChatState {}

export class ChatInitial extends ChatState {}

/** The rooms loaded so far, most recently active first; `hasReachedMax` once a later page came back short. */
export class ChatLoadSuccess extends ChatState {
  constructor(
    readonly rooms: ChatRoom[],
    readonly hasReachedMax = false,
  ) {
    super();
  }
}

/**
 * The last load failed. It still carries the rooms shown before, so that a failed page or
 * refresh does not empty the list under the member's eyes.
 */
export class ChatLoadError extends ChatState {
  constructor(
    readonly rooms: ChatRoom[] = NO_ROOMS,
    readonly hasReachedMax = false,
  ) {
    super();
  }
}

const NO_ROOMS: ChatRoom[] = [];

/** The rooms on screen in a state, whether it is a success or an error that kept them. */
export function roomsOf(state: ChatState): ChatRoom[] {
  return state instanceof ChatLoadSuccess || state instanceof ChatLoadError ? state.rooms : NO_ROOMS;
}

/** Rooms of `page` whose code is not among `shown` (offsets move when a room jumps to the front). */
function unseen(page: ChatRoom[], shown: ChatRoom[]): ChatRoom[] {
  const codes = new Set(shown.map((r) => r.Code));
  return page.filter((r) => !codes.has(r.Code));
}

/** Two rooms that show alike: the same fields as the server wrote them, for the same member. */
function sameRoom(a: ChatRoom, b: ChatRoom): boolean {
  return a === b || (a.myId === b.myId && JSON.stringify(a.toJson()) === JSON.stringify(b.toJson()));
}

/**
 * The rooms of an answer, each one that did not change kept as the object already shown, and the
 * list shown itself when nothing changed: an answer that changes nothing then emits nothing.
 */
function settled(next: ChatRoom[], shown: ChatRoom[]): ChatRoom[] {
  const byCode = new Map(shown.map((r) => [r.Code, r]));
  const rooms = next.map((r) => {
    const old = byCode.get(r.Code);
    return old && sameRoom(old, r) ? old : r;
  });
  return rooms.length === shown.length && rooms.every((r, i) => r === shown[i]) ? shown : rooms;
}

/** Rooms know the member's own id before they are shown, so names and other parties are right. */
async function named(rooms: ChatRoom[] | null): Promise<ChatRoom[] | null> {
  if (rooms) await Promise.all(rooms.map((r) => r.loadMyId().catch(() => undefined)));
  return rooms;
}

/** The member's conversation list, shared by the chat screens and the push-message handling. */
export class ChatCubit extends Cubit<ChatState> {
  private static single: ChatCubit | null = null;

  static get instance(): ChatCubit {
    if (!ChatCubit.single) ChatCubit.single = new ChatCubit();
    return ChatCubit.single;
  }

  static resetInstance(): void {
    ChatCubit.single?.close();
    ChatCubit.single = null;
  }

  /** Bumped at sign-out: answers asked for before it belong to the previous member. */
  private session = 0;

  constructor() {
    super(new ChatInitial());
  }

  /** Forgets the rooms of the member who signed out; answers still on their way are dropped. */
  reset(): void {
    this.session++;
    this.emit(new ChatInitial());
  }

  private fail(): void {
    const state = this.state;
    if (state instanceof ChatLoadError) return;
    if (state instanceof ChatLoadSuccess) this.emit(new ChatLoadError(state.rooms, state.hasReachedMax));
    else this.emit(new ChatLoadError());
  }

  private succeed(rooms: ChatRoom[], hasReachedMax: boolean): void {
    // The chat badge follows the rooms just read; it asks nothing while signed out.
    void MemberCubit.instance.fetch();
    this.emit(new ChatLoadSuccess(settled(rooms, roomsOf(this.state)), hasReachedMax));
  }

  /** Loads the page at `start`: 0 for the first page, else the number of rooms loaded. */
  async fetchRoom(start: number): Promise<void> {
    const session = this.session;
    const page = await named(await ChatRequest.getRooms({ start }));
    if (session !== this.session) return;
    if (!page) {
      this.fail();
      return;
    }
    const shown = roomsOf(this.state);
    if (start <= 0) {
      // A short first page does not end the list; the next request, at its length, does.
      this.succeed(page, false);
    } else if (shown.length > 0) {
      this.succeed([...shown, ...unseen(page, shown)], page.length < ROOM_PAGE_SIZE);
    } else {
      this.succeed(page, false);
    }
  }

  /** Rooms changed since the newest loaded one go first, replacing their older copies. */
  async fetchNewRooms(): Promise<void> {
    const session = this.session;
    const before = roomsOf(this.state);
    const first = before[0];
    const fresh = await named(await ChatRequest.getRooms(first ? { lastEdited: first.LastEdited } : {}));
    if (session !== this.session) return;
    if (!fresh) {
      this.fail();
      return;
    }
    // Merged into what is shown when the answer arrives, so a page appended meanwhile stays.
    const now = this.state;
    const shown = roomsOf(now);
    const reachedMax = shown.length > 0 && (now instanceof ChatLoadSuccess || now instanceof ChatLoadError) && now.hasReachedMax;
    if (fresh.length === 0 && now instanceof ChatLoadSuccess) {
      this.succeed(now.rooms, now.hasReachedMax);
      return;
    }
    this.succeed([...fresh, ...unseen(shown, fresh)], reachedMax);
  }
}

// A new member on this device starts from no rooms.
onSignOut(() => ChatCubit.instance.reset());

type Lazy<T> = { get(): T };

const ChatCubitContext = createContext<Lazy<ChatCubit> | null>(null);

/** Provides the conversation list; created on first lookup, nothing called on it. */
export function ChatCubitProvider({ children, create = () => ChatCubit.instance }: { children?: ReactNode; create?: () => ChatCubit }) {
  const [holder] = useState<Lazy<ChatCubit>>(() => {
    let made: ChatCubit | null = null;
    return { get: () => (made ??= create()) };
  });
  return createElement(ChatCubitContext.Provider, { value: holder }, children);
}

export function useChatCubit(): ChatCubit {
  const holder = useContext(ChatCubitContext);
  return holder ? holder.get() : ChatCubit.instance;
}
