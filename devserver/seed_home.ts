import type { Store } from './store';

/** A reseller whose invitation code the invitation links carry. */
export const INVITER = { Name: 'Sari Pengundang', Phone: '081234567893', ReferralCode: 'TEMAN77' };

export function addInviter(store: Store): void {
  store.addMember({ ...INVITER, IsSupplier: 0, IsSupplierPublic: 0 });
}

/** Resellers who signed up with the demo reseller's code; the first two have completed an order. */
export const INVITED_RESELLERS = [
  { Name: 'Wulan Permata', Phone: '081355510001', City: 'Bogor', Created: '2026-09-14 10:12:00', ordered: true },
  { Name: 'Fajar Nugroho', Phone: '081355510002', City: 'Depok', Created: '2026-10-03 16:40:00', ordered: true },
  { Name: 'Indah Kusuma', Phone: '081355510003', City: 'Bekasi', Created: '2026-11-21 08:05:00', ordered: false },
];

export function addInvitedResellers(store: Store): void {
  for (const { ordered, ...m } of INVITED_RESELLERS) {
    // "_ordered" is bookkeeping of the referral list; it is never sent.
    store.addMember({ ...m, IsSupplier: 0, IsSupplierPublic: 0, ReferrerID: 1, _ordered: ordered });
  }
}

/**
 * Push messages about the seeded records, as the messaging service delivers them; tests post them
 * to the app's push channel. `origin` is the stand-in's address, for the pictures.
 */
export const HOME_ORDER_INVOICE = 'INV/2026/12/0021';
export const HOME_NEWS_ID = 2;
export const HOME_PRODUCT_ID = 102;
export const HOME_ROOM = '2_1';

export interface SeedPush {
  notification?: { title: string; body: string };
  data: Record<string, unknown>;
}

export function homePushes(origin: string): Record<'room' | 'order' | 'news' | 'product', SeedPush> {
  return {
    room: { notification: { title: 'Toko Batik Sekar', body: 'Stok sudah tersedia kak' }, data: { screen: 'Chat', ChatRoomID: HOME_ROOM } },
    order: {
      notification: { title: 'Pesanan Dikonfirmasi', body: `Pesanan ${HOME_ORDER_INVOICE} menunggu pembayaran` },
      data: { screen: 'Order', InvoiceNumber: HOME_ORDER_INVOICE, ImageURL: `${origin}/photos/news-1.jpg` },
    },
    news: { notification: { title: 'Komisi Bulan Ini Sudah Dicairkan', body: 'Cek rinciannya di menu Komisi Saya' }, data: { screen: 'News', ID: HOME_NEWS_ID } },
    product: { notification: { title: 'Produk Baru', body: 'Cek produk terbaru hari ini' }, data: { screen: 'Product', ID: HOME_PRODUCT_ID } },
  };
}
