import { isHtml } from '../../global/format/readers';
import type { Product } from '../../model/product';

export function isOnCampaign(p: Product): boolean {
  return p.PriceFinalOri > 0 && p.PriceFinal < p.PriceFinalOri;
}

export function hasDiscount(p: Product): boolean {
  return p.PriceDiscount > 0 && p.PriceDiscount < p.Price;
}

export type PriceBoxKind = 'campaignCommission' | 'coret' | 'plain';

/** Which price box the first card shows. */
export function priceBoxKind(p: Product): PriceBoxKind {
  if (isOnCampaign(p) && p.IsCommission) return 'campaignCommission';
  if (hasDiscount(p) || isOnCampaign(p)) return 'coret';
  return 'plain';
}

/** A campaign ending at midnight runs to the end of that day. */
export function campaignEndTime(end: Date): Date {
  if (end.getHours() === 0 && end.getMinutes() === 0 && end.getSeconds() === 0) {
    return new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59);
  }
  return end;
}

/** Descriptions with a lower-case tag are HTML; anything else is plain text. */
export function isHtmlDescription(content: string | null | undefined): boolean {
  return isHtml(content);
}
