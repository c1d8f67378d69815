import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, createElement, useContext, useState, type ReactNode } from 'react';

import { MemberRequest } from '../../api/member_request';
import { Cubit } from '../../global/state/cubit';
import { onSignOut, runSignOutResets } from '../../global/state/member_session';
import { Member, deleteMember, forgetLogin, loadMember, saveMember } from '../../model/member';
import type { MemberStats } from '../../model/member_stats';
import type { Setting } from '../../model/setting';

// What the statistics call keeps of the member who signs out: the level-up flag and their
// statistics, against which the next member's level-up would be judged.
onSignOut(() => AsyncStorage.multiRemove(['LevelUp', 'Status']));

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
    const [stats, { profile: me, tokenRefused }, setting] = await Promise.all([
      MemberRequest.getStats(),
      MemberRequest.readMe(),
      MemberRequest.getSetting(),
    ]);
    if (!me) {
      // The server refused the token itself: that login can never work again, so it goes
      // (and only it), or the sign-in page would sign in with it. Any other failure keeps it,
      // so that the next start tries again.
      if (tokenRefused) await forgetLogin(stored.AccessToken);
      this.emit(new MemberAuthFailed());
      return;
    }
    // A sign-out or a new sign-in while the profile was on its way wins: the profile is never
    // written over it (that would bring a signed-out login back, or an old token).
    const now = await loadMember();
    if (!now || now.AccessToken !== stored.AccessToken) return;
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
    await runSignOutResets();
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
