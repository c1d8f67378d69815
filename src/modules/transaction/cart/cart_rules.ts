import { getBool, getDouble, getString } from '../../../global/format/readers';
import type { CartByCompany } from '../../../model/cart_all';
import type { Order } from '../../../model/order';
import type { OrderOffline, OrderOfflineSupplier } from '../../../model/order_offline';

/** The totals the server computed for the offline order. */
export class CartUpdateTotal {
  Subtotal = 0;
  TotalOngkir = 0;
  Discount = 0;
  GrandTotal = 0;
  AdminCost = 0;
  InsuranceCost = 0;
  VoucherInfo = '';
  CartInfo = '';
  VoucherValid = true;

  /** Reads the totals beside "Meta" in the cart-update answer. */
  static fromJSON(json: Record<string, unknown>): CartUpdateTotal {
    const t = new CartUpdateTotal();
    t.Subtotal = getDouble(json, 'Subtotal');
    t.TotalOngkir = getDouble(json, 'TotalOngkir');
    t.Discount = getDouble(json, 'Discount');
    t.GrandTotal = getDouble(json, 'GrandTotal');
    t.AdminCost = getDouble(json, 'AdminCost');
    t.InsuranceCost = getDouble(json, 'InsuranceCost');
    t.VoucherInfo = getString(json, 'VoucherInfo');
    t.CartInfo = getString(json, 'CartInfo');
    t.VoucherValid = getBool(json, 'VoucherValid');
    return t;
  }
}

export interface EditValue {
  text: string;
  /** Caret offset. */
  selection: number;
}

// Beyond this many digits a number is no longer exact; pasted longer numbers are cut here.
const MAX_DIGITS = 15;

function grouped(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/**
 * The selling-price input's formatter: thousands grouped with ",", the caret kept at its distance
 * from the end. Pasted letters and other signs are dropped, and so are digits past the exact range.
 */
export const CurrencyTextFormatter = {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.text === '') return { text: '', selection: newValue.selection };
    if (newValue.text === oldValue.text) return newValue;
    const digits = newValue.text.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '').slice(0, MAX_DIGITS);
    if (digits === '') return { text: '', selection: 0 };
    const text = grouped(digits);
    const selection = Math.max(0, Math.min(text.length, newValue.selection + text.length - newValue.text.length));
    return { text, selection };
  },
};

/**
 * Where the caret stands in the text an edit gave, from the selection before it: typing, pasting and
 * deleting backwards all replace the selection and leave the caret behind what they changed.
 */
export function caretAfterEdit(oldText: string, oldSelectionEnd: number, newText: string): number {
  const end = Math.max(0, Math.min(oldText.length, oldSelectionEnd));
  return Math.max(0, Math.min(newText.length, end + newText.length - oldText.length));
}

/** The selling price typed: every non-digit removed; 0 when there is no digit. */
export function sellingPriceOf(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

export function isAllCommission(carts: CartByCompany[] | null): boolean {
  if (!carts) return false;
  return carts.every((g) => (g.Cart ?? []).every((l) => l.Product?.IsCommission === true));
}

const productIdsOf = (g: CartByCompany) => (g.Cart ?? []).map((l) => l.Product?.ID ?? 0);

export function groupHasSelected(g: CartByCompany, exclude: number[]): boolean {
  return productIdsOf(g).some((id) => !exclude.includes(id));
}

export function groupAllSelected(g: CartByCompany, exclude: number[]): boolean {
  return productIdsOf(g).every((id) => !exclude.includes(id));
}

/** Ids of the suppliers that have a selected line, in cart order. */
export function selectedSupplierIds(carts: CartByCompany[] | null, exclude: number[]): number[] {
  const ids: number[] = [];
  for (const g of carts ?? []) {
    const id = g.Company?.ID ?? 0;
    if (groupHasSelected(g, exclude) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function getMarketplaceSupplierId(carts: CartByCompany[] | null, exclude: number[]): number {
  return selectedSupplierIds(carts, exclude)[0] ?? 0;
}

/** The selection where only the given products stay in: every other product of the cart left out. */
export function onlySelected(carts: CartByCompany[] | null, keep: number[]): number[] {
  const exclude = (carts ?? []).flatMap(productIdsOf);
  for (const id of keep) {
    const i = exclude.indexOf(id);
    if (i >= 0) exclude.splice(i, 1);
  }
  return exclude;
}

/** Ticks (or unticks) every line of a supplier in the selection. */
export function selectGroup(exclude: number[], g: CartByCompany, selected: boolean): number[] {
  const next = [...exclude];
  for (const id of productIdsOf(g)) {
    const i = next.indexOf(id);
    if (selected && i >= 0) next.splice(i, 1);
    if (!selected && i < 0) next.push(id);
  }
  return next;
}

/** Courier choices that do not go with a payment method, one "code service" line each. */
export function paymentClashes(code: string, suppliers: OrderOfflineSupplier[] | null): string[] {
  return (suppliers ?? [])
    .filter((s) => {
      const cod = (s.Courier ?? '').toLowerCase().includes('cod');
      return code === 'COD' ? !cod : cod;
    })
    .map((s) => `${s.Courier ?? ''} ${s.CourierService ?? ''}`);
}

export interface PaymentMethodChoose {
  code: string;
  title: string;
  description: string;
  notForMarketplace: boolean;
}

export const PAYMENT_METHODS: PaymentMethodChoose[] = [
  { code: 'COD', title: 'Cash On Delivery', description: 'Bayar di tempat. Lebih aman, mudah, barang pasti sampai.', notForMarketplace: true },
  {
    code: 'XENDIT_EWALLET',
    title: 'E-Wallet',
    description: 'Konfirmasi pembayaran otomatis. Support Gopay, OVO, Dana, LinkAja dan Shopee Pay',
    notForMarketplace: false,
  },
  {
    code: 'XENDIT',
    title: 'QR CODE',
    description: 'Konfirmasi pembayaran otomatis. Support BCA, Gopay, OVO, Dana, LinkAja, Shopee Pay, dan QR lainnya.',
    notForMarketplace: false,
  },
  { code: 'MANUAL', title: 'Transfer Manual', description: 'Transfer ke bank BCA atau BRI, konfirmasi pembayaran manual.', notForMarketplace: false },
  { code: 'DEPOSIT', title: 'Saldo', description: 'Bayar menggunakan saldo Velmora, konfirmasi otomatis.', notForMarketplace: false },
];

/** What a courier page sums up of one supplier's lines. */
export function courierSummary(group: CartByCompany): { items: number; kg: string; value: number } {
  let items = 0;
  let grams = 0;
  let value = 0;
  for (const l of group.Cart ?? []) {
    const qty = l.Qty ?? 0;
    items += qty;
    grams += (l.Product?.Weight ?? 0) * qty;
    value += (l.Product?.PriceFinalMinimum ?? 0) * qty;
  }
  return { items, kg: (grams / 1000).toFixed(1), value };
}

/** The lines an order of this cart holds: product id to quantity, the lines left out not among them. */
export function orderedLines(carts: CartByCompany[] | null, exclude: number[]): Map<number, number> {
  const lines = new Map<number, number>();
  for (const g of carts ?? []) {
    for (const l of g.Cart ?? []) {
      const id = l.Product?.ID ?? 0;
      if (!exclude.includes(id)) lines.set(id, (lines.get(id) ?? 0) + (l.Qty ?? 0));
    }
  }
  return lines;
}

function linesOfOrder(o: Order): Map<number, number> {
  const lines = new Map<number, number>();
  for (const part of [o, ...(o.Childs ?? [])]) {
    for (const i of part?.Items ?? []) {
      if (!i) continue;
      const id = i.ProductID ?? 0;
      lines.set(id, (lines.get(id) ?? 0) + (i.Qty ?? 0));
    }
  }
  return lines;
}

function sameLines(a: Map<number, number>, b: Map<number, number>): boolean {
  return a.size === b.size && [...a].every(([id, qty]) => b.get(id) === qty);
}

/**
 * After an order whose answer was lost: the order the server placed from it, read from the newest
 * orders and the cart. A placed order takes its lines out of the cart, so while any of them is
 * still there it was not placed; otherwise it is the newest order of exactly those lines.
 */
export function placedOrderOf(newest: Order[], cart: CartByCompany[], sent: Map<number, number>): Order | null {
  if (!sent.size) return null;
  const inCart = new Set(cart.flatMap((g) => (g.Cart ?? []).map((l) => l.Product?.ID ?? 0)));
  if ([...sent.keys()].some((id) => inCart.has(id))) return null;
  return newest.find((o) => sameLines(linesOfOrder(o), sent)) ?? null;
}

/** A line's quantity in a cart, or null when the cart holds no such line. */
export function quantityIn(carts: CartByCompany[] | null, productId: number): number | null {
  for (const g of carts ?? []) for (const l of g.Cart ?? []) if (l.Product?.ID === productId) return l.Qty ?? 0;
  return null;
}

function linesOfCart(carts: CartByCompany[] | null): Map<number, number> {
  const lines = new Map<number, number>();
  for (const g of carts ?? []) for (const l of g.Cart ?? []) lines.set(l.Product?.ID ?? 0, l.Qty ?? 0);
  return lines;
}

/** Whether two carts differ in their lines or their quantities. */
export function cartLinesDiffer(a: CartByCompany[] | null, b: CartByCompany[] | null): boolean {
  return !sameLines(linesOfCart(a), linesOfCart(b));
}

/** What a cart page shows of the offline order. */
export interface ShownOrder {
  customerId: number;
  paymentMethod: string;
  useInsurance: boolean;
  isMarketplace: boolean;
  excludeProductIds: number[];
  comments: string;
  /** The courier entries the page draws, and the suppliers of its cart. */
  suppliers: OrderOfflineSupplier[] | null;
  companyIds: number[];
}

function courierOf(entries: OrderOfflineSupplier[] | null, companyId: number): string {
  const e = entries?.find((x) => x.CompanyID === companyId);
  return e ? [e.Courier, e.CourierService, e.CourierETD, e.AutoTrackingNumber, e.AttachmentFile?.ID].map((v) => v ?? '').join('|') : '';
}

/** Whether the stored offline order is not the one the page shows (another tab changed it). */
export function shownOrderDiffers(stored: OrderOffline, shown: ShownOrder): boolean {
  const sorted = (ids: number[]) => [...ids].sort((x, y) => x - y).join(',');
  return (
    (stored.CustomerID ?? 0) !== shown.customerId ||
    (stored.PaymentMethod ?? '') !== shown.paymentMethod ||
    (stored.UseInsurance ?? false) !== shown.useInsurance ||
    stored.IsMarketplace !== shown.isMarketplace ||
    sorted(stored.ExcludeProductId ?? []) !== sorted(shown.excludeProductIds) ||
    (stored.Comments ?? '') !== shown.comments ||
    shown.companyIds.some((id) => courierOf(stored.Supplier, id) !== courierOf(shown.suppliers, id))
  );
}

// Lines drawn in the first frame with content: about a screenful at 390x844 under the boxes above them.
export const FIRST_FRAME_LINES = 4;

/**
 * How many lines of each supplier the first frame draws, `budget` lines in all; -1: the supplier
 * waits for the next frame. A supplier without lines still draws its header while there is room.
 */
export function firstFrameLines(carts: CartByCompany[], budget = FIRST_FRAME_LINES): number[] {
  let left = budget;
  return carts.map((g) => {
    if (left <= 0) return -1;
    const n = Math.min((g.Cart ?? []).length, left);
    left -= n;
    return n;
  });
}
