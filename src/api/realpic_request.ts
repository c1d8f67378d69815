import { URL_MY_SUPPLIER, URL_REAL_PIC_ADD, URL_REAL_PIC_GET, URL_REAL_PIC_REQUEST, URL_REAL_PIC_REQUESTED_LIST } from '../global/net/endpoints';
import { Member2, Product, RealPic } from '../model';
import { buildQuery, fileOf, guard, query, readAccepted, readList, sendGet, sendMultipart, type FileArg, type QueryParams } from './request';

/** Real pictures of products: listing, asking suppliers for them and uploading them. */
export class RealPicRequest {
  private constructor() {}

  /** The product's real pictures that have an image, in the server's order. */
  static getProductRealPics(productId: number): Promise<RealPic[] | null> {
    return guard('getProductRealPics', null, async () => {
      const pics = readList(await sendGet(URL_REAL_PIC_GET + query(['App', 1], ['ID', productId])), RealPic);
      return pics === null ? null : pics.filter((p) => p.Image !== null && p.Image !== undefined);
    });
  }

  /** Asks the supplier for real pictures; the server's message when the request was taken. */
  static requestRealPic(productId: number): Promise<string | null> {
    return guard('requestRealPic', null, async () => {
      const result = await sendMultipart(URL_REAL_PIC_REQUEST + query(['App', 1]), [['ProductID', productId]]);
      return readAccepted(result) ? result.getMetaMessage() : null;
    });
  }

  static getRequestedList(params: QueryParams): Promise<Product[] | null> {
    return guard('getRequestedList', null, async () =>
      readList(await sendGet(URL_REAL_PIC_REQUESTED_LIST + buildQuery(params, '?App=1')), Product),
    );
  }

  static getSuppliers(params: QueryParams): Promise<Member2[] | null> {
    return guard('getSuppliers', null, async () => readList(await sendGet(URL_MY_SUPPLIER + buildQuery(params, '?App=1')), Member2));
  }

  /** Uploads one picture; true when it was taken. */
  static addRealPic(productId: number, image: FileArg): Promise<boolean> {
    return guard('addRealPic', false, async () =>
      readAccepted(
        await sendMultipart(URL_REAL_PIC_ADD + query(['App', 1]), [
          ['Image', fileOf(image)],
          ['ProductID', productId],
        ]),
      ),
    );
  }
}
