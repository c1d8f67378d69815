import type { MemberLevel } from '../../../../model/member_level';
import type { MemberStats } from '../../../../model/member_stats';
import type { ResellerPerformance, SalesPerformance } from '../../../../model/reseller_performance';
import type { TransactionHistory } from '../../../../model/transaction_history';

export type Term = 'weekly' | 'monthly';

/** A load's answer: `done` once it came, `value` null when it failed. */
export interface Loaded<T> {
  done: boolean;
  value: T | null;
}

/** What the performance page shows and what its cards do. */
export interface PerformanceState {
  /** The summary, the levels and the last celebrated level have all answered. */
  ready: boolean;
  performance: ResellerPerformance | null;
  /** The member's level name, as the level rules read it. */
  levelName: string;
  levels: Loaded<MemberLevel[]>;
  levelsRetrying: boolean;
  history: Loaded<TransactionHistory[]>;
  term: Term;
  stats: MemberStats | null;
  /** The level-up card is being drawn. */
  busy: boolean;
  /** The count-up of the figures, 0 to 1. */
  anim: number;
  loadAll(): void;
  retryLevels(): void;
  retryHistory(): void;
  chooseTerm(term: Term): void;
  levelUp(): void;
  openCommission(): void;
  openCod(): void;
  openSales(item: SalesPerformance): void;
  openHtmlLink(title: string, url: string): void;
}
