import { intParam, ok, refuse, type Ctx, type Route } from '../http';
import type { Rec, Store } from '../store';
import { daysFromNow, memberState, mysqlTime, page, photoRec, productsOf } from './member';

/** One bought line that waits for, or has, a review. */
interface Item {
  ID: string;
  memberId: number;
  invoice: string;
  product: Rec;
  qty: number;
}

interface ReviewRec {
  memberId: number;
  name: string;
  item: Item;
  rating: number;
  comment: string;
  created: Date;
  images: Rec[];
}

interface ReviewState {
  waiting: Item[];
  reviews: ReviewRec[];
  nextImage: number;
}

const states = new WeakMap<Store, ReviewState>();

function reviewState(store: Store): ReviewState {
  let s = states.get(store);
  if (s) return s;
  memberState(store);
  const products = productsOf(store);
  const item = (n: number, invoice: string, product: Rec, memberId = 1): Item => ({ ID: `CART-${n}`, memberId, invoice, product, qty: 1 + (n % 2) });
  s = {
    waiting: [item(11, 'INV/2024/11/0007', products[0]), item(12, 'INV/2024/11/0007', products[1 % products.length]), item(13, 'INV/2024/12/0012', products[2 % products.length])],
    reviews: [],
    nextImage: 1,
  };
  const others = ['Dewi', 'Budi', 'Sari', 'Andi', 'Maya'];
  let n = 100;
  for (const [i, p] of products.slice(0, 2).entries()) {
    for (let k = 0; k < (i === 0 ? 12 : 2); k++) {
      s.reviews.push({
        memberId: 100 + k,
        name: others[k % others.length],
        item: item(n++, `INV/2024/10/${String(k).padStart(4, '0')}`, p, 100 + k),
        rating: 5 - (k % 3),
        comment: k % 4 === 3 ? '' : `Barang sesuai foto, pengiriman cepat (${k + 1}).`,
        created: daysFromNow(-k - 1),
        images: k === 0 ? [{ name: 'review-1' }, { name: 'review-2' }].map((x, j) => photoless(j, x.name)) : [],
      });
    }
  }
  // One review of the demo reseller's own.
  s.reviews.push({ memberId: 1, name: 'Rina Reseller', item: item(n++, 'INV/2024/09/0003', products[3 % products.length]), rating: 4, comment: 'Bagus, pembeli puas.', created: daysFromNow(-20), images: [] });
  states.set(store, s);
  return s;
}

/** Seed photos get their URLs when answered (the origin is known only then). */
function photoless(id: number, name: string): Rec {
  return { seed: true, ID: 600 + id, name };
}

function orderItemRec(ctx: Ctx, item: Item): Rec {
  const photos = item.product.Photos as Rec[] | undefined;
  return {
    Qty: item.qty,
    ProductID: Number(item.product.ID),
    Price: Number(item.product.PriceFinal ?? item.product.Price ?? 0),
    Weight: Number(item.product.Weight ?? 500),
    ProductTitle: String(item.product.Title ?? ''),
    Notes: '',
    ID: item.ID,
    ProductCode: String(item.product.ProductCode ?? ''),
    Image: photos?.[0]?.Small ?? photoRec(ctx, Number(item.product.ID), `product-${item.product.ID}`).Small,
  };
}

function imageRec(ctx: Ctx, img: Rec): Rec {
  return img.seed ? photoRec(ctx, Number(img.ID), String(img.name)) : img;
}

function reviewRec(ctx: Ctx, r: ReviewRec): Rec {
  return {
    Name: r.name,
    Comment: r.comment,
    Rating: r.rating,
    Created: mysqlTime(r.created),
    LastEdited: mysqlTime(r.created),
    Images: r.images.map((img) => imageRec(ctx, img)),
    Cart: orderItemRec(ctx, r.item),
  };
}

/** Reviews of one product, for the product answers of the catalogue. */
export function reviewCount(store: Store, productId: number): number {
  return reviewState(store).reviews.filter((r) => Number(r.item.product.ID) === productId).length;
}

export const reviewRoutes: Route[] = [
  {
    path: '/api-reseller/reviewget',
    handler: (ctx) => {
      const s = reviewState(ctx.store);
      const productId = ctx.param('ProductID');
      const rows = s.reviews
        .filter((r) => (productId !== undefined ? String(r.item.product.ID) === productId : r.memberId === ctx.memberId))
        .sort((a, b) => b.created.getTime() - a.created.getTime());
      return ok(page(rows, ctx).map((r) => reviewRec(ctx, r)));
    },
  },
  {
    path: '/api-reseller/waitingreviewget',
    handler: (ctx) => {
      const s = reviewState(ctx.store);
      const invoice = ctx.param('InvoiceNumber');
      const rows = s.waiting.filter((w) => w.memberId === ctx.memberId && (invoice === undefined || w.invoice === invoice));
      return ok(page(rows, ctx).map((w) => orderItemRec(ctx, w)));
    },
  },
  {
    path: '/api-reseller/reviewadd',
    handler: (ctx) => {
      const s = reviewState(ctx.store);
      const cartId = ctx.param('CartID') ?? '';
      const rating = intParam(ctx, 'Rating');
      const count = intParam(ctx, 'Count');
      const at = s.waiting.findIndex((w) => w.ID === cartId && w.memberId === ctx.memberId);
      if (at < 0) return refuse(404, 'Barang tidak ditemukan atau sudah diulas');
      if (rating < 1 || rating > 5) return refuse(400, 'Pilih rating 1 sampai 5 bintang');
      const files = ctx.files.filter((f) => /^Image\d+$/.test(f.field));
      if (files.length !== count) return refuse(400, 'Jumlah foto tidak sesuai');
      if (files.length > 5) return refuse(400, 'Maksimal 5 foto');
      const [item] = s.waiting.splice(at, 1);
      const me = ctx.store.members.get(ctx.memberId!);
      const review: ReviewRec = {
        memberId: ctx.memberId!,
        name: String(me?.Name ?? ''),
        item,
        rating,
        comment: ctx.param('Comment') ?? '',
        created: new Date(),
        images: files.map(() => ({ seed: true, ID: 5000 + s.nextImage, name: `review-upload-${s.nextImage++}` })),
      };
      s.reviews.push(review);
      return ok(reviewRec(ctx, review));
    },
  },
];
