import { Photo2 } from '../../model/photo2';
import type { Product } from '../../model/product';
import type { ProductVariationItem } from '../../model/product_variation';

/** 1 or 2 tiers; anything else (none, empty, more than two) counts as no variation choice. */
export function tierCount(product: Product | null | undefined): number {
  const n = product?.Variation?.Tier?.length ?? 0;
  return n === 1 || n === 2 ? n : 0;
}

export function variationsOf(product: Product | null | undefined): ProductVariationItem[] {
  return (product?.Variation?.Variation ?? []).filter((v): v is ProductVariationItem => v != null);
}

/** A variation's option per tier: its name split on ",". */
export function nameParts(item: ProductVariationItem): string[] {
  return (item.Name ?? '').split(',');
}

function stockOf(item: ProductVariationItem): number {
  return item.Stock ?? 0;
}

const PRICE_KEYS = ['Price', 'PriceFinal', 'PriceFinalOri', 'PriceDiscount'] as const;

/** Whether the supplier set every price of the variation. */
export function hasAllPrices(item: ProductVariationItem): boolean {
  return PRICE_KEYS.every((k) => typeof item[k] === 'number' && Number.isFinite(item[k]));
}

/** Whether an option of a tier is shown as out of stock (greyed, "Stok kosong" on a tap). */
export function isOptionDisable(detail: Product | null | undefined, tier: number, option: string, selected1: string): boolean {
  const items = variationsOf(detail);
  if (tier === 1 && selected1 !== '') {
    // The pair decides; a pair that does not exist stays tappable (the lookup corrects it).
    let disabled = false;
    for (const v of items) {
      const parts = nameParts(v);
      if (parts.length === 2 && parts[0] === selected1 && parts[1] === option) disabled = stockOf(v) === 0;
    }
    return disabled;
  }
  // Each variation's own part for this tier, so "Merah Muda" never speaks for "Merah", nor "XL" for "L".
  return !items.some((v) => nameParts(v)[tier] === option && stockOf(v) > 0);
}

export interface VariationLookup {
  /** What the cart orders: 0 when nothing orderable is chosen. */
  id: number;
  /** The variation to put on the shown product, if one was found. */
  variation: ProductVariationItem | null;
  /** The second option after the lookup's correction. */
  option2: string;
  /** Found, but lacking data to be ordered (a price the supplier never set). */
  unavailable: boolean;
}

/**
 * The variation the chosen options name. With two tiers and a pair that does not exist, the
 * second option moves to the first variation that has the chosen first option.
 */
export function findVariation(
  shown: Product | null | undefined,
  detail: Product | null | undefined,
  option1: string,
  option2: string,
): VariationLookup {
  const tiers = tierCount(detail);
  if (tiers === 0) return { id: shown?.ID ?? 0, variation: null, option2, unavailable: false };
  const items = variationsOf(detail);
  const found = (v: ProductVariationItem, o2: string): VariationLookup =>
    hasAllPrices(v)
      ? { id: v.ID ?? 0, variation: v, option2: o2, unavailable: false }
      : { id: 0, variation: v, option2: o2, unavailable: true };
  const wanted = tiers === 1 ? option1 : `${option1},${option2}`;
  for (const v of items) {
    const name = v.Name ?? '';
    if (name === '' && wanted === '') continue;
    if (name === wanted) return found(v, option2);
  }
  if (tiers === 2 && option1 !== '' && option2 !== '') {
    // Only a complete pair can correct the second option.
    const other = items.find((v) => {
      const parts = nameParts(v);
      return parts.length >= 2 && parts[0] === option1;
    });
    if (!other) return { id: 0, variation: null, option2: '', unavailable: false };
    const name = other.Name ?? '';
    return found(other, name.slice(name.lastIndexOf(',') + 1));
  }
  return { id: 0, variation: null, option2, unavailable: false };
}

/**
 * Puts a variation's photo, prices, stock and title on the shown product, in place. Answers
 * whether a variation photo now stands first (the carousel then goes to its first page).
 */
export function applyVariation(product: Product, item: ProductVariationItem, variationPhotoShown: boolean): boolean {
  let photoShown = variationPhotoShown;
  const image = item.Image ?? '';
  if (image !== '') {
    const photos = [...(product.Photos ?? [])];
    if (photoShown) photos.shift();
    photos.unshift(new Photo2({ ID: 0, Original: image, Small: image, Medium: image }));
    product.Photos = photos;
    photoShown = true;
  }
  // A price the variation lacks is not copied; the screen shows prices as unavailable then.
  for (const k of PRICE_KEYS) {
    const v = item[k];
    if (typeof v === 'number') product[k] = v;
  }
  if (product.PriceReseller > 0) {
    const reseller = item.PriceReseller ?? item.PriceFinal ?? item.Price;
    if (typeof reseller === 'number') product.PriceReseller = reseller;
  }
  product.Stock = item.Stock ?? 0;
  product.Title = item.ProductTitle ?? '';
  return photoShown;
}

/** The options chosen when the detail arrives. */
export function preselect(detail: Product): { option1: string; option2: string } {
  const items = variationsOf(detail);
  const taken = detail.Stock !== 0 ? items.find((v) => v.ProductTitle === detail.Title) : items.find((v) => stockOf(v) > 0);
  if (!taken) return { option1: '', option2: '' };
  const parts = nameParts(taken);
  return { option1: parts[0], option2: parts.length === 2 ? parts[1] : '' };
}
