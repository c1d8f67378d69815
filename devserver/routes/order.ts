/*
 * Handles the cart, shipping rates, vouchers, customers, orders and uploads of the dev server.
 * Cart lines are grouped by supplier, and that grouping carries through the flow: each group is
 * rated, priced and finally stored as one part of an order with its own invoice. One function
 * computes the totals both for the cart preview and for placing an order, and its problem text
 * decides whether the order may be stored. Orders live in memory per store and member, with seeded
 * ones for the demo member made on first access. They keep an internal shape and are converted to
 * the client's form on each read.
 */
import { intParam, ok, refuse, type Ctx, type Route } from '../http';
import { SEED_COURIERS, SEED_MARKETPLACE_COURIERS, SEED_ORDERS, STATUS_TEXT, seedOrderTime, serviceTime, type SeedCourier } from '../seed';
import { EXTRA_SEED_ORDERS } from '../seed_orders';
import { chargedAs, resellerPrice, type Rec, type Store } from '../store';
import { page, photoRec, profileOf, provideCounter } from './member';
import { companyIdOf, productOut } from './product';

// Counts distinct products, not pieces: three of one product add 1.
provideCounter('Cart', (store, memberId) => store.cartOf(memberId).size);

// ---------------------------------------------------------------------------------------------
// Shipping

function areaOf(store: Store, id: number): Rec | undefined {
  return store.kecamatan.find((k) => Number(k.CityAreaID) === id);
}

function kecamatanOut(k: Rec): Rec {
  // The _cod flag is read by rateOut and does not go out to clients.
  const { _cod: _ignored, ...rest } = k;
  return rest;
}

/**
 * Province ids, compared with ProvinceID: two different provinces that are both in this set get
 * factor 1.6 instead of 4.
 */
const JAVA = new Set([31, 32, 33, 34, 35, 36]);

/** How far apart two sub-districts are, as a factor on the courier's price per kilogram. */
function distanceFactor(from: Rec | undefined, to: Rec): number {
  // Tested from nearest to farthest, since a shared city normally means a shared province too. An
  // unknown origin counts like the same province.
  if (!from) return 1;
  if (from.CityID === to.CityID) return 0.5;
  if (from.ProvinceID === to.ProvinceID) return 1;
  if (JAVA.has(Number(from.ProvinceID)) && JAVA.has(Number(to.ProvinceID))) return 1.6;
  return 4;
}

function shippingCost(courier: SeedCourier, from: Rec | undefined, to: Rec, grams: number): { cost: number; before: number } {
  // Weight is billed in whole kilograms, at least one, and the price is rounded to the nearest 500
  // before the promotion comes off. At 9300 per kilogram, 1200 grams bill as 2; with factor 1.6
  // that is 29760, rounded to 30000, and a promo of 5000 leaves 25000.
  const kg = Math.max(1, Math.ceil(grams / 1000));
  const before = Math.round((courier.perKg * kg * distanceFactor(from, to)) / 500) * 500;
  return { cost: Math.max(0, before - (courier.promo ?? 0)), before };
}

/** One courier's rate for goods of one supplier, as `Ongkir` reads it (lower-case keys). */
function rateOut(store: Store, courier: SeedCourier, supplier: Rec, to: Rec, grams: number, paymentMethod: string): Rec {
  const { cost, before } = shippingCost(courier, areaOf(store, Number(supplier.CityAreaID)), to, grams);
  // The rate is still priced when it is unavailable; the message just marks it. The supplier's
  // refusal is named before the destination's. An empty payment method skips the last test, so
  // non-COD couriers stay available before a method is chosen.
  let unavailable = '';
  if (courier.cod && supplier.DisableCOD === true) unavailable = 'Supplier ini tidak melayani COD';
  else if (courier.cod && to._cod !== true) unavailable = 'COD tidak tersedia di kecamatan tujuan';
  else if (!courier.cod && paymentMethod === 'COD') unavailable = 'Pembayaran COD hanya dapat memakai kurir COD';
  return {
    id: courier.id,
    cost,
    costInitial: before,
    code: courier.code,
    service: courier.service,
    title: courier.title,
    etd: courier.etd,
    codUnavailableMessage: unavailable,
    codUnavailable: unavailable !== '',
  };
}

// ---------------------------------------------------------------------------------------------
// Cart

interface Line {
  id: number;
  qty: number;
  product: Rec;
}

interface Group {
  companyId: number;
  lines: Line[];
}

/** The member's cart lines grouped by supplier, in the order the suppliers first appear. */
function cartGroups(store: Store, memberId: number, exclude: number[] = []): Group[] {
  // Lines whose product is not sellable are left out but stay in the cart. Group order later
  // decides the invoice suffixes, in step with the cart's own order.
  const groups: Group[] = [];
  for (const [id, qty] of store.cartOf(memberId)) {
    if (exclude.includes(id)) continue;
    const product = store.sellable(id);
    if (!product) continue;
    const companyId = companyIdOf(product);
    let g = groups.find((x) => x.companyId === companyId);
    if (!g) groups.push((g = { companyId, lines: [] }));
    g.lines.push({ id, qty, product });
  }
  return groups;
}

function weightOf(g: Group): number {
  // In grams, the unit shippingCost expects; a product without a weight adds 0.
  return g.lines.reduce((n, l) => n + Number(l.product.Weight ?? 0) * l.qty, 0);
}

function subtotalOf(g: Group): number {
  return g.lines.reduce((n, l) => n + resellerPrice(l.product) * l.qty, 0);
}

function rupiah(n: number): string {
  // Comma grouping comes from the en-US locale: 50000 becomes "Rp 50,000".
  return `Rp ${Math.round(n).toLocaleString('en-US')}`;
}

// ---------------------------------------------------------------------------------------------
// Vouchers

type VoucherVerdict = { valid: true; voucher: Rec; message: string } | { valid: false; message: string };

function checkVoucher(store: Store, code: string): VoucherVerdict {
  const c = code.trim();
  if (!c) return { valid: false, message: 'Kode voucher wajib diisi' };
  const v = store.vouchers.find((x) => String(x.Code).toLowerCase() === c.toLowerCase());
  if (!v) return { valid: false, message: 'Kode voucher tidak ditemukan' };
  // Dates are compared as text, so voucher dates must use the same layout as serviceTime. A
  // voucher is still valid at the exact moment of its start or end.
  const now = serviceTime(new Date());
  if (String(v.EndDate) < now) return { valid: false, message: 'Voucher sudah berakhir' };
  if (String(v.StartDate) > now) return { valid: false, message: 'Voucher belum dapat dipakai' };
  return { valid: true, voucher: v, message: 'Voucher dapat dipakai' };
}

// ---------------------------------------------------------------------------------------------
// Totals of an offline order

interface OfflineSupplier {
  CompanyID: number;
  Courier: string;
  CourierService: string;
  CourierETD: string;
}

interface Totals {
  groups: Group[];
  customer: Rec | undefined;
  /**
   * Lacks an entry for a group whose courier is missing or unknown; problem is set in that case.
   */
  couriers: Map<number, { courier: SeedCourier | null; shipping: number; entry: OfflineSupplier }>;
  Subtotal: number;
  TotalOngkir: number;
  Discount: number;
  AdminCost: number;
  InsuranceCost: number;
  GrandTotal: number;
  VoucherInfo: string;
  VoucherValid: boolean;
  /**
   * The code as sent, trimmed, even when it was not accepted.
   */
  voucherCode: string;
  /** Why the order cannot be placed yet; empty when it can. */
  problem: string;
}

/**
 * Share of goods plus shipping added as a fee. Methods without an entry, MANUAL and DEPOSIT, cost
 * nothing extra; 100000 paid by COD adds 3000.
 */
const ADMIN_RATE: Record<string, number> = { XENDIT: 0.007, XENDIT_EWALLET: 0.015, COD: 0.03 };
const PAYMENT_METHODS = ['COD', 'XENDIT_EWALLET', 'XENDIT', 'MANUAL', 'DEPOSIT'];

function asInt(v: unknown): number {
  // Reads a leading number and gives 0 when there is none, so "12a" is 12 while null and "" are 0.
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Prices the member's cart as the offline order describes it. */
function computeTotals(store: Store, memberId: number, body: Rec): Totals {
  // Prices everything it can even when something is missing, so the cart preview has figures to
  // show while the order is still being filled in. No order is stored and no cart line changes.
  const exclude = Array.isArray(body.ExcludeProductId) ? body.ExcludeProductId.map(asInt) : [];
  const groups = cartGroups(store, memberId, exclude);
  const customer = store.customersOf(memberId).find((c) => Number(c.ID) === asInt(body.CustomerID));
  // Without a customer there is no destination, so shipping stays 0.
  const to = customer ? areaOf(store, Number(customer.CityAreaID)) : undefined;
  const marketplace = body.IsMarketplace === true;
  const entries: OfflineSupplier[] = Array.isArray(body.Supplier)
    ? (body.Supplier as Rec[])
        .filter((e) => e && typeof e === 'object')
        .map((e) => ({ CompanyID: asInt(e.CompanyID), Courier: asText(e.Courier), CourierService: asText(e.CourierService), CourierETD: asText(e.CourierETD) }))
    : [];
  const paymentMethod = asText(body.PaymentMethod);

  // Holds one message. The ||= form keeps the first problem found, while the plain assignments
  // further down override it: an empty cart outranks a missing customer, which outranks
  // marketplace problems, which outrank courier ones.
  let problem = '';
  const couriers: Totals['couriers'] = new Map();
  let totalOngkir = 0;
  for (const g of groups) {
    const entry = entries.find((e) => e.CompanyID === g.companyId);
    const supplier = store.members.get(g.companyId)!;
    // Each path that skips a group sets problem, which is what lets placeOrder assume a courier
    // for every group.
    if (!entry || !entry.Courier) {
      problem ||= `Kurir untuk ${String(supplier.Name)} belum dipilih`;
      continue;
    }
    const pool = marketplace ? SEED_MARKETPLACE_COURIERS : SEED_COURIERS;
    // Code and service must both match, ignoring case, within the pool for this kind of order.
    const courier =
      pool.find((c) => c.code.toLowerCase() === entry.Courier.toLowerCase() && c.service.toLowerCase() === entry.CourierService.toLowerCase()) ?? null;
    if (!courier) {
      problem ||= `Kurir ${entry.Courier} ${entry.CourierService} tidak tersedia`;
      continue;
    }
    let shipping = 0;
    if (to) {
      const rate = rateOut(store, courier, supplier, to, weightOf(g), paymentMethod);
      if (rate.codUnavailable === true) problem ||= String(rate.codUnavailableMessage);
      shipping = Number(rate.cost);
    }
    couriers.set(g.companyId, { courier, shipping, entry });
    totalOngkir += shipping;
  }
  if (marketplace) {
    // A single supplier without IsResiOtomatis blocks the entire marketplace order. After that the
    // order needs a tracking number and a label whose upload id is in the store.
    const other = groups.find((g) => store.members.get(g.companyId)?.IsResiOtomatis !== true);
    if (other) problem = `${String(store.members.get(other.companyId)?.Name)} tidak melayani pesanan marketplace`;
    else if (!asText(body.ResiOtomatis).trim()) problem = 'Nomor resi marketplace belum diisi';
    else if (!store.uploads.has(asInt(body.ResiOtomatisFileID))) problem = 'Label pengiriman belum diunggah';
  }
  if (!customer) problem = 'Alamat pembeli belum dipilih';
  if (!groups.length) problem = 'Keranjang belanja kosong';

  const subtotal = groups.reduce((n, g) => n + subtotalOf(g), 0);
  const voucherCode = asText(body.VoucherCode).trim();
  let discount = 0;
  let voucherInfo = '';
  let voucherValid = false;
  if (voucherCode) {
    const verdict = checkVoucher(store, voucherCode);
    if (!verdict.valid) voucherInfo = verdict.message;
    else {
      const v = verdict.voucher;
      // A MaxDiscount of 0 or none means no cap.
      const max = Number(v.MaxDiscount) > 0 ? Number(v.MaxDiscount) : Infinity;
      if (subtotal < Number(v.MinTransaction)) voucherInfo = `Minimal belanja ${rupiah(Number(v.MinTransaction))} untuk voucher ini`;
      else {
        // Ten percent of 250000 is 25000, cut to 20000 if that is the cap. A fixed shipping
        // voucher cannot exceed the shipping cost, and other fixed ones cannot exceed the goods.
        if (v.Type === 'PERCENT') discount = Math.min(Math.round((subtotal * Number(v.Value)) / 100), max);
        else if (v.Category === 'SHIPPING') discount = Math.min(Number(v.Value), max, totalOngkir);
        else discount = Math.min(Number(v.Value), max, subtotal);
        voucherValid = true;
        voucherInfo = `Voucher ${String(v.Code)} dipakai, hemat ${rupiah(discount)}`;
      }
    }
    // A voucher that cannot be used blocks the order; it is not silently dropped.
    if (!voucherValid) problem ||= voucherInfo;
  }
  if (!paymentMethod) problem ||= 'Metode pembayaran belum dipilih';
  else if (!PAYMENT_METHODS.includes(paymentMethod)) problem ||= 'Metode pembayaran tidak dikenal';

  // The fee is taken before the discount. Goods of 250000 and shipping of 20000 by COD give a fee
  // of 8100; insurance adds 0.2 percent of the goods, 500; with 25000 off, the grand total is
  // 253600.
  const adminCost = Math.round((subtotal + totalOngkir) * (ADMIN_RATE[paymentMethod] ?? 0));
  const insuranceCost = body.UseInsurance === true ? Math.round(subtotal * 0.002) : 0;
  const grandTotal = Math.max(0, subtotal + totalOngkir + adminCost + insuranceCost - discount);
  return {
    groups,
    customer,
    couriers,
    Subtotal: subtotal,
    TotalOngkir: totalOngkir,
    Discount: discount,
    AdminCost: adminCost,
    InsuranceCost: insuranceCost,
    GrandTotal: grandTotal,
    VoucherInfo: voucherInfo,
    VoucherValid: voucherValid,
    voucherCode,
    problem,
  };
}

function offlineOrderOf(ctx: Ctx): Rec | null {
  // An array is an object in JavaScript too, so it is ruled out separately; null tells the
  // handlers to refuse with 400.
  const body = ctx.json;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : null;
}

// ---------------------------------------------------------------------------------------------
// Orders

interface OrderLine {
  id: string;
  productId: number;
  qty: number;
  /**
   * Copied from the product when the order is made, like the weight, title and code below, so
   * later catalogue changes leave the order as it was.
   */
  price: number;
  weight: number;
  title: string;
  code: string;
}

interface OrderPart {
  companyId: number;
  /**
   * The order's invoice plus a suffix, such as "-1" for the first supplier.
   */
  invoice: string;
  lines: OrderLine[];
  courier: string;
  service: string;
  shipping: number;
  subtotal: number;
}

/** An order as the stand-in keeps it; `orderOut` writes it as `Order` reads it. */
interface StoredOrder {
  invoice: string;
  status: string;
  created: Date;
  /**
   * Time by which payment is due; null when there is none.
   */
  limit: Date | null;
  customer: Rec;
  paymentMethod: string;
  voucherCode: string;
  comments: string;
  dropshipperName: string;
  dropshipperPhone: string;
  parts: OrderPart[];
  subtotal: number;
  shipping: number;
  discount: number;
  paymentFee: number;
  /**
   * Carries the insurance cost for placed orders and 0 for seeded ones.
   */
  tax: number;
  totalWithProfit: number;
  tracking: string;
  waitingReview: boolean;
  marketplace: boolean;
}

const storedOrders = new WeakMap<Store, Map<number, StoredOrder[]>>();
/**
 * Shared by all stores in the process, so line ids do not repeat between them.
 */
let lineSeq = 1;

function invoiceAt(store: Store, d: Date): string {
  // Uses up a number on each call: with nextInvoice at 7 in May 2024 the result is
  // INV/2024/05/1007.
  const n = 1000 + store.nextInvoice++;
  return `INV/${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${n}`;
}

export function ordersOf(store: Store, memberId: number): StoredOrder[] {
  // Creates the list on first access and returns the stored array itself, so placeOrder can add to
  // it. Only member 1 starts with seeded orders.
  let byMember = storedOrders.get(store);
  if (!byMember) storedOrders.set(store, (byMember = new Map()));
  let list = byMember.get(memberId);
  if (!list) {
    list = memberId === 1 ? seedOrders(store) : [];
    byMember.set(memberId, list);
  }
  return list;
}

function seedOrders(store: Store): StoredOrder[] {
  const customers = store.customersOf(1);
  const seeded = [...SEED_ORDERS, ...EXTRA_SEED_ORDERS].sort((a, b) => seedOrderTime(b).getTime() - seedOrderTime(a).getTime());
  // Newest first, as the history lists them; orders placed later go in front.
  return seeded.map((s) => {
    const created = seedOrderTime(s);
    // An order either carries its own buyer, copied so the seed object itself is not handed on, or
    // points to one of the demo member's customers by ID.
    const customer = store.withArea(s.buyer ? { ...s.buyer } : customers.find((c) => Number(c.ID) === s.customer)!);
    const courier = SEED_COURIERS.find((c) => c.id === s.courier)!;
    const to = areaOf(store, Number(customer.CityAreaID))!;
    const byCompany = new Map<number, OrderLine[]>();
    for (const [id, qty] of s.lines) {
      // Falls back to the parent product when the id itself cannot be sold; the line then takes
      // its price and title from there.
      const p = (store.sellable(id) ?? store.parentOf(id))!;
      const lines = byCompany.get(companyIdOf(p)) ?? [];
      lines.push({ id: `CART-${lineSeq++}`, productId: id, qty, price: resellerPrice(p), weight: Number(p.Weight), title: String(p.Title), code: String(p.ProductCode) });
      byCompany.set(companyIdOf(p), lines);
    }
    // The index k gives each supplier's part its suffix, in the order its first line appears.
    const parts = [...byCompany].map(([companyId, lines], k) => {
      const supplier = store.members.get(companyId)!;
      const grams = lines.reduce((n, l) => n + l.weight * l.qty, 0);
      return {
        companyId,
        invoice: `${s.invoice}-${k + 1}`,
        lines,
        courier: courier.code,
        service: courier.service,
        shipping: Number(rateOut(store, courier, supplier, to, grams, '').cost),
        subtotal: lines.reduce((n, l) => n + l.price * l.qty, 0),
      };
    });
    const subtotal = parts.reduce((n, p) => n + p.subtotal, 0);
    const shipping = parts.reduce((n, p) => n + p.shipping, 0);
    // Same fee rule as computeTotals; seeded orders have no voucher and no insurance.
    const paymentFee = Math.round((subtotal + shipping) * (ADMIN_RATE[s.payment] ?? 0));
    // With payWithinHours the deadline counts from the moment of seeding; otherwise a Pending
    // order expires a day after its creation. The resale total is 20 percent above cost: 270000
    // becomes 324000.
    return {
      invoice: s.invoice,
      status: s.status,
      created,
      limit: s.payWithinHours ? new Date(Date.now() + s.payWithinHours * 3_600_000) : s.status === 'Pending' ? new Date(created.getTime() + 86_400_000) : null,
      customer,
      paymentMethod: s.payment,
      voucherCode: '',
      comments: '',
      dropshipperName: 'Rina Reseller',
      dropshipperPhone: '081234567890',
      parts,
      subtotal,
      shipping,
      discount: 0,
      paymentFee,
      tax: 0,
      totalWithProfit: Math.round((subtotal + shipping + paymentFee) * 1.2),
      tracking: s.tracking ?? '',
      waitingReview: s.waitingReview ?? false,
      marketplace: false,
    };
  });
}

function canCancel(o: StoredOrder): boolean {
  return o.status === 'Pending';
}

function trackingUrl(o: StoredOrder): string {
  return o.tracking ? `https://cekresi.com/?noresi=${o.tracking}` : '';
}

function totalFinal(o: StoredOrder): number {
  return o.subtotal + o.shipping + o.paymentFee + o.tax - o.discount;
}

export function itemOut(ctx: Ctx, l: OrderLine): Rec {
  // A variant shows its parent's picture, while the picture id stays that of the variant.
  const parent = ctx.store.parentOf(l.productId);
  return {
    Qty: l.qty,
    ProductID: l.productId,
    Price: l.price,
    Weight: l.weight,
    ProductTitle: l.title,
    Notes: '',
    ID: l.id,
    ProductCode: l.code,
    Image: photoRec(ctx, l.productId, `product-${parent?.ID ?? l.productId}`).Small,
  };
}

/**
 * Writes either the whole order (part is null) or one supplier's share of it. Fee, tax, discount
 * and the profit total belong to the whole order and are 0 on a part, so the parts' TotalFinal
 * values need not add up to the parent's.
 */
function orderFields(ctx: Ctx, o: StoredOrder, part: OrderPart | null): Rec {
  const c = o.customer;
  const subtotal = part ? part.subtotal : o.subtotal;
  const shipping = part ? part.shipping : o.shipping;
  const lines = part ? part.lines : o.parts.flatMap((p) => p.lines);
  const weight = lines.reduce((n, l) => n + l.weight * l.qty, 0);
  const total = part ? subtotal + shipping : totalFinal(o);
  const pending = o.status === 'Pending';
  return {
    IsEscrow: 0,
    UniqueNumber: 0,
    TotalFinal: total,
    Tax: part ? 0 : o.tax,
    PaymentFee: part ? 0 : o.paymentFee,
    UseDeposit: o.paymentMethod === 'DEPOSIT' ? total : 0,
    Subtotal: subtotal,
    Discount: part ? 0 : o.discount,
    TotalWeight: weight,
    Shipping: shipping,
    Total: subtotal + shipping,
    TotalWithProfit: part ? 0 : o.totalWithProfit,
    Status: STATUS_TEXT[o.status] ?? o.status,
    InvoiceNumber: part ? part.invoice : o.invoice,
    PaymentMethod: o.paymentMethod,
    ShippingPhone: c.Telephone,
    DropshipperPhone: o.dropshipperPhone,
    MarketplaceID: '',
    AirwayBill: o.tracking,
    TrackingNumber: o.tracking,
    ShippingZipCode: String(areaOf(ctx.store, Number(c.CityAreaID))?.PostalCode ?? ''),
    VoucherCode: o.voucherCode,
    ShippingName: c.Name,
    ShippingEmail: c.Email ?? '',
    ShippingAddress: c.Address,
    ShippingCity: c.City,
    ShippingProvince: c.Province,
    ShippingSubdistrict: c.CityArea,
    ShippingCountry: 'Indonesia',
    ShippingCourier: part ? part.courier : (o.parts[0]?.courier ?? ''),
    ShippingCourierService: part ? part.service : (o.parts[0]?.service ?? ''),
    Comments: o.comments,
    PaymentURL: pending && o.paymentMethod.startsWith('XENDIT') ? `${ctx.origin}/pay/${encodeURIComponent(o.invoice)}` : '',
    DropshipperName: o.dropshipperName,
    Marketplace: o.marketplace ? 'Marketplace' : '',
    StatusOri: o.status,
    TrackingURL: trackingUrl(o),
    Created: serviceTime(o.created),
    // A parent order spread over suppliers holds its lines in the child orders only.
    Items: part || o.parts.length === 1 ? lines.map((l) => itemOut(ctx, l)) : [],
    Company: part ? profileOf(ctx, part.companyId) : o.parts.length === 1 ? profileOf(ctx, o.parts[0].companyId) : null,
    Childs: null,
    CanBuyerCancel: !part && canCancel(o),
    IsWaitingReview: !part && o.waitingReview,
    StatusLimitTitle: pending ? 'Batas Waktu Pembayaran' : '',
    StatusAdditionalInfo: o.status === 'Confirmed' && o.paymentMethod === 'COD' ? 'Siapkan uang tunai saat paket diterima pembeli.' : '',
    StatusLimitDate: o.limit ? serviceTime(o.limit) : null,
  };
}

/** An order as `Order` reads it; one spread over suppliers has a child order per supplier. */
export function orderOut(ctx: Ctx, o: StoredOrder): Rec {
  // With a single supplier the parent itself holds the items and company, and Childs is an empty
  // list.
  return { ...orderFields(ctx, o, null), Childs: o.parts.length > 1 ? o.parts.map((p) => orderFields(ctx, o, p)) : [] };
}

/**
 * A part's invoice also finds the order, and the whole order is returned. Cancelling by a part's
 * invoice therefore cancels everything.
 */
function findOrder(ctx: Ctx): StoredOrder | undefined {
  const invoice = ctx.param('InvoiceNumber') ?? '';
  return ordersOf(ctx.store, ctx.memberId!).find((o) => o.invoice === invoice || o.parts.some((p) => p.invoice === invoice));
}

/**
 * Expects totals without a problem: the customer and a courier per group are then certain to
 * exist. Builds the order, puts it in front of the member's list and then takes its lines out of
 * the cart.
 */
function placeOrder(ctx: Ctx, body: Rec, t: Totals): StoredOrder {
  const store = ctx.store;
  const now = new Date();
  const invoice = invoiceAt(store, now);
  const parts = t.groups.map((g, k) => {
    const c = t.couriers.get(g.companyId)!;
    return {
      companyId: g.companyId,
      invoice: `${invoice}-${k + 1}`,
      lines: g.lines.map((l) => ({
        id: `CART-${lineSeq++}`,
        productId: l.id,
        qty: l.qty,
        price: resellerPrice(l.product),
        weight: Number(l.product.Weight ?? 0),
        title: String(l.product.Title),
        code: String(l.product.ProductCode),
      })),
      courier: c.courier!.code,
      service: c.courier!.service,
      shipping: c.shipping,
      subtotal: subtotalOf(g),
    };
  });
  const me = store.members.get(ctx.memberId!);
  const method = asText(body.PaymentMethod);
  // COD is confirmed at once and a deposit counts as paid; other methods wait as Pending with a
  // limit of 24 hours.
  const status = method === 'COD' ? 'Confirmed' : method === 'DEPOSIT' ? 'Paid' : 'Pending';
  const order: StoredOrder = {
    invoice,
    status,
    created: now,
    limit: status === 'Pending' ? new Date(now.getTime() + 86_400_000) : null,
    customer: store.withArea(t.customer!),
    paymentMethod: method,
    voucherCode: t.VoucherValid ? t.voucherCode : '',
    comments: asText(body.Comments),
    dropshipperName: asText(body.DropshipperName) || String(me?.Name ?? ''),
    dropshipperPhone: asText(body.DropshipperPhone) || String(me?.Phone ?? ''),
    parts,
    subtotal: t.Subtotal,
    shipping: t.TotalOngkir,
    discount: t.Discount,
    paymentFee: t.AdminCost,
    tax: t.InsuranceCost,
    totalWithProfit: Number(body.TotalWithProfit ?? 0) || 0,
    tracking: body.IsMarketplace === true ? asText(body.ResiOtomatis).trim() : '',
    waitingReview: false,
    marketplace: body.IsMarketplace === true,
  };
  // In front, because the history lists newest first and does not sort again.
  ordersOf(store, ctx.memberId!).unshift(order);
  const cart = store.cartOf(ctx.memberId!);
  // Removes what was ordered and no more: excluded and unsellable lines stay in the cart.
  for (const g of t.groups) for (const l of g.lines) cart.delete(l.id);
  return order;
}

// ---------------------------------------------------------------------------------------------
// Routes

function ratesFor(ctx: Ctx, pool: SeedCourier[], paymentMethod: string, onlyResiOtomatis: boolean) {
  const to = areaOf(ctx.store, intParam(ctx, 'CityAreaID'));
  if (!to) return refuse(404, 'Kecamatan tujuan tidak ditemukan');
  const supplierId = intParam(ctx, 'SupplierID');
  let groups = cartGroups(ctx.store, ctx.memberId!);
  if (supplierId > 0) groups = groups.filter((g) => g.companyId === supplierId);
  if (supplierId > 0 && !groups.length) {
    // A supplier whose goods are not in the cart: rates for one kilogram.
    if (!ctx.store.members.has(supplierId)) return refuse(404, 'Supplier tidak ditemukan');
    groups = [{ companyId: supplierId, lines: [] }];
  }
  // The filter also applies to a supplier added above, so the marketplace call may answer with an
  // empty list.
  return ok(
    groups
      .filter((g) => !onlyResiOtomatis || ctx.store.members.get(g.companyId)?.IsResiOtomatis === true)
      .map((g) => {
        const supplier = ctx.store.members.get(g.companyId)!;
        // A group without lines weighs 0, which shippingCost raises to one kilogram.
        return { Company: profileOf(ctx, g.companyId), Ongkir: pool.map((c) => rateOut(ctx.store, c, supplier, to, weightOf(g), paymentMethod)) };
      }),
  );
}

function customerMatches(c: Rec, keyword: string): boolean {
  // Each word must occur somewhere in the joined text, so "budi bandung" can match a name and a
  // city. An empty keyword leaves no words and matches everyone.
  const hay = `${c.Name} ${c.Telephone} ${c.Address} ${c.CityArea} ${c.City}`.toLowerCase();
  return keyword
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((w) => hay.includes(w));
}

function customerOut(c: Rec): Rec {
  return {
    ID: c.ID,
    IsAdmin: c.IsAdmin ?? 0,
    Gender: c.Gender ?? 0,
    CityAreaID: c.CityAreaID ?? 0,
    Name: c.Name ?? '',
    Telephone: c.Telephone ?? '',
    Email: c.Email ?? '',
    Address: c.Address ?? '',
    AddressDetail: c.AddressDetail ?? '',
    City: c.City ?? '',
    Province: c.Province ?? '',
    CityArea: c.CityArea ?? '',
    BirthDate: c.BirthDate ?? null,
  };
}

/**
 * A file of exactly this size is still accepted.
 */
const MAX_UPLOAD = 10 * 1024 * 1024;

export const orderRoutes: Route[] = [
  {
    path: '/api-reseller/cartget',
    handler: (ctx) =>
      ok(
        cartGroups(ctx.store, ctx.memberId!).map((g) => ({
          Company: profileOf(ctx, g.companyId),
          Cart: g.lines.map((l) => ({ Qty: l.qty, Product: productOut(ctx, chargedAs(l.product)) })),
        })),
      ),
  },
  {
    path: '/api-reseller/cartadd',
    handler: (ctx) => {
      const id = intParam(ctx, 'ProductID');
      const qtyText = (ctx.param('Qty') ?? '').trim();
      // Digits only, so an empty, negative or fractional quantity is refused before the number is
      // read.
      if (!/^\d+$/.test(qtyText)) return refuse(400, 'Jumlah produk tidak valid');
      const qty = Number(qtyText);
      const cart = ctx.store.cartOf(ctx.memberId!);
      // Zero removes the line without looking up the product, so one that can no longer be sold
      // can still be taken out.
      if (qty === 0) {
        cart.delete(id);
        return ok(true);
      }
      const product = ctx.store.sellable(id);
      if (!product) {
        // A known product that is not sellable as such needs a variation; an unknown id gets 404.
        return ctx.store.products.has(id) ? refuse(400, 'Pilih variasi terlebih dahulu') : refuse(404, 'Produk tidak ditemukan');
      }
      const stock = Number(product.Stock ?? 0);
      if (stock <= 0) return refuse(400, 'Stok produk habis');
      if (qty > stock) return refuse(400, `Stok tidak mencukupi, tersisa ${stock}`);
      // Replaces the quantity instead of adding to it: 2 followed by 3 leaves 3.
      cart.set(id, qty);
      return ok(true);
    },
  },
  {
    path: '/api-reseller/cartupdate',
    handler: (ctx) => {
      const body = offlineOrderOf(ctx);
      if (!body) return refuse(400, 'Data pesanan tidak valid');
      // A preview: t.problem is left out of the answer and no line in the cart changes.
      const t = computeTotals(ctx.store, ctx.memberId!, body);
      let cartInfo = '';
      if (!t.groups.length) cartInfo = 'Keranjang belanja kosong';
      else if (Number(body.TotalWithProfit ?? 0) > 0 && Number(body.TotalWithProfit) < t.GrandTotal) cartInfo = 'Harga jual lebih rendah dari total belanja';
      return ok(null, {
        Subtotal: t.Subtotal,
        TotalOngkir: t.TotalOngkir,
        Discount: t.Discount,
        GrandTotal: t.GrandTotal,
        AdminCost: t.AdminCost,
        InsuranceCost: t.InsuranceCost,
        VoucherInfo: t.VoucherInfo,
        CartInfo: cartInfo,
        VoucherValid: t.VoucherValid,
      });
    },
  },
  {
    path: '/api-reseller/order',
    handler: (ctx) => {
      const body = offlineOrderOf(ctx);
      if (!body) return refuse(400, 'Data pesanan tidak valid');
      // Priced afresh from the cart, so amounts a client sends have no effect apart from
      // TotalWithProfit.
      const t = computeTotals(ctx.store, ctx.memberId!, body);
      if (t.problem) return refuse(400, t.problem);
      return ok(orderOut(ctx, placeOrder(ctx, body, t)));
    },
  },
  { path: '/api-reseller/ongkir', handler: (ctx) => ratesFor(ctx, SEED_COURIERS, ctx.param('PaymentMethod') ?? '', false) },
  { path: '/api-reseller/ongkirmarketplace', handler: (ctx) => ratesFor(ctx, SEED_MARKETPLACE_COURIERS, '', true) },
  {
    path: '/api-reseller/cekongkir',
    handler: (ctx) => {
          const to = areaOf(ctx.store, intParam(ctx, 'CityAreaID'));
      if (!to) return refuse(404, 'Kecamatan tujuan tidak ditemukan');
      const product = ctx.store.sellable(intParam(ctx, 'ProductID')) ?? ctx.store.parentOf(intParam(ctx, 'ProductID'));
      if (!product) return refuse(404, 'Produk tidak ditemukan');
      const qty = Math.max(1, intParam(ctx, 'Qty', 1));
      const supplier = ctx.store.members.get(companyIdOf(product))!;
      return ok(SEED_COURIERS.map((c) => rateOut(ctx.store, c, supplier, to, Number(product.Weight ?? 0) * qty, '')));
    },
  },
  {
    path: '/api/customerget',
    handler: (ctx) => {
      const list = ctx.store.customersOf(ctx.memberId!);
      const id = intParam(ctx, 'ID');
      if (id > 0) return ok(list.filter((c) => Number(c.ID) === id).map(customerOut));
      const keyword = ctx.param('Keyword') ?? '';
      return ok(page(list.filter((c) => customerMatches(c, keyword)), ctx).map(customerOut));
    },
  },
  {
    path: '/api/customeradd',
    handler: (ctx) => {
      const f = (k: string) => (ctx.fields[k] ?? '').trim();
      if (!f('Name')) return refuse(400, 'Nama penerima wajib diisi');
      if (f('Telephone').replace(/[^0-9]/g, '').length < 8) return refuse(400, 'Nomor telepon penerima tidak valid');
      if (!f('Address')) return refuse(400, 'Alamat wajib diisi');
      if (!f('AddressDetail')) return refuse(400, 'Detail alamat wajib diisi');
      const area = areaOf(ctx.store, intParam(ctx, 'CityAreaID'));
      if (!area) return refuse(400, 'Kecamatan belum dipilih');
      const list = ctx.store.customersOf(ctx.memberId!);
      const fields: Rec = {
        Name: f('Name'),
        Email: f('Email'),
        Telephone: f('Telephone'),
        Address: f('Address'),
        AddressDetail: f('AddressDetail'),
        Gender: intParam(ctx, 'Gender'),
        BirthDate: f('BirthDate') || null,
        CityAreaID: Number(area.CityAreaID),
      };
      // A matching ID means an edit; any other value adds a new customer with an ID of its own.
      const existing = list.find((c) => Number(c.ID) === intParam(ctx, 'ID'));
      if (existing) {
        // Written into the existing object, so it keeps its place and identity in the list.
        Object.assign(existing, ctx.store.withArea({ ...existing, ...fields }));
        return ok(customerOut(existing));
      }
      const rec = ctx.store.withArea({ ID: ctx.store.nextCustomerId++, IsAdmin: 0, ...fields });
      list.unshift(rec);
      return ok(customerOut(rec));
    },
  },
  {
    path: '/api-reseller/kecamatansearch',
    handler: (ctx) => {
      const id = intParam(ctx, 'ID');
      if (id > 0) return ok(ctx.store.kecamatan.filter((k) => Number(k.CityAreaID) === id).map(kecamatanOut));
      const keyword = (ctx.param('Keyword') ?? '').toLowerCase().split(/[\s,]+/).filter(Boolean);
      // No words gives an empty list; without this, every() on an empty array would let all rows
      // through.
      if (!keyword.length) return ok([]);
      const rows = ctx.store.kecamatan.filter((k) => {
        const hay = `${k.CityAreaTitle} ${k.CityTitle} ${k.ProvinceTitle}`.toLowerCase();
        return keyword.every((w) => hay.includes(w));
      });
      return ok(rows.slice(0, 20).map(kecamatanOut));
    },
  },
  {
    path: '/api-reseller/voucherget',
    handler: (ctx) => {
      const now = serviceTime(new Date());
      // Vouchers that have not started yet are listed as well; ended ones are dropped.
      return ok(ctx.store.vouchers.filter((v) => String(v.EndDate) >= now));
    },
  },
  {
    path: '/api-reseller/vouchercheck',
    handler: (ctx) => {
      const code = ctx.param('VoucherCode') ?? '';
      const checks = ctx.store.voucherChecks.get(ctx.memberId!) ?? [];
      // Logged before checking, so codes that turn out invalid are recorded too.
      checks.push(code);
      ctx.store.voucherChecks.set(ctx.memberId!, checks);
      // Looks at code and dates only; the minimum purchase is tested in computeTotals, where the
      // goods are known.
      const verdict = checkVoucher(ctx.store, code);
      return ok({ Valid: verdict.valid, Message: verdict.message });
    },
  },
  {
    path: '/api/purchaseget',
    handler: (ctx) => {
      const status = ctx.param('Status') ?? '';
      const keyword = (ctx.param('Keyword') ?? '').toLowerCase().trim();
      // Status is matched against the internal code, not the text from STATUS_TEXT. The keyword is
      // matched as one phrase against invoice, customer name, phone and product titles.
      const rows = ordersOf(ctx.store, ctx.memberId!).filter(
        (o) =>
          (!status || o.status === status) &&
          (!keyword ||
            o.invoice.toLowerCase().includes(keyword) ||
            String(o.customer.Name).toLowerCase().includes(keyword) ||
            String(o.customer.Telephone).toLowerCase().includes(keyword) ||
            o.parts.some((p) => p.lines.some((l) => l.title.toLowerCase().includes(keyword)))),
      );
      return ok(page(rows, ctx).map((o) => orderOut(ctx, o)));
    },
  },
  {
    path: '/api/purchasedetailget',
    handler: (ctx) => {
      const o = findOrder(ctx);
      return o ? ok(orderOut(ctx, o)) : refuse(404, 'Pesanan tidak ditemukan');
    },
  },
  {
    path: '/api/purchasecancel',
    handler: (ctx) => {
      const o = findOrder(ctx);
      if (!o) return refuse(404, 'Pesanan tidak ditemukan');
      if (!canCancel(o)) return refuse(400, 'Pesanan ini tidak dapat dibatalkan');
      o.status = 'Canceled';
      o.limit = null;
      return ok(true);
    },
  },
  {
    path: '/api/purchasestats',
    handler: (ctx) => {
      const list = ordersOf(ctx.store, ctx.memberId!);
      const stats: Rec = { ALL: list.length };
      for (const code of Object.keys(STATUS_TEXT)) stats[code] = list.filter((o) => o.status === code).length;
      return ok(stats);
    },
  },
  {
    path: '/api/uploadfile',
    handler: (ctx) => {
      const file = ctx.files.find((f) => f.field === 'File');
      if (!file || file.data.length === 0) return refuse(400, 'Berkas wajib diunggah');
      if (file.data.length > MAX_UPLOAD) return refuse(413, 'Ukuran berkas maksimal 10 MB');
      // The ID returned here is what chatadd takes as FileID and a marketplace order as
      // ResiOtomatisFileID.
      const id = ctx.store.nextUploadId++;
      ctx.store.uploads.set(id, { filename: file.filename, mime: file.mime, data: file.data });
      // The extension is lower-cased, so "label.PDF" ends in pdf; a name without one gets jpg.
      const ext = (/\.([A-Za-z0-9]+)$/.exec(file.filename)?.[1] ?? 'jpg').toLowerCase();
      return ok({ ID: id, URL: `${ctx.origin}/photos/upload-${id}.${ext}` });
    },
  },
];
