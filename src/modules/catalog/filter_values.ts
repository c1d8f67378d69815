/** The filter values of one product list; each may be unset. */
export class Filter {
  priceMin?: number | null;
  priceMax?: number | null;
  cityID?: number | null;
  keywords?: string | null;
  isResiOtomatis = false;

  static from(other: Filter): Filter {
    const f = new Filter();
    f.priceMin = other.priceMin;
    f.priceMax = other.priceMax;
    f.cityID = other.cityID;
    f.keywords = other.keywords;
    f.isResiOtomatis = other.isResiOtomatis;
    return f;
  }

  /** How many values are in use; the bar shows it as a badge. */
  get count(): number {
    let n = 0;
    if ((this.priceMin ?? 0) > 0) n++;
    if ((this.priceMax ?? 0) > 0) n++;
    if ((this.cityID ?? 0) > 0) n++;
    if (this.keywords != null && this.keywords !== '') n++;
    if (this.isResiOtomatis) n++;
    return n;
  }
}

/** A price field's text as a bound: unset unless it reads as a number. */
export function priceOf(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
