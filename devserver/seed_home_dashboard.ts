import type { Ctx } from './http';
import type { Rec, Store } from './store';

/** A reseller whose profile carries no welcome video, but who has a promo waiting. */
export const NO_VIDEO_RESELLER = { Name: 'Sari Tanpa Video', Phone: '081234567892' };

/** A reseller whose welcome video is on the video site, played in that site's own player. */
export const YOUTUBE_VIDEO_RESELLER = { Name: 'Sari Video Tutorial', Phone: '081234567894', FirstVideoLink: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' };

export function addDashboardMembers(store: Store): void {
  store.addMember({ ...NO_VIDEO_RESELLER, IsSupplier: 0, IsSupplierPublic: 0, FirstVideoLink: '' });
  store.addMember({ ...YOUTUBE_VIDEO_RESELLER, IsSupplier: 0, IsSupplierPublic: 0 });
}

function picture(ctx: Ctx, id: number, name: string): Rec {
  const base = `${ctx.origin}/photos/${name}`;
  return { ID: id, Original: `${base}.jpg`, Small: `${base}.jpg?size=small`, Medium: `${base}.jpg?size=medium` };
}

/** The promo picture of the reseller without a video. */
export function dashboardPromoUrl(origin: string): string {
  return `${origin}/photos/promo-sari.jpg`;
}

/** Statistics of the dashboard's own members; undefined for every other member. */
export function dashboardStats(ctx: Ctx, memberId: number): Rec | undefined {
  const sari = ctx.store.memberByPhone(NO_VIDEO_RESELLER.Phone);
  if (!sari || Number(sari.ID) !== memberId) return undefined;
  return {
    Point: 40,
    Commission: 12500,
    Level: 'Silver',
    PopupImageLink: dashboardPromoUrl(ctx.origin),
    PopupImageRedirectLink: `${ctx.origin}/info/promo`,
  };
}

/** Banners with a link of each kind: a product, a special list, a page of the app, an outside site, none. */
export function dashboardSlides(ctx: Ctx): Rec[] {
  const firstProduct = [...ctx.store.products.values()].find((p) => ctx.store.parentOf(Number(p.ID))?.ID === p.ID)?.ID ?? 1;
  return [
    { Link: 'velmora://app/x/productspecial/FEATURED/Produk%20Unggulan', ShortContent: 'Produk unggulan minggu ini', Order: 1, Image: picture(ctx, 701, 'slide-1') },
    { Link: '', ShortContent: 'Selamat datang di Velmora', Order: 2, Image: picture(ctx, 702, 'slide-2') },
    { Link: `${ctx.origin}/reseller/leaderboard`, ShortContent: 'Papan peringkat reseller', Order: 3, Image: picture(ctx, 703, 'slide-3') },
    { Link: `velmora://app/p/productdetail/${firstProduct}`, ShortContent: 'Produk pilihan', Order: 4, Image: picture(ctx, 704, 'slide-4') },
    { Link: 'https://www.instagram.com/velmora.id', ShortContent: 'Ikuti kami di Instagram', Order: 5, Image: picture(ctx, 705, 'slide-5') },
  ];
}

/** One segment of each type, with a campaign that is running. */
export function dashboardSegments(endOfCampaign: string): Rec[] {
  return [
    { Title: 'Flash Sale Akhir Pekan', Type: 'CAMPAIGN_FLASH', EndDate: endOfCampaign },
    { Title: 'Produk Terbaru', Type: 'LATEST', EndDate: null },
    { Title: 'Produk Unggulan', Type: 'FEATURED', EndDate: null },
    { Title: 'Produk Terlaris', Type: 'BEST_SELLER', EndDate: null },
    { Title: 'Produk Populer', Type: 'POPULAR', EndDate: null },
    { Title: 'Rekomendasi Untukmu', Type: 'RECOMMENDED', EndDate: null },
  ];
}
