/*
 * Checks the variation rules of the product detail page: which options are out of stock, which
 * variation the chosen options name, what is preselected, and what a variation writes onto the
 * shown product. The cases call the functions directly on model objects, mostly built by
 * product(), and render nothing. The shared colours product is only read; the tests of
 * applyVariation build their own, because that function changes its argument in place.
 */
import { Photo2 } from '../../model/photo2';
import { Product } from '../../model/product';
import { applyVariation, findVariation, isOptionDisable, preselect, tierCount } from './variation';

/**
 * What an item leaves out is filled in by product(). A given prices record replaces the whole
 * default set instead of merging with it, so a case can leave a price out altogether.
 */
type ItemSpec = { ID: number; Name: string; Stock: number; Image?: string; ProductTitle?: string; prices?: Record<string, number | null> };

/**
 * extra is spread before Variation, so a case can override the stock, the title or a base price,
 * but not the tiers and items.
 */
function product(tiers: string[][], items: ItemSpec[], extra: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    ID: 7,
    Title: 'Kaos',
    Stock: 10,
    Price: 100,
    PriceFinal: 90,
    PriceFinalOri: 90,
    PriceReseller: 80,
    Photos: [{ ID: 1, Original: 'a', Small: 'a', Medium: 'a' }],
    ...extra,
    Variation: {
      Tier: tiers.map((o, i) => ({ Name: `t${i}`, Options: o })),
      Variation: items.map((v) => ({
        ID: v.ID,
        Name: v.Name,
        Stock: v.Stock,
        Image: v.Image ?? '',
        ProductTitle: v.ProductTitle ?? 'Kaos',
        ...(v.prices ?? { Price: 200, PriceFinal: 180, PriceFinalOri: 190, PriceDiscount: 0, PriceReseller: 170 }),
      })),
    },
  });
}

// "Merah" and "Merah Muda", "L" and "XL": one option's text is the start or end of another.
const colours = product(
  [
    ['Merah', 'Merah Muda', 'Hijau'],
    ['L', 'XL'],
  ],
  [
    { ID: 1, Name: 'Merah Muda,L', Stock: 0 },
    { ID: 2, Name: 'Merah Muda,XL', Stock: 6 },
    { ID: 3, Name: 'Merah,XL', Stock: 0 },
    { ID: 4, Name: 'Hijau,L', Stock: 3 },
  ],
);

describe('out-of-stock options', () => {
  // In the first row "Merah" has only item 3, with stock 0; the 6 pieces of "Merah Muda" must not
  // count for it. "L" without a first option is open because item 4 has 3, though item 1 has none.
  // "Hijau,XL" names no item and stays tappable, so that the lookup can correct it.
  test.each([
    ['tier 0, its own variations all empty, a longer option in stock', 0, 'Merah', '', true],
    ['tier 0, in stock', 0, 'Merah Muda', '', false],
    ['tier 1 without a first option, one of its pairs in stock', 1, 'L', '', false],
    ['tier 1 without a first option, in stock', 1, 'XL', '', false],
    ['tier 1 with a first option, the pair is empty', 1, 'L', 'Merah Muda', true],
    ['tier 1 with a first option, the pair has stock', 1, 'XL', 'Merah Muda', false],
    ['tier 1 with a first option, the pair does not exist', 1, 'XL', 'Hijau', false],
  ])('%s', (_, tier, option, first, disabled) => {
    expect(isOptionDisable(colours, tier, option, first)).toBe(disabled);
  });

  // "Polos,XL" also ends in "L", so a comparison with the end of the name would lend its 4 pieces
  // to "L".
  test('"L" is not enabled by an in-stock "XL" (the end of the whole name)', () => {
    const sizes = product([['Polos'], ['L', 'XL']], [
      { ID: 1, Name: 'Polos,L', Stock: 0 },
      { ID: 2, Name: 'Polos,XL', Stock: 4 },
    ]);
    expect(isOptionDisable(sizes, 1, 'L', '')).toBe(true);
    expect(isOptionDisable(sizes, 1, 'XL', '')).toBe(false);
  });

  // The loop over the pairs does not stop at a match: stock 5 sets disabled to false, then stock 0
  // sets it to true. Without a first option the rule differs, and one item in stock is enough.
  test('when several variations name the same pair, the last one decides', () => {
    const twice = product([['A'], ['B']], [
      { ID: 1, Name: 'A,B', Stock: 5 },
      { ID: 2, Name: 'A,B', Stock: 0 },
    ]);
    expect(isOptionDisable(twice, 1, 'B', 'A')).toBe(true);
  });
});

describe('finding the chosen variation', () => {
  // "Hijau,XL" matches no name, so the first item starting with "Hijau" is taken, item 4, and the
  // second option becomes "L". With only "Merah Muda" chosen the wanted name is "Merah Muda,",
  // which no item has, and the correction needs both options, so the id stays 0.
  test.each([
    ['both options name a variation', 'Merah Muda', 'XL', { id: 2, option2: 'XL' }],
    ['only the first option of two', 'Merah Muda', '', { id: 0, option2: '' }],
    ['a missing pair moves the second option to one that exists', 'Hijau', 'XL', { id: 4, option2: 'L' }],
    ['no variation has the first option: the second clears', 'Ungu', 'L', { id: 0, option2: '' }],
    ['nothing chosen', '', '', { id: 0, option2: '' }],
  ])('%s', (_, o1, o2, expected) => {
    const r = findVariation(colours, colours, o1, o2);
    expect({ id: r.id, option2: r.option2 }).toEqual(expected);
    // In these rows an id of 0 goes with no variation. That is not a general rule: an item lacking
    // a price also gives 0 but is still returned.
    expect(r.variation === null).toBe(expected.id === 0);
  });

  // tierCount answers 0 both for no tiers and for three, so the id is that of the shown product:
  // 55 here, and the 7 that product() sets below.
  test('a product without tiers orders its own id', () => {
    const plain = Product.fromJson({ ID: 55 });
    expect(findVariation(plain, plain, '', '').id).toBe(55);
    // More than two tiers is no choice either.
    const three = product([['a'], ['b'], ['c']], [{ ID: 1, Name: 'a,b,c', Stock: 1 }]);
    expect(findVariation(three, three, 'a', 'b').id).toBe(7);
  });

  test('one tier compares the whole name', () => {
    const one = product([['Hitam', 'Putih']], [
      { ID: 11, Name: 'Hitam', Stock: 1 },
      { ID: 12, Name: 'Putih', Stock: 1 },
    ]);
    expect(findVariation(one, one, 'Putih', '').id).toBe(12);
  });

  // "M,Panjang" matches by name but has only a reseller price, so it comes back as unavailable
  // with id 0. The name "L" has a single part and cannot stand in for "L,Reguler", so the second
  // option is cleared. That pair exists nowhere, which leaves its chip enabled.
  test('broken data: a variation without a price is found but cannot be ordered; a one-part name never corrects a pair', () => {
    const broken = product([['M', 'L'], ['Reguler', 'Panjang']], [
      { ID: 1, Name: 'M,Reguler', Stock: 4 },
      { ID: 2, Name: 'L', Stock: 2 },
      { ID: 3, Name: 'M,Panjang', Stock: 3, prices: { PriceReseller: 0 } },
    ]);
    expect(findVariation(broken, broken, 'M', 'Panjang')).toMatchObject({ id: 0, unavailable: true, variation: { ID: 3 } });
    expect(findVariation(broken, broken, 'L', 'Reguler')).toMatchObject({ id: 0, option2: '', variation: null, unavailable: false });
    expect(isOptionDisable(broken, 1, 'Reguler', 'L')).toBe(false);
  });
});

describe('preselection', () => {
  // A product stock of 0 selects by item stock, any other stock by title. The items take the
  // default title "Kaos", so with stock 10 "Hitam" wins as the first match even though its own
  // stock is 0.
  test.each([
    ['stock 0, variations with stock 0, 0 and 5: the third', 0, 'Kaos', 'Abu'],
    ['with stock: the first whose title is the product title', 10, 'Kaos', 'Hitam'],
    ['with stock and a title no variation has: nothing', 10, 'Kaos Lain', ''],
  ])('%s', (_, stock, title, expected) => {
    const p = product(
      [['Hitam', 'Putih', 'Abu']],
      [
        { ID: 1, Name: 'Hitam', Stock: 0 },
        { ID: 2, Name: 'Putih', Stock: 0 },
        { ID: 3, Name: 'Abu', Stock: 5 },
      ],
      { Stock: stock, Title: title },
    );
    expect(preselect(p)).toEqual({ option1: expected, option2: '' });
  });

  // The product has stock 10 and the items share its title, so the first item is taken without a
  // look at its stock of 0.
  test('a two-part name fills both options', () => {
    expect(preselect(colours)).toEqual({ option1: 'Merah Muda', option2: 'L' });
  });
});

describe('applying a variation', () => {
  const originals = (p: Product) => (p.Photos ?? []).map((x) => x?.Original);

  // The returned flag has to be handed to the next call. Item B has no image, so "img-a" stays and
  // the flag stays true; that is how item C knows to remove "img-a" before putting "img-c" in
  // front. With false the list would grow to "img-c", "img-a", "a".
  test('prices, stock and title are copied; a photo goes first and replaces an earlier variation photo', () => {
    const p = product([['A', 'B', 'C']], [
      { ID: 1, Name: 'A', Stock: 2, Image: 'img-a', ProductTitle: 'Kaos A' },
      { ID: 2, Name: 'B', Stock: 3, ProductTitle: 'Kaos B' },
      { ID: 3, Name: 'C', Stock: 4, Image: 'img-c' },
    ]);
    const items = p.Variation!.Variation!;
    let shown = applyVariation(p, items[0]!, false);
    expect(shown).toBe(true);
    expect(originals(p)).toEqual(['img-a', 'a']);
    expect([p.Price, p.PriceFinal, p.PriceFinalOri, p.PriceReseller, p.Stock, p.Title]).toEqual([200, 180, 190, 170, 2, 'Kaos A']);
    shown = applyVariation(p, items[1]!, shown);
    expect(originals(p)).toEqual(['img-a', 'a']);
    shown = applyVariation(p, items[2]!, shown);
    expect(originals(p)).toEqual(['img-c', 'a']);
    expect(p.Photos![0]).toBeInstanceOf(Photo2);
  });

  // The reseller price is written only when the product already has one above 0, so the item's 170
  // is ignored in the first case. In the second the product starts at 80 and the item has none, so
  // PriceFinal, 180, is used ahead of Price, 200.
  test('a product whose reseller price is 0 keeps 0; a missing variation reseller price falls back to its final price', () => {
    const zero = product([['A']], [{ ID: 1, Name: 'A', Stock: 1 }], { PriceReseller: 0 });
    applyVariation(zero, zero.Variation!.Variation![0]!, false);
    expect(zero.PriceReseller).toBe(0);
    const fallback = product([['A']], [{ ID: 1, Name: 'A', Stock: 1, prices: { Price: 200, PriceFinal: 180, PriceFinalOri: 190, PriceDiscount: 0 } }]);
    applyVariation(fallback, fallback.Variation!.Variation![0]!, false);
    expect(fallback.PriceReseller).toBe(180);
  });

  // An empty tier list counts the same as no product at all.
  test('tier count', () => {
    expect([tierCount(null), tierCount(Product.fromJson({ Variation: { Tier: [] } })), tierCount(colours)]).toEqual([0, 0, 2]);
  });
});
