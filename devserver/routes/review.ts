/*
 * Serves product reviews: reading them, listing the bought lines that still wait for one, and
 * adding one. Seeded and new reviews live in one in-memory state per store, next to a set of
 * reviewed line ids. Waiting lines are worked out on each call from the member's flagged orders
 * minus that set, so adding a review takes its line off the list without changing the line. When
 * the last waiting line of an order is reviewed, the order's own flag is cleared too.
 */
import { intParam, ok, refuse, type Ctx, type Route } from '../http';
import type { Rec, Store } from '../store';
import { daysFromNow, memberState, mysqlTime, page, photoRec, productsOf } from './member';
import { itemOut, ordersOf } from './order';

/** An order line as the order routes keep it. */
type Line = Parameters<typeof itemOut>[1];

interface ReviewRec {
  memberId: number;
  name: string;
  line: Line;
  rating: number;
  comment: string;
  created: Date;
  /** Names of pictures under /photos/. */
  images: string[];
}

interface ReviewState {
  reviews: ReviewRec[];
  /** Order line ids reviewed already. */
  reviewed: Set<string>;
}

const states = new WeakMap<Store, ReviewState>();

function lineOf(product: Rec, id: string, qty = 1): Line {
  // The price falls back from PriceFinal to Price to 0. A PriceFinal of 0 is kept, since `??`
  // skips only null and undefined.
  return {
    id,
    productId: Number(product.ID),
    qty,
    price: Number(product.PriceFinal ?? product.Price ?? 0),
    weight: Number(product.Weight ?? 500),
    title: String(product.Title ?? ''),
    code: String(product.ProductCode ?? ''),
  };
}

function reviewState(store: Store): ReviewState {
  let s = states.get(store);
  if (s) return s;
  memberState(store);
  const products = productsOf(store);
  s = { reviews: [], reviewed: new Set() };
  const others = ['Dewi', 'Budi', 'Sari', 'Andi', 'Maya'];
  let n = 1;
  // Other resellers' reviews: a dozen on the first product (two pages), two on the second.
  for (const [i, p] of products.slice(0, 2).entries()) {
    // The remainders vary the rows in a repeatable way. For k = 3 they give member 103, Andi,
    // quantity 2, rating 5, no comment, created four days ago.
    for (let k = 0; k < (i === 0 ? 12 : 2); k++) {
      s.reviews.push({
        memberId: 100 + k,
        name: others[k % others.length],
        line: lineOf(p, `RV-${n++}`, 1 + (k % 2)),
        rating: 5 - (k % 3),
        comment: k % 4 === 3 ? '' : `Barang sesuai foto, pengiriman cepat (${k + 1}).`,
        created: daysFromNow(-k - 1),
        images: k === 0 ? ['review-1', 'review-2'] : [],
      });
    }
  }
  // One of the demo reseller's own.
  const own = products[3 % products.length];
  s.reviews.push({ memberId: 1, name: 'Rina Reseller', line: lineOf(own, `RV-${n++}`), rating: 4, comment: 'Bagus, pembeli puas.', created: daysFromNow(-20), images: [] });
  states.set(store, s);
  return s;
}

/** The bought lines of the member's finished orders that still wait for a review. */
function waitingOf(store: Store, memberId: number): { line: Line; invoices: string[]; order: ReturnType<typeof ordersOf>[number] }[] {
  const s = reviewState(store);
  const out = [];
  for (const order of ordersOf(store, memberId)) {
    if (!order.waitingReview) continue;
    for (const part of order.parts) {
      // Both invoice numbers are kept so that a filter on either finds the line. `order` has to be
      // the order record itself, because reviewadd clears the flag through it.
      for (const line of part.lines) if (!s.reviewed.has(line.id)) out.push({ line, invoices: [order.invoice, part.invoice], order });
    }
  }
  return out;
}

function productIdOf(store: Store, line: Line): number {
  // A line whose product has a parent counts for that parent, so its review is listed under the
  // parent's id.
  return Number(store.parentOf(line.productId)?.ID ?? line.productId);
}

function reviewRec(ctx: Ctx, r: ReviewRec): Rec {
  return {
    Name: r.name,
    Comment: r.comment,
    Rating: r.rating,
    Created: mysqlTime(r.created),
    LastEdited: mysqlTime(r.created),
    Images: r.images.map((name, i) => photoRec(ctx, 600 + i, name)),
    Cart: itemOut(ctx, r.line),
  };
}

export const reviewRoutes: Route[] = [
  {
    path: '/api-reseller/reviewget',
    handler: (ctx) => {
      const s = reviewState(ctx.store);
      const productId = ctx.param('ProductID');
      // With a ProductID the reviews of all members on that product are listed; without one, only
      // the caller's own. Ids are compared as text.
      const rows = s.reviews
        .filter((r) => (productId !== undefined ? String(productIdOf(ctx.store, r.line)) === productId : r.memberId === ctx.memberId))
        .sort((a, b) => b.created.getTime() - a.created.getTime());
      return ok(page(rows, ctx).map((r) => reviewRec(ctx, r)));
    },
  },
  {
    path: '/api-reseller/waitingreviewget',
    handler: (ctx) => {
      const invoice = ctx.param('InvoiceNumber');
      const rows = waitingOf(ctx.store, ctx.memberId!).filter((w) => invoice === undefined || w.invoices.includes(invoice));
      return ok(page(rows, ctx).map((w) => itemOut(ctx, w.line)));
    },
  },
  {
    path: '/api-reseller/reviewadd',
    handler: (ctx) => {
      const s = reviewState(ctx.store);
      const cartId = ctx.param('CartID') ?? '';
      const rating = intParam(ctx, 'Rating');
      // Taken before the new review is recorded, so the list still holds the line being reviewed.
      // That is why the check on the order below leaves this line out by its id.
      const waiting = waitingOf(ctx.store, ctx.memberId!);
      const item = waiting.find((w) => w.line.id === cartId);
      if (!item) return refuse(404, 'Barang tidak ditemukan atau sudah diulas');
      if (rating < 1 || rating > 5) return refuse(400, 'Pilih rating 1 sampai 5 bintang');
      const files = ctx.files.filter((f) => /^Image\d+$/.test(f.field));
      // Count is the number of pictures the request claims to carry; a mismatch refuses the review
      // before any upload is stored.
      if (files.length !== intParam(ctx, 'Count')) return refuse(400, 'Jumlah foto tidak sesuai');
      if (files.length > 5) return refuse(400, 'Maksimal 5 foto');
      const images = files.map((f) => {
        const id = ctx.store.nextUploadId++;
        ctx.store.uploads.set(id, { filename: f.filename, mime: f.mime, data: f.data });
        return `upload-${id}`;
      });
      const me = ctx.store.members.get(ctx.memberId!);
      const review: ReviewRec = {
        memberId: ctx.memberId!,
        name: String(me?.Name ?? ''),
        line: item.line,
        rating,
        comment: ctx.param('Comment') ?? '',
        created: new Date(),
        images,
      };
      s.reviews.push(review);
      // From here on the line no longer waits. With two waiting lines in an order, the first
      // review finds the other one in `waiting` and keeps the flag; the second finds none and
      // clears it.
      s.reviewed.add(cartId);
      // An order whose every line has its review no longer asks for one.
      if (!waiting.some((w) => w.order === item.order && w.line.id !== cartId)) item.order.waitingReview = false;
      return ok(reviewRec(ctx, review));
    },
  },
];
