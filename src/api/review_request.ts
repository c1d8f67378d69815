/*
 * Builds the query or form for the review endpoints, sends it through the shared helpers and reads
 * the answer inside `guard`. A failed read gives null and a failed post gives false, so callers
 * need no catch. Null can also mean an answer without "Data"; an empty list is a real result.
 */
import { URL_RESELLER_REVIEW_ADD, URL_RESELLER_REVIEW_GET, URL_RESELLER_WAITING_REVIEW_GET } from '../global/net/endpoints';
import { OrderItem, Review } from '../model';
import { fileOf, guard, query, readList, readAccepted, sendGet, sendMultipart, type FileArg, type FormValue } from './request';

/** Product reviews and the bought items that wait for one. */
export class ReviewRequest {
  private constructor() {}

  /** The reviews of one product, or the member's own without a product. */
  static getReviews({ productId, start = 0, limit }: { productId?: number | string | null; start?: number; limit?: number | null } = {}): Promise<Review[] | null> {
    // Only null and undefined drop a pair: `limit: 0` still goes out as "Limit=0".
    const url =
      URL_RESELLER_REVIEW_GET +
      query(
        ['App', 1],
        ['Start', start],
        limit !== undefined && limit !== null && ['Limit', limit],
        productId !== undefined && productId !== null && ['ProductID', String(productId)],
      );
    return guard('getReviews', null, async () => readList(await sendGet(url), Review));
  }

  /**
   * The bought items still waiting for a review, of one invoice when its number is given.
   */
  static getWaitingReviews({ invoiceNumber, start = 0 }: { invoiceNumber?: string | null; start?: number } = {}): Promise<OrderItem[] | null> {
    const url =
      URL_RESELLER_WAITING_REVIEW_GET +
      query(['App', 1], ['Start', start], invoiceNumber !== undefined && invoiceNumber !== null && ['InvoiceNumber', invoiceNumber]);
    return guard('getWaitingReviews', null, async () => readList(await sendGet(url), OrderItem));
  }

  /** Posts a review with its photos as Image0, Image1, ...; true when it was taken. */
  static addReview(cartId: string, photos: readonly FileArg[], rating: number, comment: string): Promise<boolean> {
    return guard('addReview', false, async () => {
      const fields: [string, FormValue][] = [
        ['CartID', cartId],
        ['Rating', rating],
        ['Comment', comment],
        ['AsAnonimous', 0],
      ];
      // Numbering starts at 0 while "Count" is the total: two photos give Image0, Image1 and Count
      // 2.
      photos.forEach((photo, i) => fields.push([`Image${i}`, fileOf(photo)]));
      fields.push(['Count', photos.length]);
      // The photos are read before the post, so one unreadable photo stops the whole review.
      return readAccepted(await sendMultipart(URL_RESELLER_REVIEW_ADD + query(['App', 1]), fields));
    });
  }
}
