import { randomBytes } from 'node:crypto';

import { standInConfig } from './config';
import { seedCart } from './seed_cart';
import { addSecondReseller } from './seed_chat';
import { addInvitedResellers, addInviter } from './seed_home';
import { addDashboardMembers } from './seed_home_dashboard';
import {
  DAY,
  REFERENCE_DATE,
  SEED_BRANDS,
  SEED_CATEGORIES,
  SEED_CUSTOMERS,
  SEED_KECAMATAN,
  SEED_PRODUCTS,
  SEED_SUPPLIERS,
  SEED_VOUCHERS,
  serviceTime,
  urlSegment,
  type SeedProduct,
} from './seed';
import { seedDetailProducts } from './seed_detail';

/** JSON records as the app's models read them (PascalCase keys). */
export type Rec = Record<string, unknown>;

/**
 * Everything the stand-in remembers while it runs. Fresh for every server started, so tests
 * never see each other's changes.
 */
export class Store {
  /** Access token -> member id. */
  tokens = new Map<string, number>();
  /** Member id -> profile record. */
  members = new Map<number, Rec>();
  /** Phone (as normalised) -> member id. */
  phones = new Map<string, number>();
  /** Phone -> one-time code currently valid. */
  otps = new Map<string, string>();
  private nextMemberId = 1;

  // Catalogue -----------------------------------------------------------------------------------
  /** Product id -> product record (model keys only; photos and supplier are added per answer). */
  products = new Map<number, Rec>();
  /** Product id -> names of its pictures under /photos/. */
  productPhotos = new Map<number, string[]>();
  /** Variation id -> the variation and the product it belongs to. */
  variations = new Map<number, { parentId: number; item: Rec }>();
  /** Category tree: { Category, Child } records. */
  categories: Rec[] = [];
  brands: Rec[] = SEED_BRANDS.map((b) => ({ ...b }));
  kecamatan: Rec[] = SEED_KECAMATAN.map((k) => ({ ...k }));
  vouchers: Rec[] = [];

  // Reseller state ------------------------------------------------------------------------------
  /** Member id -> product (or variation) id -> quantity, in the order lines were added. */
  carts = new Map<number, Map<number, number>>();
  /** Member id -> favourite product ids, newest first. */
  productFavourites = new Map<number, number[]>();
  /** Member id -> buyer address book. */
  customers = new Map<number, Rec[]>();
  nextCustomerId = 100;
  /** Member id -> voucher codes checked, oldest first. */
  voucherChecks = new Map<number, string[]>();
  /** Numbers the invoices of orders placed while the stand-in runs. */
  nextInvoice = 1;
  /** Uploaded files by id. */
  uploads = new Map<number, { filename: string; mime: string; data: Buffer }>();
  nextUploadId = 5000;

  constructor() {
    this.addMember({ Name: 'Rina Reseller', Phone: standInConfig.demoPhone });
    this.seedCatalogue();
    seedCart(this);
    addSecondReseller(this);
    seedDetailProducts(this);
    addInviter(this);
    addDashboardMembers(this);
    addInvitedResellers(this);
  }

  private seedCatalogue(): void {
    const now = Date.now();
    const supplierIds = SEED_SUPPLIERS.map((s, i) => {
      const rec = this.addMember({
        ...s,
        Phone: `08220000000${i + 1}`,
        IsSupplier: 1,
        IsSupplierPublic: 1,
        Stats: { ...s.Stats },
      });
      return Number(rec.ID);
    });
    this.categories = SEED_CATEGORIES.map((c) => ({
      Category: { Title: c.title, URLSegment: urlSegment(c.title), Image: '' },
      Child: c.children.map((t) => ({ Title: t, URLSegment: urlSegment(t), Image: '' })),
    }));
    for (const p of SEED_PRODUCTS) {
      const company = this.members.get(supplierIds[p.supplier])!;
      this.products.set(p.id, productRecord(p, company, now));
      this.productPhotos.set(
        p.id,
        Array.from({ length: p.photos }, (_, k) => (k === 0 ? `product-${p.id}` : `product-${p.id}-${k + 1}`)),
      );
      for (const item of variationItems(p)) this.variations.set(Number(item.ID), { parentId: p.id, item });
    }
    this.vouchers = SEED_VOUCHERS.map(({ startDays, endDays, ...v }) => ({
      ...v,
      StartDate: serviceTime(new Date(now + startDays * DAY)),
      EndDate: serviceTime(new Date(now + endDays * DAY)),
    }));
    this.customers.set(1, SEED_CUSTOMERS.map((c) => this.withArea({ ...c, IsAdmin: 0 })));
    this.productFavourites.set(1, [105, 101]);
    this.carts.set(
      1,
      new Map([
        [1011, 1],
        [102, 2],
        [104, 1],
      ]),
    );
  }

  /** A buyer address with its sub-district, city and province names filled in. */
  withArea(c: Rec): Rec {
    const k = this.kecamatan.find((x) => x.CityAreaID === Number(c.CityAreaID));
    return { ...c, City: k?.CityTitle ?? '', Province: k?.ProvinceTitle ?? '', CityArea: k?.CityAreaTitle ?? '' };
  }

  /**
   * What can be put in a cart under an id: a product without variations, or one variation of a
   * product (the product's record with the variation's id, title, prices and stock).
   */
  sellable(id: number): Rec | undefined {
    const variation = this.variations.get(id);
    if (variation) {
      const parent = this.products.get(variation.parentId)!;
      const v = variation.item;
      return {
        ...parent,
        ID: id,
        Title: `${parent.Title} - ${String(v.Name).replace(/,/g, ', ')}`,
        Stock: v.Stock,
        Price: v.Price,
        PriceFinal: v.PriceFinal,
        PriceFinalOri: v.PriceFinalOri,
        // As the detail takes it: only a product with a reseller price of its own has one per variation.
        PriceReseller: Number(parent.PriceReseller ?? 0) > 0 ? (v.PriceReseller ?? v.PriceFinal ?? v.Price) : parent.PriceReseller,
        PriceDiscount: v.PriceDiscount,
        ProductCode: v.SKU,
        Variation: null,
      };
    }
    const product = this.products.get(id);
    if (!product || hasVariations(product)) return undefined;
    return product;
  }

  /** The product an id belongs to: the product itself, or a variation's product. */
  parentOf(id: number): Rec | undefined {
    const variation = this.variations.get(id);
    return this.products.get(variation ? variation.parentId : id);
  }

  cartOf(memberId: number): Map<number, number> {
    let cart = this.carts.get(memberId);
    if (!cart) this.carts.set(memberId, (cart = new Map()));
    return cart;
  }

  customersOf(memberId: number): Rec[] {
    let list = this.customers.get(memberId);
    if (!list) this.customers.set(memberId, (list = []));
    return list;
  }

  addMember(fields: Rec): Rec {
    const phone = normalisePhone(String(fields.Phone ?? ''));
    // Two members on one number: the later would take the earlier one's sign-in.
    if (phone && this.phones.has(phone)) throw new Error(`phone ${String(fields.Phone)} already belongs to member ${this.phones.get(phone)}`);
    const id = this.nextMemberId++;
    const rec: Rec = { ID: id, Name: '', Phone: '', ...fields };
    this.members.set(id, rec);
    if (phone) this.phones.set(phone, id);
    return rec;
  }

  memberByPhone(phone: string): Rec | undefined {
    const id = this.phones.get(normalisePhone(phone));
    return id === undefined ? undefined : this.members.get(id);
  }

  issueToken(memberId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, memberId);
    return token;
  }
}

/** "0812…", "62812…" and "+62812…" name the same number. */
export function normalisePhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('62')) return digits.slice(2);
  if (digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/** The price a reseller pays for one unit: a discount above 0 counts, never above the final price. */
export function unitPrice(p: Rec): number {
  const price = Number(p.Price ?? 0);
  const final = Number(p.PriceFinal ?? 0);
  const discount = Number(p.PriceDiscount ?? 0);
  return Math.min(discount > 0 ? discount : final, final, price);
}

/**
 * What a reseller pays for one unit, the reseller price the detail shows: the product's own
 * reseller price, else the supplier's price for the reseller's level, else the lowest price.
 */
export function resellerPrice(p: Rec): number {
  const reseller = Number(p.PriceReseller ?? 0);
  if (reseller > 0) return reseller;
  const level = Number(p.PriceLevelDropshipperFromSupplier ?? 0);
  if (level > 0) return level;
  return unitPrice(p);
}

/**
 * A cart line's product as the cart shows it, at the price it is charged: the cart shows the
 * lowest of a product's prices, so a reseller price below it comes as the reduction.
 */
export function chargedAs(p: Rec): Rec {
  const price = resellerPrice(p);
  return price < unitPrice(p) ? { ...p, PriceDiscount: price } : p;
}

export function hasVariations(p: Rec): boolean {
  const v = p.Variation as Rec | null | undefined;
  return Array.isArray(v?.Variation) && (v!.Variation as unknown[]).length > 0;
}

function productRecord(p: SeedProduct, company: Rec, now: number): Rec {
  const final = p.final ?? p.price;
  const created = serviceTime(new Date(REFERENCE_DATE.getTime() - p.age * DAY));
  const items = variationItems(p);
  return {
    ID: p.id,
    Stock: items.length ? items.reduce((n, v) => n + Number(v.Stock), 0) : p.stock,
    IsHide: 0,
    RealPicCount: p.realPics ?? 0,
    TotalRequest: p.requests ?? 0,
    CountReview: p.reviews ?? 0,
    Price: p.price,
    PriceDiscount: p.discount ?? 0,
    Weight: p.weight,
    PriceFinal: final,
    PriceLevelDropshipperFromSupplier: p.resellerLevelPrice ?? 0,
    PriceReseller: p.reseller ?? 0,
    PriceFinalOri: p.campaign ? p.campaign.before : final,
    AvgRating: p.rating ?? 0,
    PriceCommission: p.commission ?? 0,
    Category: p.category,
    ProductCode: `VLM-${p.id}`,
    Title: p.title,
    Content: `${p.title}.\n\nBahan berkualitas, dikirim langsung dari ${String(company.City)}. Berat ${p.weight} gram.`,
    Brand: p.brand,
    TierVariation: p.tiers ? p.tiers.map((t) => t.Name).join(',') : '',
    Link: `https://velmora.id/produk/${urlSegment(p.title)}`,
    City: company.City,
    Campaign: p.campaign?.label ?? '',
    PriceCommissionInfo: p.commission ? 'Komisi dibayarkan setelah pesanan selesai' : '',
    SoldEstimation: p.sold ?? '',
    Created: created,
    LastEdited: created,
    CampaignEndDate: p.campaign ? serviceTime(new Date(now + p.campaign.days * DAY)) : null,
    Variation: items.length ? { Tier: p.tiers, Variation: items } : null,
    IsFavourite: false,
    IsCommission: (p.commission ?? 0) > 0,
    IsStar: p.star ?? false,
    Company: company,
  };
}

/** Every combination of a product's options, one variation each; ids are the product id and a digit. */
function variationItems(p: SeedProduct): Rec[] {
  if (!p.tiers?.length) return [];
  let combos: string[][] = [[]];
  for (const tier of p.tiers) combos = combos.flatMap((c) => tier.Options.map((o) => [...c, o]));
  const final = p.final ?? p.price;
  return combos.map((names, k) => {
    const extra = 5000 * (names.length > 1 ? k % 3 : k);
    return {
      ID: p.id * 10 + k + 1,
      Stock: k === 1 ? 0 : 5 + k,
      Price: p.price + extra,
      PriceFinal: final + extra,
      PriceFinalOri: (p.campaign ? p.campaign.before : final) + extra,
      PriceReseller: p.reseller ? p.reseller + extra : 0,
      PriceDiscount: 0,
      SKU: `VLM-${p.id}-${names.join('-').toUpperCase()}`,
      Name: names.join(','),
      Image: '',
      URL: '',
      ProductTitle: p.title,
    };
  });
}
