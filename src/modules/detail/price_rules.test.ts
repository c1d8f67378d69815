/*
 * Pins down the pricing and description rules the detail page relies on: which price box is
 * chosen, when a campaign ends and what counts as HTML. Each table row is one case, and the rows
 * concentrate on boundaries such as equal prices and the first second after midnight.
 */
import { Product } from '../../model/product';
import { campaignEndTime, isHtmlDescription, priceBoxKind } from './price_rules';

describe('which price box', () => {
  // Equal amounts are the boundary: 90000 < 90000 is false, so neither a campaign nor a discount
  // holds and the box is 'plain'. Commission alone changes nothing; it matters once a campaign
  // holds.
  test.each([
    ['a discount', { Price: 100000, PriceDiscount: 80000, PriceFinal: 80000, PriceFinalOri: 0 }, 'coret'],
    ['a campaign', { Price: 120000, PriceFinal: 90000, PriceFinalOri: 120000 }, 'coret'],
    ['a campaign on a commission product', { Price: 120000, PriceFinal: 90000, PriceFinalOri: 120000, IsCommission: true }, 'campaignCommission'],
    ['a discount on a commission product, no campaign', { Price: 100000, PriceDiscount: 80000, PriceFinal: 100000, IsCommission: true }, 'coret'],
    ['the original price equal to the final price is no campaign', { Price: 90000, PriceFinal: 90000, PriceFinalOri: 90000 }, 'plain'],
    ['a "discount" not below the price is none', { Price: 90000, PriceDiscount: 90000, PriceFinal: 90000 }, 'plain'],
    ['nothing special', { Price: 50000, PriceFinal: 50000 }, 'plain'],
  ])('%s', (_, json, kind) => {
    expect(priceBoxKind(Product.fromJson(json))).toBe(kind);
  });
});

test.each([
  ['at midnight: the end of that day', new Date(2026, 11, 31, 0, 0, 0), new Date(2026, 11, 31, 23, 59, 59)],
  ['one second past midnight: that very second', new Date(2026, 11, 31, 0, 0, 1), new Date(2026, 11, 31, 0, 0, 1)],
])('campaign end %s', (_, end, expected) => {
  // Compares milliseconds because toBe on two Date objects would compare identity, and the
  // midnight case returns a new Date.
  expect(campaignEndTime(end).getTime()).toBe(expected.getTime());
});

test.each([
  ['plain text', 'Bahan katun. Ukuran < 3 > 2', false],
  ['a lower-case tag', 'Bahan <b>katun</b>', true],
  ['only upper-case tags', 'Bahan <B>katun</B>', false],
  ['absent', null, false],
])('a description with %s is HTML: %s', (_, content, html) => {
  expect(isHtmlDescription(content)).toBe(html);
});
