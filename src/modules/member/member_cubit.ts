import { createContext, createElement, useContext, useState, type ReactNode } from 'react';

import { MemberRequest } from '../../api/member_request';
import { Cubit } from '../../global/cubit';
import { Member, deleteMember, loadMember, saveMember } from '../../model/member';
import type { MemberStats } from '../../model/member_stats';
import type { Setting } from '../../model/setting';

export abstract class MemberState {}

/** Nothing decided yet. */
export class MemberInitial extends MemberState {}

/** Signed in; `stats` and `setting` are null when their request failed. */
export class MemberAuthSuccess extends MemberState {
  constructor(
    readonly member: Member,
    readonly stats: MemberStats | null,
    readonly setting: Setting | null,
  ) {
    super();
  }
}

/** Signed out, or the server did not confirm the stored login. */
export class MemberAuthFailed extends MemberState {}

/** The app-wide state of the signed-in member. */
export class MemberCubit extends Cubit<MemberState> {
  private static single: MemberCubit | null = null;

  static get instance(): MemberCubit {
    if (!MemberCubit.single) MemberCubit.single = new MemberCubit();
    return MemberCubit.single;
  }

  /** Forgets the single instance, so that a test starts from the initial state. */
  static resetInstance(): void {
    MemberCubit.single?.close();
    MemberCubit.single = null;
  }

  constructor() {
    super(new MemberInitial());
  }

  /** Starts or restarts the signed-in state from the stored login. */
  async init(): Promise<void> {
    const stored = await loadMember();
    if (!stored) {
      this.emit(new MemberAuthFailed());
      return;
    }
    const [stats, me, setting] = await Promise.all([
      MemberRequest.getStats(),
      MemberRequest.getMe(),
      MemberRequest.getSetting(),
    ]);
    // The stored login stays, so the next start tries again.
    if (!me) {
      this.emit(new MemberAuthFailed());
      return;
    }
    me.AccessToken = stored.AccessToken;
    await saveMember(me.toJson() as Record<string, unknown>);
    const member = (await loadMember()) ?? stored;
    this.emit(new MemberAuthSuccess(member, stats, setting));
  }

  /** Enters the signed-in state for a member already stored, without asking the server. */
  async login(member: Member): Promise<void> {
    const [stats, setting] = await Promise.all([MemberRequest.getStats(), MemberRequest.getSetting()]);
    this.emit(new MemberAuthSuccess(member, stats, setting));
  }

  /** Refreshes the counters and settings while signed in. */
  async fetch(): Promise<void> {
    if (!(this.state instanceof MemberAuthSuccess)) return;
    const [stats, setting] = await Promise.all([MemberRequest.getStats(), MemberRequest.getSetting()]);
    // A sign-out while the answers were on their way wins.
    const now = this.state;
    if (!(now instanceof MemberAuthSuccess)) return;
    this.emit(new MemberAuthSuccess(now.member, stats, setting));
  }

  async logout(): Promise<void> {
    await deleteMember();
    this.emit(new MemberAuthFailed());
  }
}

/** The signed-in parts of a state, or null when it is not signed in. */
export function signedIn(state: MemberState): MemberAuthSuccess | null {
  return state instanceof MemberAuthSuccess ? state : null;
}

type Lazy<T> = { get(): T };

function lazy<T>(create: () => T): Lazy<T> {
  let value: T | undefined;
  let made = false;
  return {
    get() {
      if (!made) {
        value = create();
        made = true;
      }
      return value as T;
    },
  };
}

function createMemberCubit(): MemberCubit {
  const cubit = MemberCubit.instance;
  void cubit.init();
  return cubit;
}

const MemberCubitContext = createContext<Lazy<MemberCubit> | null>(null);

/** Provides the member state; it is created (and `init` started) on the first lookup. */
export function MemberCubitProvider({ children, create = createMemberCubit }: { children?: ReactNode; create?: () => MemberCubit }) {
  const [holder] = useState(() => lazy(create));
  return createElement(MemberCubitContext.Provider, { value: holder }, children);
}

/** The member state of the nearest provider; the single instance outside any provider. */
export function useMemberCubit(): MemberCubit {
  const holder = useContext(MemberCubitContext);
  return holder ? holder.get() : MemberCubit.instance;
}
