import { createContext, createElement, useContext, useState, type ReactNode } from 'react';

import { ChatRequest } from '../../api/chat_request';
import { Cubit } from '../../global/cubit';
import type { ChatRoom } from '../../model/chat_room';
import { MemberCubit } from '../member/member_cubit';

const PAGE_SIZE = 10;

export abstract class ChatState {}

export class ChatInitial extends ChatState {}

/** The rooms loaded so far; `hasReachedMax` once a later page came back short. */
export class ChatLoadSuccess extends ChatState {
  constructor(
    readonly rooms: ChatRoom[],
    readonly hasReachedMax = false,
  ) {
    super();
  }
}

export class ChatLoadError extends ChatState {}

/** The member's conversation list. */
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

  constructor() {
    super(new ChatInitial());
  }

  private get loaded(): ChatRoom[] {
    return this.state instanceof ChatLoadSuccess ? this.state.rooms : [];
  }

  async fetchRoom(start: number): Promise<void> {
    const page = await ChatRequest.getRooms({ start });
    if (!page) {
      this.emit(new ChatLoadError());
    } else if (start === 0) {
      this.emit(new ChatLoadSuccess(page));
    } else {
      this.emit(new ChatLoadSuccess([...this.loaded, ...page], page.length < PAGE_SIZE));
    }
    // The chat badge follows the rooms just read.
    void MemberCubit.instance.fetch();
  }

  /** Rooms changed since the newest loaded one go first, replacing their older copies. */
  async fetchNewRooms(): Promise<void> {
    const first = this.loaded[0];
    const fresh = await ChatRequest.getRooms(first ? { lastEdited: first.LastEdited } : {});
    if (fresh) {
      const codes = new Set(fresh.map((r) => r.Code));
      const reachedMax = this.state instanceof ChatLoadSuccess && this.state.hasReachedMax;
      this.emit(new ChatLoadSuccess([...fresh, ...this.loaded.filter((r) => !codes.has(r.Code))], reachedMax));
    }
    void MemberCubit.instance.fetch();
  }
}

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
