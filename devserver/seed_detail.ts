import { DAY, REFERENCE_DATE, serviceTime, urlSegment } from './seed';
import type { Rec, Store } from './store';

/**
 * Products the detail screen needs beyond the catalogue: option names where one is the start
 * or the end of another ("Merah" / "Merah Muda", "L" / "XL"), an out-of-stock pair and a pair
 * that does not exist, a product without stock whose third variation has some, a commission
 * product on a running campaign, and a product whose variations carry incomplete data.
 */

/** Two tiers: "Merah" has no stock of its own, "L" neither, "Hijau,XL" does not exist. */
export const DETAIL_TWO_TIER_ID = 117;
/** One tier, the product's own stock 0, variations with stock 0, 0 and 5. */
export const DETAIL_PRESELECT_ID = 118;
/** A commission product on a campaign that is running. */
export const DETAIL_CAMPAIGN_COMMISSION_ID = 119;
/** Variations without a price, or with a name of one part where there are two tiers. */
export const DETAIL_BROKEN_VARIATION_ID = 120;

/** Kept out of the product lists, so that the catalogue's pages stay as they are. */
export const DETAIL_ONLY_IDS = new Set([DETAIL_TWO_TIER_ID, DETAIL_PRESELECT_ID, DETAIL_CAMPAIGN_COMMISSION_ID, DETAIL_BROKEN_VARIATION_ID]);

interface Item {
  name: string;
  stock: number;
  /** Leaves out the prices the supplier never set. */
  noPrice?: boolean;
}

interface DetailSeed {
  id: number;
  /** Index among the supplier members, in the order they were seeded. */
  supplier: number;
  title: string;
  category: string;
  brand: string;
  price: number;
  final?: number;
  before?: number;
  commission?: number;
  campaign?: { label: string; days: number };
  stock?: number;
  photos: number;
  tiers?: { Name: string; Options: string[] }[];
  items?: Item[];
}

const SEEDS: DetailSeed[] = [
  {
    id: DETAIL_TWO_TIER_ID,
    supplier: 0,
    title: 'Gamis Katun Rayon Polos',
    category: 'Dress',
    brand: 'Batik Sekar',
    price: 145000,
    final: 139000,
    photos: 2,
    tiers: [
      { Name: 'Warna', Options: ['Merah', 'Merah Muda', 'Hijau'] },
      { Name: 'Ukuran', Options: ['L', 'XL'] },
    ],
    items: [
      { name: 'Merah Muda,L', stock: 0 },
      { name: 'Merah Muda,XL', stock: 6 },
      { name: 'Merah,XL', stock: 0 },
      { name: 'Hijau,L', stock: 3 },
    ],
  },
  {
    id: DETAIL_PRESELECT_ID,
    supplier: 0,
    title: 'Kerudung Instan Jersey',
    category: 'Hijab',
    brand: 'Batik Sekar',
    price: 49000,
    stock: 0,
    photos: 1,
    tiers: [{ Name: 'Warna', Options: ['Hitam', 'Putih', 'Abu'] }],
    items: [
      { name: 'Hitam', stock: 0 },
      { name: 'Putih', stock: 0 },
      { name: 'Abu', stock: 5 },
    ],
  },
  {
    id: DETAIL_CAMPAIGN_COMMISSION_ID,
    supplier: 1,
    title: 'Kemeja Flanel Kotak Pria',
    category: 'Kemeja Pria',
    brand: 'Melati',
    price: 150000,
    final: 119000,
    before: 150000,
    commission: 12000,
    campaign: { label: 'Flash Sale Akhir Tahun', days: 3 },
    stock: 20,
    photos: 2,
  },
  {
    id: DETAIL_BROKEN_VARIATION_ID,
    supplier: 2,
    title: 'Celana Kulot Linen',
    category: 'Dress',
    brand: 'Nusantara Step',
    price: 99000,
    photos: 1,
    tiers: [
      { Name: 'Ukuran', Options: ['M', 'L'] },
      { Name: 'Panjang', Options: ['Reguler', 'Panjang'] },
    ],
    items: [
      { name: 'M,Reguler', stock: 4 },
      { name: 'L', stock: 2 },
      { name: 'M,Panjang', stock: 3, noPrice: true },
    ],
  },
];

function itemRecord(seed: DetailSeed, item: Item, k: number): Rec {
  const final = seed.final ?? seed.price;
  const prices: Rec = item.noPrice
    ? { PriceReseller: 0 }
    : { Price: seed.price, PriceFinal: final, PriceFinalOri: seed.before ?? final, PriceReseller: 0, PriceDiscount: 0 };
  return {
    ID: seed.id * 10 + k + 1,
    Stock: item.stock,
    ...prices,
    SKU: `VLM-${seed.id}-${item.name.replace(/[ ,]+/g, '-').toUpperCase()}`,
    Name: item.name,
    Image: '',
    URL: '',
    ProductTitle: seed.title,
  };
}

function productRecord(seed: DetailSeed, company: Rec, items: Rec[], now: number): Rec {
  const final = seed.final ?? seed.price;
  const created = serviceTime(new Date(REFERENCE_DATE.getTime() - 4 * DAY));
  return {
    ID: seed.id,
    Stock: seed.stock ?? items.reduce((n, v) => n + Number(v.Stock), 0),
    IsHide: 0,
    RealPicCount: 0,
    TotalRequest: 0,
    CountReview: 0,
    Price: seed.price,
    PriceDiscount: 0,
    Weight: 300,
    PriceFinal: final,
    PriceLevelDropshipperFromSupplier: 0,
    PriceReseller: 0,
    PriceFinalOri: seed.before ?? final,
    AvgRating: 0,
    PriceCommission: seed.commission ?? 0,
    Category: seed.category,
    ProductCode: `VLM-${seed.id}`,
    Title: seed.title,
    Content: `<p><b>${seed.title}</b></p><p>Bahan adem, jahitan rapi.<br>Dikirim dari ${String(company.City)}.</p>`,
    Brand: seed.brand,
    TierVariation: seed.tiers ? seed.tiers.map((t) => t.Name).join(',') : '',
    Link: `https://velmora.id/produk/${urlSegment(seed.title)}`,
    City: company.City,
    Campaign: seed.campaign?.label ?? '',
    PriceCommissionInfo: seed.commission ? 'Komisi dibayarkan setelah pesanan selesai' : '',
    SoldEstimation: '',
    Created: created,
    LastEdited: created,
    CampaignEndDate: seed.campaign ? serviceTime(new Date(now + seed.campaign.days * DAY)) : null,
    Variation: items.length ? { Tier: seed.tiers, Variation: items } : null,
    IsFavourite: false,
    IsCommission: (seed.commission ?? 0) > 0,
    IsStar: false,
    Company: company,
  };
}

/** Adds the products after the catalogue's own, so those keep their places. */
export function seedDetailProducts(store: Store): void {
  const now = Date.now();
  const suppliers = [...store.members.values()].filter((m) => Number(m.IsSupplier) === 1);
  for (const seed of SEEDS) {
    const items = (seed.items ?? []).map((item, k) => itemRecord(seed, item, k));
    store.products.set(seed.id, productRecord(seed, suppliers[seed.supplier], items, now));
    store.productPhotos.set(
      seed.id,
      Array.from({ length: seed.photos }, (_, k) => (k === 0 ? `product-${seed.id}` : `product-${seed.id}-${k + 1}`)),
    );
    for (const item of items) store.variations.set(Number(item.ID), { parentId: seed.id, item });
  }
}
