/*
 * Serves real pictures of products: listing the approved ones, asking for some, listing the
 * products asked for, listing suppliers and uploading a picture. The picture and request handlers
 * share one in-memory state per store, seeded the first time one of them needs it. A request adds
 * the member to the product's set, which the request list filters on and counts. An upload puts
 * its bytes in the store and an unapproved entry in the state, so it stays out of the approved
 * listing and the picture count.
 */
import { intParam, ok, refuse, type Ctx, type Route } from '../http';
import type { Rec, Store } from '../store';
import { memberState, page, photoRec, productsOf, profileOf, suppliersOf } from './member';
import { productOut } from './product';

interface Pic {
  productId: number;
  title: string | null;
  notes: string | null;
  sort: number;
  /**
   * Only entries with 1 are listed and counted; uploads start at 0.
   */
  approved: number;
  photo: string;
  photoId: number;
}

interface RealPicState {
  pics: Pic[];
  /** productId -> member ids that asked for real pictures. */
  requests: Map<number, Set<number>>;
}

/**
 * Weak keys let the state go when its store does, and two stores never share pictures or requests.
 */
const states = new WeakMap<Store, RealPicState>();

function realPicState(store: Store): RealPicState {
  let s = states.get(store);
  if (s) return s;
  memberState(store);
  const products = productsOf(store);
  const first = Number(products[0]?.ID ?? 0);
  // Three approved pictures go to the first product, and the second and third products start with
  // one request each, from member 1. That member asking again for either gets the 409 below.
  s = {
    pics: [1, 2, 3].map((n) => ({ productId: first, title: `Foto asli ${n}`, notes: n === 3 ? 'Warna sedikit lebih gelap dari katalog' : null, sort: n, approved: 1, photo: `realpic-${n}`, photoId: 400 + n })),
    requests: new Map(products.slice(1, 3).map((p) => [Number(p.ID), new Set([1])])),
  };
  states.set(store, s);
  return s;
}

function picRec(ctx: Ctx, p: Pic): Rec {
  const product = productsOf(ctx.store).find((x) => Number(x.ID) === p.productId);
  return {
    Title: p.title,
    ProductCode: String(product?.ProductCode ?? ''),
    Sort: p.sort,
    IsApprove: p.approved,
    Notes: p.notes,
    Image: photoRec(ctx, p.photoId, p.photo),
  };
}

/** A product as `Product` reads it, with this domain's counters. */
function productRec(ctx: Ctx, p: Rec, s: RealPicState): Rec {
  const id = Number(p.ID);
  return {
    ...productOut(ctx, p),
    RealPicCount: s.pics.filter((x) => x.productId === id && x.approved === 1).length,
    TotalRequest: s.requests.get(id)?.size ?? 0,
  };
}

export const realPicRoutes: Route[] = [
  {
    path: '/api-reseller/productrealpicget',
    handler: (ctx) => {
      const id = intParam(ctx, 'ID');
      const pics = realPicState(ctx.store)
        .pics.filter((p) => p.productId === id && p.approved === 1)
        .sort((a, b) => a.sort - b.sort);
      return ok(pics.map((p) => picRec(ctx, p)));
    },
  },
  {
    path: '/api-reseller/realpicrequest',
    handler: (ctx) => {
      const s = realPicState(ctx.store);
      const id = intParam(ctx, 'ProductID');
      if (!productsOf(ctx.store).some((p) => Number(p.ID) === id)) return refuse(404, 'Produk tidak ditemukan');
      // A first request gets a fresh set that joins the map only at the `set` call below; for
      // later ones that call stores the same set again.
      const who = s.requests.get(id) ?? new Set<number>();
      if (who.has(ctx.memberId!)) return refuse(409, 'Kamu sudah meminta real pic produk ini');
      who.add(ctx.memberId!);
      s.requests.set(id, who);
      return { kind: 'json', body: { Meta: { Code: 200, Message: 'Permintaan real pic sudah dikirim ke supplier' }, Data: { ProductID: id, TotalRequest: who.size } } };
    },
  },
  {
    path: '/api-reseller/realpicrequestlist',
    handler: (ctx) => {
      const s = realPicState(ctx.store);
      // The text "null" counts as no keyword, just like an empty one.
      const keyword = (ctx.param('Keyword') ?? '').toLowerCase();
      // Anything but ASC, in any letter case, puts the highest id first.
      const descending = (ctx.param('SortDir') ?? 'DESC').toUpperCase() !== 'ASC';
      const rows = productsOf(ctx.store)
        .filter((p) => (s.requests.get(Number(p.ID))?.size ?? 0) > 0)
        .filter((p) => !keyword || keyword === 'null' || String(p.Title).toLowerCase().includes(keyword))
        .sort((a, b) => (descending ? Number(b.ID) - Number(a.ID) : Number(a.ID) - Number(b.ID)));
      return ok(page(rows, ctx).map((p) => productRec(ctx, p, s)));
    },
  },
  {
    path: '/api-reseller/mysupplier',
    handler: (ctx) => ok(page(suppliersOf(ctx.store), ctx, 50).map((m) => profileOf(ctx, Number(m.ID)))),
  },
  {
    path: '/api-reseller/realpicadd',
    handler: (ctx) => {
      const s = realPicState(ctx.store);
      const me = ctx.store.members.get(ctx.memberId!);
      if (!me?.AccessRealPic) return refuse(403, 'Akun kamu belum bisa mengunggah real pic');
      const id = intParam(ctx, 'ProductID');
      if (!productsOf(ctx.store).some((p) => Number(p.ID) === id)) return refuse(404, 'Produk tidak ditemukan');
      const file = ctx.files.find((f) => f.field === 'Image');
      if (!file || file.data.length === 0) return refuse(400, 'Pilih foto terlebih dahulu');
      // The id is taken only after every check has passed, so a refused upload uses up no number
      // and stores no bytes.
      const uploadId = ctx.store.nextUploadId++;
      ctx.store.uploads.set(uploadId, { filename: file.filename, mime: file.mime, data: file.data });
      // Sort counts unapproved pictures too: on a product with the three seeded ones, the next
      // upload gets 4.
      const pic: Pic = {
        productId: id,
        title: file.filename,
        notes: null,
        sort: s.pics.filter((p) => p.productId === id).length + 1,
        approved: 0,
        photo: `upload-${uploadId}`,
        photoId: uploadId,
      };
      s.pics.push(pic);
      return ok(picRec(ctx, pic));
    },
  },
];
