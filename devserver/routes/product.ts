/*
 * Serves the product catalogue: lists with filters and sorting, product details, favourites, and
 * supplier, brand and category lookups. A list route first picks and orders raw records from the
 * store, then listOut pages them and productOut turns the remaining ones into the shape the app
 * reads. Favourites are the only state changed here; they are kept per member as parent product
 * ids, so a variation id is resolved through parentOf before it is stored, removed or compared.
 */
import { createHash } from 'node:crypto';

import { intParam, ok, refuse, type Ctx, type Route } from '../http';
import { unitPrice, type Rec, type Store } from '../store';
import { memberState, page, photoRec, profileOf } from './member';
import { DETAIL_ONLY_IDS } from '../seed_detail';

// ---------------------------------------------------------------------------------------------
// Records as the app reads them

/** The seeded products, in catalogue order (other domains point at them). */
export function seededProducts(store: Store): Rec[] {
  // The detail screen's own cases are opened by id only; the lists keep their catalogue.
  return [...store.products.values()].filter((p) => !DETAIL_ONLY_IDS.has(Number(p.ID)));
}

/** The supplier companies of the catalogue. */
export function seededSuppliers(store: Store): Rec[] {
  // Number() lets the flag be stored as 1, '1' or true.
  return [...store.members.values()].filter((m) => Number(m.IsSupplier) === 1);
}

/**
 * Gives 0 for a product without a company. The supplier filters of the lists run only for ids
 * above 0, so such a product never matches one.
 */
export function companyIdOf(p: Rec): number {
  return Number((p.Company as Rec | undefined)?.ID ?? 0);
}

/** The `Photo2` records of a product (of its parent for a variation). */
export function productPhotos(ctx: Ctx, productId: number): Rec[] {
  const parent = ctx.store.parentOf(productId);
  const names = parent ? (ctx.store.productPhotos.get(Number(parent.ID)) ?? []) : [];
  // Picture ids are built from the parent's id: the third picture of product 12 gets 12 * 100 + 2
  // = 1202. They stay distinct between products while each has at most 100 pictures.
  return names.map((name, k) => photoRec(ctx, Number(parent!.ID) * 100 + k, name));
}

/** A product as `Product` reads it: pictures, the supplier's whole profile and the member's favourite mark. */
export function productOut(ctx: Ctx, p: Rec): Rec {
  const id = Number(p.ID);
  // For a variation this is the product it belongs to; favourites and colour pictures go by that
  // id, not by the variation's own.
  const parent = ctx.store.parentOf(id) ?? p;
  const favourites = ctx.store.productFavourites.get(ctx.memberId ?? 0) ?? [];
  const variation = p.Variation as Rec | null;
  // Is -1 when there is no variation or no 'Warna' tier. Pictures are made only for index 0,
  // because the code below takes the colour from the part of the name before the first comma: for
  // product 12, 'Merah Tua,XL' becomes 'product-12-merah-tua'.
  const colourTier = ((variation?.Tier as Rec[] | undefined) ?? []).findIndex((t) => t.Name === 'Warna');
  // The spread must come first, so that the fields built here replace the stored ones of the same
  // name.
  return {
    ...p,
    Photos: productPhotos(ctx, id),
    Variation: variation
      ? {
          Tier: variation.Tier,
          Variation: (variation.Variation as Rec[]).map((v) => ({
            ...v,
            // Colour options come with their own picture.
            Image:
              colourTier === 0
                ? photoRec(ctx, Number(v.ID), `product-${parent.ID}-${String(v.Name).split(',')[0].toLowerCase().replace(/[^a-z0-9]+/g, '-')}`).Original
                : v.Image,
          })),
        }
      : null,
    IsFavourite: favourites.includes(Number(parent.ID)),
    Company: profileOf(ctx, companyIdOf(p)),
  };
}

// ---------------------------------------------------------------------------------------------
// Product lists

function words(text: string): string[] {
  // Dropping empty parts makes a blank text give an empty list, which filterProducts takes as no
  // keyword at all.
  return text.toLowerCase().split(/\s+/).filter(Boolean);
}

function soldCount(p: Rec): number {
  // Takes the first run of digits in the text, so 'Terjual 120' counts as 120. Text without digits
  // counts as 0, which keeps the product out of BEST_SELLER.
  return Number(/\d+/.exec(String(p.SoldEstimation ?? ''))?.[0] ?? 0);
}

const SORT_KEYS: Record<string, (p: Rec) => number | string> = {
  Price: unitPrice,
  // Compared as text, so the order follows time only while the stored dates sort that way, with
  // the year first and fixed widths.
  Created: (p) => String(p.Created ?? ''),
  Title: (p) => String(p.Title ?? ''),
  AvgRating: (p) => Number(p.AvgRating ?? 0),
  Sold: soldCount,
  Stock: (p) => Number(p.Stock ?? 0),
};

function sortBy(rows: Rec[], key: string | undefined, dir: string | undefined): Rec[] {
  const of = key ? SORT_KEYS[key] : undefined;
  // Without a known key the rows keep the order they came in, which for the lists is catalogue
  // order.
  if (!of) return rows;
  const sign = (dir ?? 'ASC').toUpperCase() === 'DESC' ? -1 : 1;
  // Sorts a copy, since sort() would reorder the caller's array.
  return [...rows].sort((a, b) => {
    const x = of(a);
    const y = of(b);
    // The sign applies to the key alone: equal rows go by ascending ID in both directions, so
    // pages stay stable between requests.
    return (x < y ? -1 : x > y ? 1 : 0) * sign || Number(a.ID) - Number(b.ID);
  });
}

/** Sub-category titles of a category title (the title itself when it is a sub-category). */
function categoryTitles(store: Store, title: string): string[] {
  // A main category is found by title or by URLSegment and widens to the titles of its children.
  // The segment is compared with the lower-cased input, so it has to be stored in lower case.
  const t = title.toLowerCase();
  for (const c of store.categories) {
    const cat = c.Category as Rec;
    const children = (c.Child as Rec[]).map((x) => String(x.Title));
    if (String(cat.Title).toLowerCase() === t || String(cat.URLSegment) === t) return children.map((x) => x.toLowerCase());
  }
  return [t];
}

/** The product list of "/api/productget": every filter key of the list screens. */
function filterProducts(ctx: Ctx): Rec[] | string {
  // Each filter narrows what the previous one left, so a product must pass all that are given. A
  // returned string is an error message, which the route turns into a 400.
  const store = ctx.store;
  let rows = seededProducts(store);
  const supplierId = intParam(ctx, 'SupplierID');
  if (supplierId > 0) rows = rows.filter((p) => companyIdOf(p) === supplierId);
  const brandId = intParam(ctx, 'BrandID');
  // Brand is used only when BrandID is not above 0. The text 'null' counts as not given, as it
  // does for the category filters.
  const brandTitle = (ctx.param('Brand') ?? '').trim().toLowerCase();
  if (brandId > 0) {
    const brand = store.brands.find((b) => Number(b.ID) === brandId);
    rows = rows.filter((p) => String(p.Brand) === String(brand?.Title));
  } else if (brandTitle && brandTitle !== 'null') {
    rows = rows.filter((p) => String(p.Brand).toLowerCase() === brandTitle);
  }
  const category = (ctx.param('Category') ?? '').trim();
  if (category && category !== 'null') {
    const titles = categoryTitles(store, category);
    rows = rows.filter((p) => titles.includes(String(p.Category).toLowerCase()));
  }
  // A JSON array of titles, matched directly against the product's category: unlike Category, a
  // main category is not widened to its children here. An empty array filters nothing.
  const multi = ctx.param('CategoryMulti');
  if (multi && multi !== 'null') {
    let titles: unknown;
    try {
      titles = JSON.parse(multi);
    } catch {
      return 'Filter kategori tidak valid';
    }
    // Valid JSON of another kind, such as an object or a number, is refused like broken JSON.
    if (!Array.isArray(titles)) return 'Filter kategori tidak valid';
    const wanted = titles.map((t) => String(t).toLowerCase());
    if (wanted.length) rows = rows.filter((p) => wanted.includes(String(p.Category).toLowerCase()));
  }
  const cityId = intParam(ctx, 'CityID');
  if (cityId > 0) rows = rows.filter((p) => Number((p.Company as Rec).CityID) === cityId);
  if (ctx.param('IsResiOtomatis') === '1') rows = rows.filter((p) => (p.Company as Rec).IsResiOtomatis === true);
  // Both bounds are inclusive, and a value of 0 or less sets no bound.
  const min = intParam(ctx, 'PriceMin');
  const max = intParam(ctx, 'PriceMax');
  if (min > 0) rows = rows.filter((p) => unitPrice(p) >= min);
  if (max > 0) rows = rows.filter((p) => unitPrice(p) <= max);
  const keyword = words(ctx.param('Keyword') ?? '');
  if (keyword.length) {
    rows = rows.filter((p) => {
      const hay = `${p.Title} ${p.Category} ${p.Brand} ${p.ProductCode}`.toLowerCase();
      // Every word must occur somewhere in the joined text, in any order and also inside a longer
      // word, so one word may match the title and another the brand.
      return keyword.every((w) => hay.includes(w));
    });
  }
  return sortBy(rows, ctx.param('Sort'), ctx.param('SortDir'));
}

/** The special lists of the dashboard segments. */
function specialProducts(store: Store, type: string): Rec[] {
  const rows = seededProducts(store);
  // The part after the prefix is not compared, so every campaign type gives the same rows.
  if (type.startsWith('CAMPAIGN_')) return rows.filter((p) => String(p.Campaign) !== '');
  switch (type) {
    case 'LATEST':
      return sortBy(rows, 'Created', 'DESC');
    case 'FEATURED':
      return rows.filter((p) => p.IsStar === true || p.IsCommission === true);
    case 'BEST_SELLER':
      return sortBy(
        rows.filter((p) => soldCount(p) > 0),
        'Sold',
        'DESC',
      );
    case 'POPULAR':
      // CountReview has no entry in SORT_KEYS, so the descending order and the tie by ID are
      // written out here.
      return [...rows].sort((a, b) => Number(b.CountReview) - Number(a.CountReview) || Number(a.ID) - Number(b.ID));
    case 'RECOMMENDED':
      return sortBy(rows, 'AvgRating', 'DESC');
    default:
      // An unknown type gives an empty list and not an error.
      return [];
  }
}

function listOut(ctx: Ctx, rows: Rec[]): Rec[] {
  // Paging comes first, so photos and profiles are built only for the rows that are sent.
  return page(rows, ctx).map((p) => productOut(ctx, p));
}

function notFound(): ReturnType<typeof refuse> {
  return refuse(404, 'Produk tidak ditemukan');
}

export const productRoutes: Route[] = [
  {
    path: '/api/productget',
    handler: (ctx) => {
      const rows = filterProducts(ctx);
      if (typeof rows === 'string') return refuse(400, rows);
      return ok(listOut(ctx, rows));
    },
  },
  {
    path: '/api/productdetailget',
    handler: (ctx) => {
      // An order line's variation id opens the product it belongs to.
      const p = ctx.store.parentOf(intParam(ctx, 'ID'));
      return p ? ok(productOut(ctx, p)) : notFound();
    },
  },
  {
    path: '/api-reseller/productrelated',
    handler: (ctx) => {
      const id = intParam(ctx, 'ProductID');
      const product = ctx.store.products.get(id);
      if (!product) return notFound();
      const supplierId = intParam(ctx, 'SupplierID');
      let rows = seededProducts(ctx.store).filter((p) => Number(p.ID) !== id);
      if (supplierId > 0) rows = rows.filter((p) => companyIdOf(p) === supplierId);
      else {
        // Same category first, then the rest of the catalogue.
        const same = rows.filter((p) => p.Category === product.Category);
        // Both halves keep catalogue order, and together they hold each remaining product once.
        rows = [...same, ...rows.filter((p) => p.Category !== product.Category)];
      }
      return ok(listOut(ctx, rows));
    },
  },
  {
    path: '/api-reseller/productspecial',
    handler: (ctx) => ok(listOut(ctx, specialProducts(ctx.store, ctx.param('Type') ?? ''))),
  },
  {
    path: '/api-reseller/productgetbyimage',
    handler: (ctx) => {
      const image = (ctx.param('Image') ?? '').replace(/\s/g, '');
      // Checks only the form of the Base64 text, after whitespace is removed; the picture itself
      // is never decoded. A data URL prefix fails here because of its colon and comma.
      if (!image || image.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(image)) return refuse(400, 'Gambar tidak dapat dibaca');
      // The same picture always finds the same products.
      const rows = seededProducts(ctx.store);
      // The first digest byte, 0 to 255, picks the starting product: 200 with 30 products gives
      // 20, so the list begins at the 21st and wraps round to the first 20.
      const shift = createHash('md5').update(image).digest()[0] % rows.length;
      return ok(listOut(ctx, [...rows.slice(shift), ...rows.slice(0, shift)]));
    },
  },
  {
    path: '/api-reseller/favouriteproductget',
    handler: (ctx) => {
      const ids = ctx.store.productFavourites.get(ctx.memberId!) ?? [];
      // Keeps the stored order, latest added first, and drops ids that no longer have a product.
      const rows = ids.map((id) => ctx.store.products.get(id)).filter((p): p is Rec => !!p);
      return ok(listOut(ctx, rows));
    },
  },
  {
    path: '/api-reseller/favouriteproductadd',
    handler: (ctx) => {
      const parent = ctx.store.parentOf(intParam(ctx, 'ProductID'));
      if (!parent) return notFound();
      const id = Number(parent.ID);
      // Removing the id before putting it in front avoids duplicates and moves a repeated
      // favourite to the top: adding 3 to [5, 8, 3] gives [3, 5, 8].
      const ids = (ctx.store.productFavourites.get(ctx.memberId!) ?? []).filter((x) => x !== id);
      ctx.store.productFavourites.set(ctx.memberId!, [id, ...ids]);
      return ok({ ProductID: id, IsActive: 1 });
    },
  },
  {
    path: '/api-reseller/favouriteproductdel',
    handler: (ctx) => {
      const parent = ctx.store.parentOf(intParam(ctx, 'ProductID'));
      if (!parent) return notFound();
      const ids = ctx.store.productFavourites.get(ctx.memberId!) ?? [];
      const kept = ids.filter((x) => x !== Number(parent.ID));
      ctx.store.productFavourites.set(ctx.memberId!, kept);
      // True only if something was removed; deleting a product that was not a favourite still
      // succeeds, with false.
      return ok(kept.length !== ids.length);
    },
  },
  {
    path: '/api-reseller/productfilter',
    handler: (ctx) => {
      // Keyed by city id, so several suppliers in one city give a single entry.
      const cities = new Map<number, string>();
      for (const s of seededSuppliers(ctx.store)) cities.set(Number(s.CityID), String(s.City));
      return ok({ City: [...cities].sort((a, b) => a[1].localeCompare(b[1])).map(([ID, Title]) => ({ ID, Title })) });
    },
  },
  {
    path: '/api-reseller/supplierdetailget',
    handler: (ctx) => {
      const id = intParam(ctx, 'ID');
      const m = ctx.store.members.get(id);
      // A member who is not a supplier gets the same answer as an unknown id.
      if (!m || Number(m.IsSupplier) !== 1) return refuse(404, 'Supplier tidak ditemukan');
      const profile = profileOf(ctx, id)!;
      const favourites = memberState(ctx.store).favourites.get(ctx.memberId!) ?? [];
      const total = seededProducts(ctx.store).filter((p) => companyIdOf(p) === id).length;
      // TotalProduct comes after the spread, so the count from the catalogue replaces one held in
      // the profile.
      return ok({ ...profile, IsFavourite: favourites.includes(id), Stats: { ...(profile.Stats as Rec), TotalProduct: total } });
    },
  },
  {
    path: '/api-reseller/branddetailget',
    handler: (ctx) => {
      const q = (ctx.param('Query') ?? '').trim().toLowerCase();
      const b = ctx.store.brands.find((x) => String(x.Title).toLowerCase() === q || String(x.URLSegment) === q);
      if (!b) return refuse(404, 'Brand tidak ditemukan');
      return ok({ ...b, Photo: photoRec(ctx, 300 + Number(b.ID), `brand-${b.URLSegment}`) });
    },
  },
  {
    path: '/api-reseller/productcategory',
    handler: (ctx) =>
      ok(
        ctx.store.categories.map((c) => {
          const image = (item: Rec) => photoRec(ctx, 0, `category-${item.URLSegment}`).Medium;
          return {
            Category: { ...(c.Category as Rec), Image: image(c.Category as Rec) },
            Child: (c.Child as Rec[]).map((x) => ({ ...x, Image: image(x) })),
          };
        }),
      ),
  },
];
