/**
 * The stand-in's catalogue: a small, fixed set of suppliers, categories, brands, products,
 * couriers, sub-districts, vouchers, buyer addresses and orders. Ids and texts never change
 * between runs; only campaign ends, voucher validity and order deadlines are relative to the
 * moment the stand-in starts, so that countdowns always have something to count.
 */
import type { Rec } from './store';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
export const DAY = 86_400_000;

/** "yyyy-MM-dd HH:mm:ss", the way the service writes its times. */
export function serviceTime(d: Date): string {
  // Padding to two digits keeps each field at a fixed width, so these strings sort in time order
  // as plain text.
  const p = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in a Date, hence the + 1: 5 March 2026 at 07:04:09 becomes "2026-03-05
  // 07:04:09". The parts are in the host's local time, and the text carries no zone.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

// ---------------------------------------------------------------------------------------------
// Suppliers (member records; the store gives them their ids after the demo reseller)

export interface SeedSupplier {
  Name: string;
  City: string;
  CityID: number;
  /**
   * Each supplier's value is also a CityAreaID in SEED_KECAMATAN, such as 3011 for Pekalongan
   * Barat. Add the sub-district there when a new supplier needs another one.
   */
  CityAreaID: number;
  IsStar: boolean;
  IsResiOtomatis: boolean;
  /**
   * Filled in for the suppliers with IsResiOtomatis set, and an empty string, not null, for the
   * others.
   */
  AddressResiOtomatis: string;
  /**
   * True for one supplier only, Dapur Ibu Snack, so both cases occur in the data.
   */
  DisableCOD: boolean;
  /**
   * Written by hand, not counted. TotalProduct agrees with SEED_PRODUCTS (6, 4, 3 and 3 products),
   * so adding or removing a product means changing its supplier's number here. The loose type
   * means the compiler checks none of these keys.
   */
  Stats: Rec;
}

/**
 * The order matters: products name their supplier by position, so 0 is Toko Batik Sekar and 3 is
 * Dapur Ibu Snack. Add new suppliers at the end, because inserting one earlier would hand existing
 * products to a different supplier.
 */
export const SEED_SUPPLIERS: SeedSupplier[] = [
  {
    Name: 'Toko Batik Sekar',
    City: 'Pekalongan',
    CityID: 301,
    CityAreaID: 3011,
    IsStar: true,
    IsResiOtomatis: true,
    AddressResiOtomatis: 'Jl. Hayam Wuruk 12, Pekalongan',
    DisableCOD: false,
    Stats: { TotalProduct: 6, CountRating: 184, RateProcessOrder: 98.5, AvgTimeProcessOrder: 6, AvgRating: 4.8, JoinInfo: 'Januari 2019' },
  },
  {
    Name: 'Grosir Tas Melati',
    City: 'Bandung',
    CityID: 151,
    CityAreaID: 1511,
    IsStar: false,
    IsResiOtomatis: false,
    AddressResiOtomatis: '',
    DisableCOD: false,
    Stats: { TotalProduct: 4, CountRating: 72, RateProcessOrder: 93, AvgTimeProcessOrder: 12, AvgRating: 4.5, JoinInfo: 'Maret 2020' },
  },
  {
    Name: 'Sepatu Nusantara',
    City: 'Surabaya',
    CityID: 444,
    CityAreaID: 4441,
    IsStar: false,
    IsResiOtomatis: true,
    AddressResiOtomatis: 'Jl. Kenjeran 40, Surabaya',
    DisableCOD: false,
    Stats: { TotalProduct: 3, CountRating: 41, RateProcessOrder: 90.2, AvgTimeProcessOrder: 18, AvgRating: 4.3, JoinInfo: 'Agustus 2021' },
  },
  {
    Name: 'Dapur Ibu Snack',
    City: 'Yogyakarta',
    CityID: 501,
    CityAreaID: 5011,
    IsStar: false,
    IsResiOtomatis: false,
    AddressResiOtomatis: '',
    DisableCOD: true,
    Stats: { TotalProduct: 3, CountRating: 12, RateProcessOrder: 85, AvgTimeProcessOrder: 24, AvgRating: 4.1, JoinInfo: 'Juni 2023' },
  },
];

// ---------------------------------------------------------------------------------------------
// Categories and brands

export const SEED_CATEGORIES: { title: string; children: string[] }[] = [
  { title: 'Fashion Wanita', children: ['Batik Wanita', 'Dress', 'Hijab'] },
  { title: 'Fashion Pria', children: ['Kemeja Pria', 'Kaos Pria'] },
  { title: 'Tas', children: ['Tas Selempang', 'Ransel'] },
  { title: 'Sepatu', children: ['Sneakers', 'Sandal'] },
  { title: 'Makanan', children: ['Camilan', 'Sambal'] },
];

/**
 * Each run of characters other than a-z and 0-9 becomes a single dash, so removing one dash at
 * either end is enough to trim the result. "Batik Sekar" gives "batik-sekar". Accented letters
 * count as separators too, and a title without any usable character gives an empty string.
 */
export function urlSegment(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Ids and sort numbers come from the position, so "Batik Sekar" is 1 and "Tas Wanita" is 5.
 * Inserting a title in the middle renumbers every brand after it; append instead.
 */
export const SEED_BRANDS: Rec[] = ['Batik Sekar', 'Melati', 'Nusantara Step', 'Dapur Ibu', 'Tas Wanita'].map((title, i) => ({
  ID: i + 1,
  Sort: i + 1,
  Title: title,
  URLSegment: urlSegment(title),
}));

// ---------------------------------------------------------------------------------------------
// Products

export interface SeedVariationTier {
  Name: string;
  /**
   * The choices of this tier. A product with two tiers, such as 103 with two colours and three
   * sizes, has 2 × 3 = 6 combinations.
   */
  Options: string[];
}

/**
 * A seeded product in compact form. Fields marked optional are simply left out of rows they don't
 * apply to, so code reading a row must expect undefined and not 0.
 */
export interface SeedProduct {
  /**
   * Unique across the rows. Order lines refer to products by this number, so changing one means
   * changing the orders that use it.
   */
  id: number;
  /** Index into SEED_SUPPLIERS. */
  supplier: number;
  title: string;
  /**
   * Title of a sub-category, meaning one of the `children` in SEED_CATEGORIES and not the parent:
   * "Dress", not "Fashion Wanita". The spelling must match exactly, as the title search finds the
   * parent by comparing titles.
   */
  category: string;
  /**
   * Spelled as in SEED_BRANDS. This is plain text and not an id, so the compiler won't notice a
   * misspelling.
   */
  brand: string;
  price: number;
  /** Final price after the supplier's own reduction (defaults to price). */
  final?: number;
  /**
   * No row has both this and `final`. Product 102 has 109000 here beside a price of 129000.
   */
  discount?: number;
  reseller?: number;
  /**
   * The rows with a commission (104, 107 and 112) set none of the other optional price fields.
   */
  commission?: number;
  /**
   * In grams: the 250 gr bag of chips is entered as 260.
   */
  weight: number;
  /**
   * Zero is a valid value; product 109 has it, so one listing is out of stock.
   */
  stock: number;
  /**
   * `days` is relative to start-up, and `before` is the price ahead of the campaign. It is given
   * separately because it can differ from `price`: product 114 goes from 27000 before, to a price
   * of 25000, to a final 22000.
   */
  campaign?: { label: string; days: number; before: number };
  star?: boolean;
  resellerLevelPrice?: number;
  /**
   * Product 101 says 3 here, the same number of pictures the real picture routes seed on the first
   * product. Those routes count their own list and don't read this field, so the two have to be
   * changed together.
   */
  realPics?: number;
  requests?: number;
  /**
   * The 12 and 2 given here equal the number of reviews the review routes create for the first two
   * products. For the second, ratings of 5 and 4 average to its 4.5.
   */
  reviews?: number;
  rating?: number;
  /** The sold estimation as the service writes it ("120+"); the card puts "Terjual" before it. */
  sold?: string;
  /**
   * How many photos the product has, not the photos themselves. Every row has at least one.
   */
  photos: number;
  /** Days before the stand-in's fixed reference date. */
  age: number;
  tiers?: SeedVariationTier[];
}

/**
 * Add new rows at the end. The real picture and review routes choose their demo products by
 * position in the store's product list, so reordering rows here can move those pictures, requests
 * and reviews to other products.
 */
export const SEED_PRODUCTS: SeedProduct[] = [
  // The first product carries the real pictures and most reviews of the other domains.
  { id: 101, supplier: 0, title: 'Batik Tulis Motif Parang', category: 'Batik Wanita', brand: 'Batik Sekar', price: 185000, final: 175000, reseller: 150000, weight: 300, stock: 40, star: true, realPics: 3, requests: 2, reviews: 12, rating: 4.4, sold: '120+', photos: 3, age: 40, tiers: [{ Name: 'Ukuran', Options: ['M', 'L', 'XL'] }] },
  { id: 102, supplier: 1, title: 'Tas Selempang Kulit Hitam', category: 'Tas Selempang', brand: 'Melati', price: 129000, discount: 109000, weight: 450, stock: 25, reviews: 2, rating: 4.5, requests: 1, sold: '45', photos: 2, age: 30 },
  { id: 103, supplier: 2, title: 'Sepatu Sneakers Kanvas Putih', category: 'Sneakers', brand: 'Nusantara Step', price: 210000, final: 199000, weight: 800, stock: 18, requests: 1, photos: 2, age: 25, tiers: [{ Name: 'Warna', Options: ['Putih', 'Hitam'] }, { Name: 'Ukuran', Options: ['40', '41', '42'] }] },
  { id: 104, supplier: 0, title: 'Kemeja Batik Pria Lengan Panjang', category: 'Kemeja Pria', brand: 'Batik Sekar', price: 159000, commission: 15000, weight: 350, stock: 30, photos: 2, age: 22 },
  { id: 105, supplier: 0, title: 'Dress Batik Modern Kombinasi', category: 'Dress', brand: 'Batik Sekar', price: 245000, final: 199000, weight: 400, stock: 12, campaign: { label: 'Flash Sale', days: 2, before: 245000 }, sold: '30', photos: 2, age: 10 },
  { id: 106, supplier: 0, title: 'Hijab Segi Empat Voal Motif', category: 'Hijab', brand: 'Batik Sekar', price: 65000, weight: 120, stock: 100, campaign: { label: 'Flash Sale', days: 2, before: 79000 }, photos: 1, age: 5, tiers: [{ Name: 'Warna', Options: ['Mocca', 'Navy', 'Maroon'] }] },
  { id: 107, supplier: 0, title: 'Kaos Pria Katun Combed Polos', category: 'Kaos Pria', brand: 'Batik Sekar', price: 59000, commission: 5000, weight: 200, stock: 200, photos: 1, age: 3 },
  { id: 108, supplier: 1, title: 'Ransel Laptop Anti Air 15 Inci', category: 'Ransel', brand: 'Melati', price: 275000, final: 249000, resellerLevelPrice: 230000, weight: 900, stock: 8, photos: 2, age: 18 },
  { id: 109, supplier: 1, title: 'Tas Selempang Wanita Mini', category: 'Tas Selempang', brand: 'Tas Wanita', price: 99000, weight: 300, stock: 0, photos: 1, age: 60 },
  { id: 110, supplier: 1, title: 'Dompet Kulit Lipat Pria', category: 'Tas Selempang', brand: 'Melati', price: 89000, discount: 79000, weight: 150, stock: 35, photos: 1, age: 14 },
  { id: 111, supplier: 2, title: 'Sandal Jepit Karet Premium', category: 'Sandal', brand: 'Nusantara Step', price: 45000, weight: 250, stock: 80, sold: '500+', photos: 1, age: 90 },
  { id: 112, supplier: 2, title: 'Sepatu Slip On Pria Hitam', category: 'Sneakers', brand: 'Nusantara Step', price: 189000, commission: 20000, weight: 750, stock: 15, photos: 1, age: 7 },
  { id: 113, supplier: 3, title: 'Keripik Singkong Pedas 250 gr', category: 'Camilan', brand: 'Dapur Ibu', price: 18000, weight: 260, stock: 300, photos: 1, age: 12 },
  { id: 114, supplier: 3, title: 'Sambal Bawang Botol 150 ml', category: 'Sambal', brand: 'Dapur Ibu', price: 25000, final: 22000, weight: 200, stock: 150, campaign: { label: 'Promo Gajian', days: 5, before: 27000 }, photos: 1, age: 9 },
  { id: 115, supplier: 3, title: 'Kacang Mete Panggang 200 gr', category: 'Camilan', brand: 'Dapur Ibu', price: 55000, weight: 210, stock: 60, photos: 1, age: 2 },
  { id: 116, supplier: 0, title: 'Selendang Batik Sutra', category: 'Batik Wanita', brand: 'Batik Sekar', price: 320000, weight: 150, stock: 6, star: true, photos: 2, age: 1 },
];

/** The stand-in's fixed "today" for creation dates, so listings sort the same on every run. */
export const REFERENCE_DATE = new Date('2026-12-01T09:00:00');

// ---------------------------------------------------------------------------------------------
// Shipping: sub-districts and couriers

export const SEED_KECAMATAN: Rec[] = [
  [2101, 31, 151, 12130, 'Kebayoran Baru', 'DKI Jakarta', 'Jakarta Selatan', 'Kota', true],
  [2102, 31, 151, 12520, 'Pasar Minggu', 'DKI Jakarta', 'Jakarta Selatan', 'Kota', true],
  [2103, 31, 152, 10110, 'Gambir', 'DKI Jakarta', 'Jakarta Pusat', 'Kota', true],
  [1511, 32, 1510, 40111, 'Coblong', 'Jawa Barat', 'Bandung', 'Kota', true],
  [1512, 32, 1510, 40115, 'Sukajadi', 'Jawa Barat', 'Bandung', 'Kota', true],
  [1601, 32, 1600, 45511, 'Cigugur', 'Jawa Barat', 'Kuningan', 'Kabupaten', false],
  [3011, 33, 3010, 51111, 'Pekalongan Barat', 'Jawa Tengah', 'Pekalongan', 'Kota', true],
  [4441, 35, 4440, 60115, 'Gubeng', 'Jawa Timur', 'Surabaya', 'Kota', true],
  [5011, 34, 5010, 55121, 'Gondokusuman', 'DI Yogyakarta', 'Yogyakarta', 'Kota', true],
  [9101, 91, 9100, 99351, 'Abepura', 'Papua', 'Jayapura', 'Kota', false],
].map(([id, prov, city, postal, area, province, cityTitle, type, cod]) => ({
  CityAreaID: id,
  ProvinceID: prov,
  CityID: city,
  PostalCode: postal,
  CityAreaTitle: area,
  ProvinceTitle: province,
  CityTitle: cityTitle,
  CityType: type,
  // Bookkeeping only; never sent.
  _cod: cod,
}));

/**
 * Shared by the ordinary couriers and the marketplace ones below, which set a perKg of 0 and leave
 * `etd` empty.
 */
export interface SeedCourier {
  /**
   * Unique across both courier lists (1 to 6 and 21 to 23). Orders refer to a courier by this
   * number.
   */
  id: number;
  /**
   * Not unique by itself: "jne" covers both REG and YES. Together with `service` it identifies one
   * row.
   */
  code: string;
  service: string;
  title: string;
  /** Rupiah per started kilogram, before the distance factor. */
  perKg: number;
  etd: string;
  /** A reduction shown struck through (cost before it is costInitial). */
  promo?: number;
  /**
   * Left out means no cash on delivery. The two couriers that set it also have a code of their own
   * ending in "_cod".
   */
  cod?: boolean;
}

/**
 * A started kilogram counts in full, so a 1,200 gram parcel with JNE Reguler is charged as 2 kg: 2
 * × 9000 = 18000 before the distance factor.
 */
export const SEED_COURIERS: SeedCourier[] = [
  { id: 1, code: 'jne', service: 'REG', title: 'JNE Reguler', perKg: 9000, etd: '2-3 hari' },
  { id: 2, code: 'jne', service: 'YES', title: 'JNE Yakin Esok Sampai', perKg: 18000, etd: '1 hari' },
  { id: 3, code: 'sicepat', service: 'HALU', title: 'SiCepat Halu', perKg: 7000, etd: '3-5 hari', promo: 2000 },
  { id: 4, code: 'jnt', service: 'EZ', title: 'J&T Express', perKg: 8500, etd: '2-4 hari' },
  { id: 5, code: 'jne_cod', service: 'REG', title: 'JNE COD', perKg: 10000, etd: '2-3 hari', cod: true },
  { id: 6, code: 'anteraja_cod', service: 'REG', title: 'AnterAja COD', perKg: 9500, etd: '2-4 hari', cod: true },
];

/** Couriers a marketplace label may name; the goods travel under the marketplace's own waybill. */
export const SEED_MARKETPLACE_COURIERS: SeedCourier[] = [
  { id: 21, code: 'jnt', service: 'RESI_OTOMATIS', title: 'J&T (Resi Marketplace)', perKg: 0, etd: '' },
  { id: 22, code: 'sicepat', service: 'RESI_OTOMATIS', title: 'SiCepat (Resi Marketplace)', perKg: 0, etd: '' },
  { id: 23, code: 'anteraja', service: 'RESI_OTOMATIS', title: 'AnterAja (Resi Marketplace)', perKg: 0, etd: '' },
];

// ---------------------------------------------------------------------------------------------
// Vouchers, buyer addresses, orders

export interface SeedVoucher {
  ID: number;
  Title: string;
  Code: string;
  /**
   * Its unit depends on Type: the 10 of HEMAT10 is a percentage, the 15000 of ONGKIRFREE an amount
   * in rupiah.
   */
  Value: number;
  Description: string;
  /** Days from start-up. */
  startDays: number;
  /**
   * A negative number means the voucher had already ended at start-up, as with LEBARAN, which ran
   * from day -60 to day -30.
   */
  endDays: number;
  /** "PERCENT" or "AMOUNT". */
  Type: string;
  Category: string;
  /**
   * The most a voucher takes off, in rupiah. For HEMAT10, 10% of 300000 would be 30000, but the
   * cap makes it 25000. The AMOUNT vouchers repeat their Value here.
   */
  MaxDiscount: number;
  MinTransaction: number;
  InfoDiscount: string;
  /**
   * Fixed text that repeats MinTransaction and, for HEMAT10, MaxDiscount. Nothing derives it, so
   * edit it along with those numbers.
   */
  InfoMinMax: string;
}

/**
 * The three rows cover a running percentage on products, a running amount off shipping, and a
 * voucher that is over.
 */
export const SEED_VOUCHERS: SeedVoucher[] = [
  { ID: 1, Title: 'Diskon Reseller Baru', Code: 'HEMAT10', Value: 10, Description: 'Potongan 10% untuk semua produk.', startDays: -10, endDays: 20, Type: 'PERCENT', Category: 'PRODUCT', MaxDiscount: 25000, MinTransaction: 100000, InfoDiscount: 'Diskon 10%', InfoMinMax: 'Min. belanja Rp 100,000, maks. diskon Rp 25,000' },
  { ID: 2, Title: 'Gratis Ongkir', Code: 'ONGKIRFREE', Value: 15000, Description: 'Potongan ongkos kirim hingga Rp 15.000.', startDays: -3, endDays: 3, Type: 'AMOUNT', Category: 'SHIPPING', MaxDiscount: 15000, MinTransaction: 50000, InfoDiscount: 'Potongan ongkir Rp 15,000', InfoMinMax: 'Min. belanja Rp 50,000' },
  { ID: 3, Title: 'Promo Lebaran', Code: 'LEBARAN', Value: 50000, Description: 'Promo yang sudah berakhir.', startDays: -60, endDays: -30, Type: 'AMOUNT', Category: 'PRODUCT', MaxDiscount: 50000, MinTransaction: 300000, InfoDiscount: 'Potongan Rp 50,000', InfoMinMax: 'Min. belanja Rp 300,000' },
];

/**
 * Each CityAreaID exists in SEED_KECAMATAN. The third buyer lives in 9101, whose `_cod` is false,
 * which gives the data an address in an area without cash on delivery. A missing email is an empty
 * string, while a missing birth date is null.
 */
export const SEED_CUSTOMERS: Rec[] = [
  { ID: 1, Name: 'Budi Santoso', Telephone: '081298765432', Email: '', Address: 'Jl. Mawar No. 1', AddressDetail: 'RT 02/RW 05, dekat masjid', Gender: 1, CityAreaID: 1511, BirthDate: '1990-04-12 00:00:00' },
  { ID: 2, Name: 'Siti Aminah', Telephone: '085711223344', Email: 'siti@example.com', Address: 'Jl. Kenanga Raya 22', AddressDetail: 'Blok C3', Gender: 2, CityAreaID: 2102, BirthDate: null },
  { ID: 3, Name: 'Yosef Wenda', Telephone: '082199887766', Email: '', Address: 'Jl. Raya Abepura 5', AddressDetail: 'Samping kantor pos', Gender: 1, CityAreaID: 9101, BirthDate: null },
];

/**
 * One seeded order per status code of the order history. Each is dated as its invoice is
 * numbered (year, month, then the number within the month).
 */
export interface SeedOrder {
  invoice: string;
  /**
   * One of the keys of STATUS_TEXT.
   */
  status: string;
  /**
   * Repeats the STATUS_TEXT entry for `status`; a change to the wording has to be made in both
   * places.
   */
  statusText: string;
  /**
   * An ID from SEED_CUSTOMERS, not a position in that list: 1 is the first buyer.
   */
  customer: number;
  payment: string;
  /** [product id, qty] */
  lines: [number, number][];
  /**
   * An id from SEED_COURIERS. The COD order uses 5, a courier that accepts it.
   */
  courier: number;
  /** "yyyy-MM-dd HH:mm", the moment the order was placed. */
  created: string;
  /** An order waiting for payment whose payment time is still running whenever the stand-in starts. */
  payWithinHours?: number;
  /**
   * Set on the finished order only. The review routes skip orders without such a flag, so this is
   * what gives the waiting list something to show.
   */
  waitingReview?: boolean;
  /**
   * Present on the order in transit and the finished one; the others have no waybill number.
   */
  tracking?: string;
  /** A buyer outside the address book, in place of `customer`. */
  buyer?: Rec;
}

export const SEED_ORDERS: SeedOrder[] = [
  { invoice: 'INV/2026/12/0021', status: 'Pending', statusText: 'Menunggu Pembayaran', customer: 1, payment: 'XENDIT', lines: [[102, 1], [110, 2]], courier: 1, created: '2026-12-21 19:10', payWithinHours: 23 },
  { invoice: 'INV/2026/12/0018', status: 'Paid', statusText: 'Sudah Dibayar', customer: 2, payment: 'XENDIT_EWALLET', lines: [[104, 1]], courier: 4, created: '2026-12-18 11:30' },
  { invoice: 'INV/2026/12/0015', status: 'Confirmed', statusText: 'Dikonfirmasi Supplier', customer: 1, payment: 'COD', lines: [[111, 3]], courier: 5, created: '2026-12-15 09:05' },
  { invoice: 'INV/2026/12/0012', status: 'Progress', statusText: 'Dalam Pengiriman', customer: 2, payment: 'MANUAL', lines: [[1033, 1]], courier: 2, created: '2026-12-12 14:20', tracking: 'JNE0012345678' },
  { invoice: 'INV/2024/11/0007', status: 'Finish', statusText: 'Selesai', customer: 1, payment: 'DEPOSIT', lines: [[1011, 1], [102, 1]], courier: 1, created: '2024-11-07 13:00', waitingReview: true, tracking: 'JNE0009876543' },
  { invoice: 'INV/2026/11/0030', status: 'Canceled', statusText: 'Dibatalkan', customer: 3, payment: 'XENDIT', lines: [[113, 5]], courier: 3, created: '2026-11-28 20:15' },
];

/** The moment a seeded order was placed. */
export function seedOrderTime(o: SeedOrder): Date {
  // Turns "2026-12-21 19:10" into "2026-12-21T19:10:00", a form Date parses as local time because
  // it names no zone. The seconds are appended here, so `created` must stop at the minutes.
  return new Date(o.created.replace(' ', 'T') + ':00');
}

/** Status codes with the text the reseller reads. */
export const STATUS_TEXT: Record<string, string> = {
  Pending: 'Menunggu Pembayaran',
  Paid: 'Sudah Dibayar',
  Confirmed: 'Dikonfirmasi Supplier',
  Progress: 'Dalam Pengiriman',
  Finish: 'Selesai',
  Canceled: 'Dibatalkan',
};
