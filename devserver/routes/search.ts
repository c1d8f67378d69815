/*
 * Answers brand, supplier and product title searches, and predicts words while a title is being
 * typed. Every handler scans the store's records on each request and keeps no state of its own.
 * Brands and suppliers are returned through `ok`, while the two title routes answer with a bare
 * JSON body.
 */
import { intParam, ok, type Ctx, type Reply, type Route } from '../http';
import type { Rec, Store } from '../store';
import { page, photoRec, productsOf, profileOf, suppliersOf } from './member';

function brandsOf(store: Store): Rec[] {
  return store.brands;
}

function brandRec(ctx: Ctx, b: Rec): Rec {
  return { ID: b.ID, Sort: b.Sort ?? 0, Title: b.Title, URLSegment: b.URLSegment ?? '', Photo: b.Photo ?? photoRec(ctx, 300 + Number(b.ID), 'brand') };
}

/** The title-search service answers without the envelope. */
function plain(body: unknown, status = 200): Reply {
  return { kind: 'json', status, body };
}

/** The category a sub-category belongs to ("Batik Wanita" is one of "Fashion Wanita"). */
function parentCategory(store: Store, title: string): string {
  const c = store.categories.find((x) => (x.Child as Rec[]).some((child) => child.Title === title));
  return c ? String((c.Category as Rec).Title) : title;
}

function matches(title: string, query: string): boolean {
  // Each word must occur somewhere in the title, in any order and even inside a longer word:
  // "parang batik" finds "Batik Tulis Motif Parang". A blank query leaves no words, and `every` on
  // an empty list is true, so it matches everything.
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  const t = title.toLowerCase();
  return words.every((w) => t.includes(w));
}

function limitOf(ctx: Ctx, fallback: number): number {
  const n = intParam(ctx, 'Limit', fallback);
  // Zero and negative limits give the fallback, and 200 is cut to 50.
  return n > 0 ? Math.min(n, 50) : fallback;
}

export const searchRoutes: Route[] = [
  {
    path: '/api-reseller/brandget',
    handler: (ctx) => {
      const q = (ctx.param('Query') ?? '').toLowerCase();
      const rows = brandsOf(ctx.store).filter((b) => !q || String(b.Title).toLowerCase().includes(q));
      return ok(page(rows, ctx).map((b) => brandRec(ctx, b)));
    },
  },
  {
    path: '/api-reseller/suppliersearch',
    handler: (ctx) => {
      const q = ctx.param('Keyword') ?? '';
      // Name and city are tested separately, so all the words must be found in one of them. An
      // empty keyword lists every supplier.
      const rows = suppliersOf(ctx.store).filter((m) => matches(String(m.Name ?? ''), q) || matches(String(m.City ?? ''), q));
      return ok(rows.map((m) => profileOf(ctx, Number(m.ID))));
    },
  },
  {
    path: '/search/title',
    titleSearch: true,
    handler: (ctx) => {
      const q = ctx.query.get('Query') ?? '';
      // The blank check stops `matches` from accepting the whole catalogue. The cut comes before
      // the mapping, so only the hits that are returned get built.
      const hits = productsOf(ctx.store)
        .filter((p) => q.trim() !== '' && matches(String(p.Title ?? ''), q))
        .slice(0, limitOf(ctx, 5))
        .map((p) => ({
          id: Number(p.ID),
          title: String(p.Title ?? ''),
          // A product's "Category" is its sub-category; the service names both.
          category: parentCategory(ctx.store, String(p.Category ?? '')),
          subcategory: String(p.Category ?? ''),
          thumbnail: (p.Photos as Rec[] | undefined)?.[0]?.Small ?? photoRec(ctx, Number(p.ID), `product-${p.ID}`).Small,
        }));
      return plain({ Titles: hits });
    },
  },
  {
    path: '/search/predict_title',
    titleSearch: true,
    handler: (ctx) => {
      const q = (ctx.query.get('Query') ?? '').toLowerCase().trim();
      // Only the last word is completed; the words before it have no effect. A blank query leaves
      // this empty and yields no predictions.
      const last = q.split(/\s+/).pop() ?? '';
      const words = new Set<string>();
      // With the seeded titles, "batik mo" yields "motif" and "modern". The set drops repeats and
      // keeps the order of first appearance, so the limit counts distinct words.
      for (const p of productsOf(ctx.store)) {
        const title = String(p.Title ?? '').toLowerCase().split(/\s+/);
        for (const [i, w] of title.entries()) {
          if (last && w.startsWith(last)) words.add(w);
          // A whole word typed: the words that follow it in titles are predicted too.
          if (last && w === last && title[i + 1]) words.add(title[i + 1]);
        }
      }
      return plain({ Predictions: [...words].slice(0, limitOf(ctx, 10)) });
    },
  },
];
