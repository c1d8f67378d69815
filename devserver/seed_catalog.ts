/**
 * Catalogue additions for the product lists, added only when the stand-in is started with
 * `catalogExtras` (the command line, the catalogue's own tests and the grid benchmark): a
 * category whose "Semua" tab pages as 10, 10 and 3 products, and a category of 520 products.
 * They belong to a supplier of their own; the base catalogue stays exactly as it is.
 */
import { DAY, REFERENCE_DATE, serviceTime, urlSegment } from './seed';
import type { Rec, Store } from './store';

export const PAGED_CATEGORY = { title: 'Aksesoris', children: ['Gelang', 'Kalung', 'Cincin'] };
export const LONG_CATEGORY = { title: 'Perabot Grosir', children: ['Ubin Hias'] };
export const LONG_CATEGORY_SIZE = 520;
/** Every added product has an id at or above this. */
export const CATALOG_FIRST_ID = 20001;

const SUPPLIER: Rec = {
  Name: 'Grosir Zirkon Jaya',
  Phone: '082200000099',
  City: 'Malang',
  CityID: 651,
  CityAreaID: 6511,
  IsStar: false,
  IsResiOtomatis: true,
  AddressResiOtomatis: 'Jl. Ijen 8, Malang',
  DisableCOD: false,
  IsSupplier: 1,
  IsSupplierPublic: 1,
  Stats: { TotalProduct: 543, CountRating: 0, RateProcessOrder: 0, AvgTimeProcessOrder: 0, AvgRating: 0, JoinInfo: 'Mei 2024' },
};

interface Extra {
  id: number;
  title: string;
  category: string;
  price: number;
  discount?: number;
  commission?: number;
  rating?: number;
  sold?: string;
  age: number;
}

function letters(n: number): string {
  return String.fromCharCode(65 + Math.floor(n / 26)) + String.fromCharCode(65 + (n % 26));
}

export function catalogExtras(): Extra[] {
  const out: Extra[] = [];
  const counts: [string, number][] = [
    ['Gelang', 10],
    ['Kalung', 10],
    ['Cincin', 3],
  ];
  let k = 0;
  for (const [category, n] of counts) {
    for (let i = 0; i < n; i++, k++) {
      out.push({
        id: CATALOG_FIRST_ID + k,
        title: `Untai Zirkon ${category} Z${letters(k)}`,
        category,
        price: 25000 + k * 1500,
        discount: k % 4 === 1 ? 22000 + k * 1500 : undefined,
        rating: k % 3 === 0 ? 4.5 : undefined,
        sold: k % 5 === 0 ? `${k + 3}` : undefined,
        age: 400 + k,
      });
    }
  }
  for (let i = 0; i < LONG_CATEGORY_SIZE; i++) {
    out.push({
      id: CATALOG_FIRST_ID + 100 + i,
      // One- and two-line titles, so the staggered columns run unevenly.
      title: i % 3 === 0 ? `Ubin Vintage V${i}` : `Ubin Vintage Zaitun Motif Unik Ukuran Besar V${i}`,
      category: 'Ubin Hias',
      price: 10000 + (i % 50) * 1000,
      discount: i % 7 === 0 ? 9000 + (i % 50) * 1000 : undefined,
      commission: i % 11 === 0 ? 1500 : undefined,
      rating: i % 4 === 0 ? 4 + (i % 10) / 10 : undefined,
      sold: i % 6 === 0 ? `${i}+` : undefined,
      age: 500 + i,
    });
  }
  return out;
}

export function addCatalogExtras(store: Store): void {
  const company = store.addMember({ ...SUPPLIER, Stats: { ...(SUPPLIER.Stats as Rec) } });
  for (const c of [PAGED_CATEGORY, LONG_CATEGORY]) {
    store.categories.push({
      Category: { Title: c.title, URLSegment: urlSegment(c.title), Image: '' },
      Child: c.children.map((t) => ({ Title: t, URLSegment: urlSegment(t), Image: '' })),
    });
  }
  for (const p of catalogExtras()) {
    const created = serviceTime(new Date(REFERENCE_DATE.getTime() - p.age * DAY));
    store.products.set(p.id, {
      ID: p.id,
      Stock: 50,
      IsHide: 0,
      RealPicCount: 0,
      TotalRequest: 0,
      CountReview: 0,
      Price: p.price,
      PriceDiscount: p.discount ?? 0,
      Weight: 200,
      PriceFinal: p.price,
      PriceLevelDropshipperFromSupplier: 0,
      PriceReseller: 0,
      PriceFinalOri: p.price,
      AvgRating: p.rating ?? 0,
      PriceCommission: p.commission ?? 0,
      Category: p.category,
      ProductCode: `VLM-${p.id}`,
      Title: p.title,
      Content: `${p.title}.\n\nDikirim dari Malang.`,
      Brand: 'Zirkon',
      TierVariation: '',
      Link: `https://velmora.id/produk/${urlSegment(p.title)}`,
      City: company.City,
      Campaign: '',
      PriceCommissionInfo: p.commission ? 'Komisi dibayarkan setelah pesanan selesai' : '',
      SoldEstimation: p.sold ?? '',
      Created: created,
      LastEdited: created,
      CampaignEndDate: null,
      Variation: null,
      IsFavourite: false,
      IsCommission: (p.commission ?? 0) > 0,
      IsStar: false,
      Company: company,
    });
    // A handful of pictures per sub-category, shared by the long lists, keeps the drawing work small.
    store.productPhotos.set(p.id, [`extra-${urlSegment(p.category)}-${p.id % 8}`]);
  }
}

/** A picture of its own for every product of the 520-product list, for measures that must not reuse pictures. */
export function givePhotoPerCard(store: Store): void {
  for (let i = 0; i < LONG_CATEGORY_SIZE; i++) {
    const id = CATALOG_FIRST_ID + 100 + i;
    if (store.productPhotos.has(id)) store.productPhotos.set(id, [`extra-${id}`]);
  }
}
