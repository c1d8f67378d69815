import AsyncStorage from '@react-native-async-storage/async-storage';

import { getBool, getDouble, getInt, getString, textForm } from '../global/format/readers';
import { crashReporter } from '../platform/crash';
import { onStorageChangedElsewhere, withTabLock } from '../platform/tab_lock';
import type { CartByCompany } from './cart_all';
import { CloudFile } from './cloud_file';
import { loadMember } from './member';
import { ModelReadError, wrongType } from './model';

type Json = Record<string, unknown>;

export const ORDER_OFFLINE_KEY = 'OrderOffline';

function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** One supplier's courier choice (and, for a marketplace order, its waybill and label). */
export class OrderOfflineSupplier {
  CompanyID: number | null = null;
  Courier: string | null = null;
  CourierService: string | null = null;
  CourierETD: string | null = null;
  AutoTrackingNumber: string | null = null;
  AttachmentPath: string | null = null;
  AttachmentFile: CloudFile | null = null;

  static fromJSON(json: Json): OrderOfflineSupplier {
    if (!isMap(json)) throw new ModelReadError('OrderOfflineSupplier', '', wrongType('object', json));
    const s = new OrderOfflineSupplier();
    s.CompanyID = getInt(json, 'CompanyID');
    s.Courier = getString(json, 'Courier');
    s.CourierService = getString(json, 'CourierService');
    s.CourierETD = getString(json, 'CourierETD');
    s.AutoTrackingNumber = getString(json, 'AutoTrackingNumber');
    s.AttachmentPath = getString(json, 'AttachmentPath');
    s.AttachmentFile = json.AttachmentFile != null ? CloudFile.fromJson(json.AttachmentFile) : null;
    return s;
  }

  toJson(): Json {
    return {
      CompanyID: this.CompanyID,
      Courier: this.Courier,
      CourierService: this.CourierService,
      CourierETD: this.CourierETD,
      AutoTrackingNumber: this.AutoTrackingNumber,
      AttachmentPath: this.AttachmentPath,
      AttachmentFile: this.AttachmentFile ? { ID: this.AttachmentFile.ID, URL: this.AttachmentFile.URL } : null,
    };
  }
}

/** Marks the one real-number field, which the stored text writes with a fractional part. */
class Real {
  constructor(readonly value: number) {}
}

function realText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

function encode(v: unknown): string {
  if (v instanceof Real) return realText(v.value);
  if (Array.isArray(v)) return '[' + v.map(encode).join(',') + ']';
  if (isMap(v)) return '{' + Object.keys(v).map((k) => JSON.stringify(k) + ':' + encode(v[k])).join(',') + '}';
  return JSON.stringify(v ?? null);
}

function excludeIdOf(item: unknown): number {
  const n = Number.parseInt(textForm(item), 10);
  return Number.isFinite(n) && /^\s*[+-]?\d+\s*$/.test(textForm(item)) ? n : 0;
}

export interface SupplierChoice {
  courierEtd?: string | null;
  autoTrackingNumber?: string | null;
  attachmentPath?: string | null;
  attachmentFile?: CloudFile | null;
}

// Every operation on the stored order runs after the one before it has stored its text, so
// that operations started together (the cart starts several) never lose each other's change;
// on the web, not even those of another tab of the same member.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(op: () => Promise<T>): Promise<T> {
  const locked = () => withTabLock(ORDER_OFFLINE_KEY, op);
  const run = queue.then(locked, locked);
  queue = run.catch(() => undefined);
  return run;
}

/** The order of the member signed in on this device is kept apart from every other member's. */
async function storageKey(): Promise<string> {
  const member = await loadMember();
  return member && member.ID > 0 ? `${ORDER_OFFLINE_KEY}_${member.ID}` : ORDER_OFFLINE_KEY;
}

/**
 * An order stored before orders were kept per member goes to the first member who reads one while
 * holding none of their own, once: it is moved, so no other member finds it again.
 */
async function carryOver(key: string): Promise<string | null> {
  const legacy = await AsyncStorage.getItem(ORDER_OFFLINE_KEY);
  if (legacy === null) return null;
  await AsyncStorage.setItem(key, legacy);
  await AsyncStorage.removeItem(ORDER_OFFLINE_KEY);
  return legacy;
}

async function read(): Promise<OrderOffline> {
  const key = await storageKey();
  let text = await AsyncStorage.getItem(key);
  if (text === null && key !== ORDER_OFFLINE_KEY) text = await carryOver(key);
  if (text === null || text.length <= 1) return new OrderOffline();
  try {
    const json: unknown = JSON.parse(text);
    if (!isMap(json)) throw new TypeError('stored order is not a JSON object');
    return OrderOffline.fromJSON(json);
  } catch (e) {
    // A broken text would stop every cart operation for good: start a fresh order instead.
    crashReporter.recordError(e);
    return new OrderOffline();
  }
}

async function write(order: OrderOffline): Promise<void> {
  await AsyncStorage.setItem(await storageKey(), order.storedText());
}

/** Changes one thing of the stored order and stores it again, in turn with every other change. */
function change(edit: (order: OrderOffline) => void): Promise<void> {
  return serial(async () => {
    const order = await read();
    edit(order);
    await write(order);
  });
}

/** The order the reseller is assembling in the cart, kept on the device. */
export class OrderOffline {
  CustomerID: number | null = null;
  DropshipperName: string | null = null;
  DropshipperPhone: string | null = null;
  PaymentMethod: string | null = null;
  VoucherCode: string | null = null;
  Comments: string | null = null;
  UseDeposit: boolean | null = null;
  UseInsurance: boolean | null = null;
  TotalWithProfit: number | null = null;
  Supplier: OrderOfflineSupplier[] | null = null;
  ExcludeProductId: number[] | null = null;
  IsMarketplace = false;

  static fromJSON(json: Json): OrderOffline {
    if (!isMap(json)) throw new ModelReadError('OrderOffline', '', wrongType('object', json));
    const o = new OrderOffline();
    o.CustomerID = getInt(json, 'CustomerID');
    o.DropshipperName = getString(json, 'DropshipperName');
    o.DropshipperPhone = getString(json, 'DropshipperPhone');
    o.PaymentMethod = getString(json, 'PaymentMethod');
    o.VoucherCode = getString(json, 'VoucherCode');
    o.Comments = getString(json, 'Comments');
    o.UseDeposit = getBool(json, 'UseDeposit');
    o.UseInsurance = getBool(json, 'UseInsurance');
    o.TotalWithProfit = getDouble(json, 'TotalWithProfit');
    const suppliers = json.Supplier;
    if (suppliers != null) {
      if (!Array.isArray(suppliers)) throw new ModelReadError('OrderOffline', 'Supplier', wrongType('list', suppliers));
      o.Supplier = suppliers.map((s, i) => {
        if (!isMap(s)) throw new ModelReadError('OrderOffline', `Supplier.[${i}]`, wrongType('object', s));
        return OrderOfflineSupplier.fromJSON(s);
      });
    }
    const exclude = json.ExcludeProductId;
    o.ExcludeProductId = Array.isArray(exclude) ? exclude.map(excludeIdOf) : [];
    o.IsMarketplace = getBool(json, 'IsMarketplace');
    return o;
  }

  private fields(total: unknown): Json {
    return {
      CustomerID: this.CustomerID,
      DropshipperName: this.DropshipperName,
      DropshipperPhone: this.DropshipperPhone,
      PaymentMethod: this.PaymentMethod,
      VoucherCode: this.VoucherCode,
      Comments: this.Comments,
      UseDeposit: this.UseDeposit,
      UseInsurance: this.UseInsurance,
      TotalWithProfit: total,
      Supplier: this.Supplier ? this.Supplier.map((s) => s.toJson()) : null,
      ExcludeProductId: this.ExcludeProductId ? [...this.ExcludeProductId] : null,
      IsMarketplace: this.IsMarketplace,
    };
  }

  /** The twelve keys; with the cart, a marketplace order also carries its waybill and label id. */
  toJson({ cart }: { cart?: CartByCompany[] | null } = {}): Json {
    const json = this.fields(this.TotalWithProfit);
    if (!this.IsMarketplace || !cart) return json;
    const exclude = this.ExcludeProductId ?? [];
    for (const group of cart) {
      const lines = group.Cart ?? [];
      if (!lines.some((l) => !exclude.includes(l.Product?.ID ?? 0))) continue;
      const entry = this.Supplier?.find((s) => s.CompanyID === group.Company?.ID);
      if (!entry || entry.AutoTrackingNumber == null || entry.AttachmentFile == null) continue;
      json.ResiOtomatis = entry.AutoTrackingNumber;
      json.ResiOtomatisFileID = entry.AttachmentFile.ID;
    }
    return json;
  }

  /** The text kept on the device. */
  storedText(): string {
    return encode(this.fields(this.TotalWithProfit === null ? null : new Real(this.TotalWithProfit)));
  }

  /** Calls `listener` when another tab stores the offline order; gives the unsubscribe. */
  static onChangedElsewhere(listener: () => void): () => void {
    return onStorageChangedElsewhere((key) => {
      if (key === null || key.startsWith(ORDER_OFFLINE_KEY)) listener();
    });
  }

  static loadJSON(): Promise<OrderOffline> {
    return serial(read);
  }

  saveJSON(): Promise<void> {
    return serial(() => write(this));
  }

  static updateComments(text: string): Promise<void> {
    return change((o) => (o.Comments = text));
  }

  static updateCustomerID(id: number): Promise<void> {
    return change((o) => (o.CustomerID = id));
  }

  static updateVoucherCode(code: string): Promise<void> {
    return change((o) => (o.VoucherCode = code));
  }

  static updateTotalWithProfit(total: number): Promise<void> {
    return change((o) => (o.TotalWithProfit = total));
  }

  static updateUseInsurance(value: boolean): Promise<void> {
    return change((o) => (o.UseInsurance = value));
  }

  static updatePaymentMethod(code: string): Promise<void> {
    return change((o) => (o.PaymentMethod = code));
  }

  static updateExcludeProductIds(ids: number[]): Promise<void> {
    const copy = [...ids];
    return change((o) => (o.ExcludeProductId = copy));
  }

  /** Switching the mode either way drops every courier choice. */
  static updateMarketplace(value: boolean): Promise<void> {
    return change((o) => {
      o.IsMarketplace = value;
      if (o.Supplier) o.Supplier = [];
    });
  }

  /** Overwrites the courier of every entry of that supplier (or adds one); a value not given is cleared. */
  static updateSupplier(companyId: number, courier: string, courierService: string, choice: SupplierChoice = {}): Promise<void> {
    return change((o) => {
      if (!o.Supplier) o.Supplier = [];
      const apply = (s: OrderOfflineSupplier) => {
        s.Courier = courier;
        s.CourierService = courierService;
        s.CourierETD = choice.courierEtd ?? null;
        s.AutoTrackingNumber = choice.autoTrackingNumber ?? null;
        s.AttachmentPath = choice.attachmentPath ?? null;
        s.AttachmentFile = choice.attachmentFile ?? null;
      };
      const matching = o.Supplier.filter((s) => s.CompanyID === companyId);
      matching.forEach(apply);
      if (!matching.length) {
        const s = new OrderOfflineSupplier();
        s.CompanyID = companyId;
        apply(s);
        o.Supplier.push(s);
      }
    });
  }

  /** Drops the last entry of that supplier. */
  static removeSupplier(companyId: number): Promise<void> {
    return change((o) => {
      if (!o.Supplier) return;
      for (let i = o.Supplier.length - 1; i >= 0; i--) {
        if (o.Supplier[i].CompanyID === companyId) {
          o.Supplier.splice(i, 1);
          return;
        }
      }
    });
  }

  static clearAllCourier(): Promise<void> {
    return change((o) => {
      if (o.Supplier) o.Supplier = [];
    });
  }

  /** After a placed order: marketplace mode ends and the couriers go; everything else stays. */
  static orderSuccess(): Promise<void> {
    return change((o) => {
      o.IsMarketplace = false;
      if (o.Supplier) o.Supplier = [];
    });
  }
}
