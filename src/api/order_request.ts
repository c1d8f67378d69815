import {
  URL_CUSTOMER_ADD,
  URL_CUSTOMER_GET,
  URL_PURCHASE_CANCEL,
  URL_PURCHASE_DETAIL_GET,
  URL_PURCHASE_GET,
  URL_PURCHASE_STATS,
  URL_RESELLER_CART_ADD,
  URL_RESELLER_CART_GET,
  URL_RESELLER_CART_UPDATE,
  URL_RESELLER_CEK_ONGKIR,
  URL_RESELLER_KECAMATAN_SEARCH,
  URL_RESELLER_ONGKIR,
  URL_RESELLER_ONGKIR_MARKETPLACE,
  URL_RESELLER_ORDER,
  URL_UPLOAD_FILE,
  URL_VOUCHER_CHECK,
  URL_VOUCHER_GET,
} from '../global/net/endpoints';
import { getDouble, getString } from '../global/format/readers';
import {
  CartAll,
  type CartByCompany,
  CekOngkirAll,
  CloudFile,
  Customer2,
  Kecamatan,
  Ongkir,
  type OngkirByCompany,
  Order,
  Voucher,
} from '../model';
import {
  bodyOf,
  fileOf,
  guard,
  type FileArg,
  type JsonMap,
  type QueryParams,
  query,
  readCodeTruth,
  readList,
  readMap,
  readModel,
  readPresence,
  readRaw,
  sendGet,
  sendJson,
  sendMultipart,
  unguarded,
  unreadableAnswer,
} from './request';

// The amounts of a cart update, beside "Meta" in its answer.
const TOTAL_KEYS = ['Subtotal', 'TotalOngkir', 'Discount', 'GrandTotal', 'AdminCost', 'InsuranceCost'];

function lastOf<T>(items: T[] | null): T | null {
  return items && items.length ? items[items.length - 1] : null;
}

/** The cart, checkout and order calls. */
export class OrderRequest {
  private constructor() {}

  /** The cart by supplier; empty when the server took the call but sent no lines, null when it failed. */
  static cartGet(): Promise<CartByCompany[] | null> {
    return guard('cartGet', null, async () => {
      const result = await sendGet(URL_RESELLER_CART_GET);
      const data = readRaw(result);
      if (data === null) return result.isMetaCode200() ? [] : null;
      return CartAll.fromJson(data);
    });
  }

  /** Sets a cart line's quantity ("0" removes it); true when the server took it. */
  static cartAdd(productID: string, qty: string): Promise<boolean> {
    return guard('cartAdd', false, async () =>
      readCodeTruth(
        await sendMultipart(URL_RESELLER_CART_ADD, [
          ['ProductID', productID],
          ['Qty', qty],
        ]),
      ),
    );
  }

  /**
   * Prices the offline order. The whole answer body (its totals sit beside "Meta") when the
   * server took it, null when it refused; a failed call reaches the caller as an error.
   */
  static cartUpdate(body: JsonMap): Promise<JsonMap | null> {
    return unguarded(async () => {
      const result = await sendJson(URL_RESELLER_CART_UPDATE, body);
      if (!result.isMetaCode200()) return null;
      const answer = bodyOf(result);
      if (answer === null) throw new TypeError('Isi respons bukan objek JSON');
      // Totals that are missing or not numbers would show as amounts of Rp 0.
      if (!TOTAL_KEYS.some((k) => answer[k] != null)) unreadableAnswer(result, 'Total belanja tidak ada');
      try {
        for (const k of TOTAL_KEYS) getDouble(answer, k);
        getString(answer, 'VoucherInfo');
        getString(answer, 'CartInfo');
      } catch (e) {
        unreadableAnswer(result, `Total belanja tidak terbaca: ${String(e)}`);
      }
      return answer;
    });
  }

  /**
   * Places the offline order: the placed order, or null when the server refused it (a refusal
   * must never read as a placed order, or the cart would be cleared). A failed call reaches
   * the caller as an error.
   */
  static doOrder(body: JsonMap): Promise<Order | null> {
    return unguarded(async () => {
      const result = await sendJson(URL_RESELLER_ORDER, body);
      if (!result.isMetaCode200()) return null;
      return readModel(result, Order);
    });
  }

  static cekOngkir(cityAreaID: number, supplierID: number, paymentMethod: string): Promise<OngkirByCompany[] | null> {
    return guard('cekOngkir', null, async () => {
      const url =
        URL_RESELLER_ONGKIR +
        query(['CityAreaID', cityAreaID], ['PaymentMethod', paymentMethod], supplierID > 0 && ['SupplierID', supplierID]);
      const data = readRaw(await sendGet(url));
      return data === null ? null : CekOngkirAll.fromJson(data);
    });
  }

  static marketplaceCourier(cityAreaID: number, supplierID: number): Promise<OngkirByCompany[] | null> {
    return guard('marketplaceCourier', null, async () => {
      const url = URL_RESELLER_ONGKIR_MARKETPLACE + query(['CityAreaID', cityAreaID], supplierID > 0 && ['SupplierID', supplierID]);
      const data = readRaw(await sendGet(url));
      return data === null ? null : CekOngkirAll.fromJson(data);
    });
  }

  static cekOngkirOnly(cityAreaID: number, productID: number, qty: number): Promise<Ongkir[] | null> {
    return guard('cekOngkirOnly', null, async () =>
      readList(await sendGet(URL_RESELLER_CEK_ONGKIR + query(['CityAreaID', cityAreaID], ['ProductID', productID], ['Qty', qty])), Ongkir),
    );
  }

  static customerGet(keyword: string, start: number): Promise<Customer2[] | null> {
    return guard('customerGet', null, async () =>
      readList(await sendGet(URL_CUSTOMER_GET + query(['Keyword', keyword], ['Start', start])), Customer2),
    );
  }

  static customerGetOne(id: number): Promise<Customer2 | null> {
    return OrderRequest.customerGetById(id).then(lastOf);
  }

  /** The entries under one id: empty when there is none, null when the call failed. */
  static customerGetById(id: number): Promise<Customer2[] | null> {
    return guard('customerGetById', null, async () => {
      const result = await sendGet(URL_CUSTOMER_GET + query(['ID', id], ['Start', 0]));
      if (result.isMetaCode200() && readRaw(result) === null) return [];
      return readList(result, Customer2);
    });
  }

  /** Saves a buyer address; the saved entry only when the server took it. */
  static customerAdd(fields: QueryParams): Promise<Customer2 | null> {
    return guard('customerAdd', null, async () => {
      const pairs = fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
      const result = await sendMultipart(URL_CUSTOMER_ADD, pairs);
      if (!result.isMetaCode200()) return null;
      return readModel(result, Customer2);
    });
  }

  static kecamatanSearch(keyword: string): Promise<Kecamatan[] | null> {
    return guard('kecamatanSearch', null, async () =>
      readList(await sendGet(URL_RESELLER_KECAMATAN_SEARCH + query(['Keyword', keyword])), Kecamatan),
    );
  }

  static kecamatanOne(id: number): Promise<Kecamatan | null> {
    return OrderRequest.kecamatanById(id).then(lastOf);
  }

  /** The sub-districts under one id: empty when there is none, null when the call failed. */
  static kecamatanById(id: number): Promise<Kecamatan[] | null> {
    return guard('kecamatanById', null, async () => {
      const result = await sendGet(URL_RESELLER_KECAMATAN_SEARCH + query(['ID', id]));
      if (result.isMetaCode200() && readRaw(result) === null) return [];
      return readList(result, Kecamatan);
    });
  }

  static voucherGet(): Promise<Voucher[] | null> {
    return guard('voucherGet', null, async () => readList(await sendGet(URL_VOUCHER_GET), Voucher));
  }

  /** The server's verdict on a code: its "Valid" and "Message". */
  static voucherCheck(code: string): Promise<JsonMap | null> {
    return guard('voucherCheck', null, async () => readMap(await sendGet(URL_VOUCHER_CHECK + query(['VoucherCode', code]))));
  }

  static purchaseGet(status: string, start: number, keyword: string): Promise<Order[] | null> {
    return guard('purchaseGet', null, async () =>
      readList(
        await sendGet(URL_PURCHASE_GET + query(['Status', status], ['Start', start], ['IsVelmora', 1], ['Keyword', keyword])),
        Order,
      ),
    );
  }

  static purchaseDetailGet(invoiceNumber: string): Promise<Order | null> {
    return guard('purchaseDetailGet', null, async () => {
      const result = await sendGet(URL_PURCHASE_DETAIL_GET + query(['InvoiceNumber', invoiceNumber]));
      const order = readModel(result, Order);
      // An order without its number is no order the page can show or act on.
      if (order && !order.InvoiceNumber) unreadableAnswer(result, 'Pesanan tanpa "InvoiceNumber"');
      return order;
    });
  }

  /**
   * True when the server cancelled the order; no value otherwise. A refusal must not read as
   * done, so a refused answer gives no value even when it carries "Data".
   */
  static purchaseCancel(invoiceNumber: string): Promise<true | null> {
    return guard('purchaseCancel', null, async () => {
      const result = await sendGet(URL_PURCHASE_CANCEL + query(['InvoiceNumber', invoiceNumber]));
      return result.isMetaCode200() && readPresence(result) ? true : null;
    });
  }

  /** Order counts by status code, with "ALL" for every order. */
  static purchaseStats(): Promise<JsonMap | null> {
    return guard('purchaseStats', null, async () => readMap(await sendGet(URL_PURCHASE_STATS)));
  }

  /** Uploads a shipping label or a chat photo; null when the file cannot be read or the call fails. */
  static uploadFile(path: FileArg): Promise<CloudFile | null> {
    return guard('uploadFile', null, async () =>
      readModel(await sendMultipart(URL_UPLOAD_FILE + query(['App', 1]), [['File', fileOf(path)]]), CloudFile),
    );
  }
}
