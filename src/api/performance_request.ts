/*
 * Fetches three kinds of reseller data by GET, each inside guard with null as the value for a
 * failed call, and turns the answer into one model or a list of models.
 */
import { URL_RESELLER_GET_LEVEL_V2, URL_RESELLER_GET_PERFORMANCE, URL_RESELLER_GET_TRANSACTION_HISTORY } from '../global/net/endpoints';
import { MemberLevel, ResellerPerformance, TransactionHistory } from '../model';
import { guard, query, readList, readModel, sendGet } from './request';

/** The reseller's performance figures, level table and transaction history. */
export class PerformanceRequest {
  private constructor() {}

  static getPerformance(): Promise<ResellerPerformance | null> {
    // readModel takes a single map, so a list in Data gives null.
    return guard('getPerformance', null, async () =>
      readModel(await sendGet(URL_RESELLER_GET_PERFORMANCE + query(['App', 1])), ResellerPerformance),
    );
  }

  static getLevels(): Promise<MemberLevel[] | null> {
    return guard('getLevels', null, async () => readList(await sendGet(URL_RESELLER_GET_LEVEL_V2 + query(['App', 1])), MemberLevel));
  }

  /** Counts per period of a term ("weekly" or "monthly"). */
  static getTransactionHistory(term: string): Promise<TransactionHistory[] | null> {
    // The term is sent as given; a term the server refuses gives null.
    return guard('getTransactionHistory', null, async () =>
      readList(await sendGet(URL_RESELLER_GET_TRANSACTION_HISTORY + query(['App', 1], ['Term', term])), TransactionHistory),
    );
  }
}
