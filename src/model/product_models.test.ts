/*
 * Checks how the product records turn loose JSON into typed values and back. The product cases
 * cover conversion, failure, round trip and the two price getters. The later groups cover
 * variations, photos, brands, categories, filters, company figures and title hits. Input mostly
 * goes through fromJson, and the round trips compare toJson with what was read. The tables also
 * pin where field kinds differ: some numeric fields accept digits in a string, others refuse them,
 * and an absent value may read as zero, null or false.
 */
import { Brand } from './brand';
import { CompanyStats } from './company_stats';
import { Member2 } from './member2';
import { Photo2 } from './photo2';
import { Product } from './product';
import { ProductCategory, ProductCategoryItem } from './product_category';
import { ProductFilter } from './product_filter';
import { ProductRecommendation } from './product_recommendation';
import { ProductVariation, ProductVariationItem } from './product_variation';

/**
 * Holds all four fields of Photo2, so a written photo can be compared with it exactly; a new photo
 * field would have to be added here too.
 */
const PHOTO = { ID: 1, Original: 'o.jpg', Small: 's.jpg', Medium: 'm.jpg' };

describe('Product', () => {
  // The flag IsFavourite turns unknown words and absence into false, while IsStar keeps absence as
  // null. An unreadable date gives null instead of an error. Month 11 in the expected date is
  // December, because Date counts months from zero.
  test.each([
    ['ID', '12', 12],
    ['Price', '150.5', 150.5],
    ['IsFavourite', 'TRUE', true],
    ['IsFavourite', '1', true],
    ['IsFavourite', 1, true],
    ['IsFavourite', true, true],
    ['IsFavourite', 'yes', false],
    ['IsFavourite', 0, false],
    ['IsFavourite', undefined, false],
    ['IsStar', undefined, null],
    ['IsStar', true, true],
    ['CampaignEndDate', '2024-12-31 23:59:59', new Date(2024, 11, 31, 23, 59, 59)],
    ['CampaignEndDate', 'segera', null],
    ['Photos', undefined, null],
    ['Variation', undefined, null],
    ['Company', undefined, null],
  ])('%s given %p reads %p', (key, value, expected) => {
    expect((Product.fromJson({ [key]: value }) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // One bad value deep inside is enough to reject the product. Digits in a string pass for the
  // product's own ID but not for a photo's ID or a variation's Stock and Price, and IsStar takes
  // neither 1 nor 'true'.
  test.each([
    [{ ID: '12a' }],
    [{ IsStar: 1 }],
    [{ IsStar: 'true' }],
    [{ Created: 5 }],
    [{ Photos: {} }],
    [{ Photos: [{ ID: '1' }] }],
    [{ Variation: { Variation: [{ Stock: '3' }] } }],
    [{ Variation: { Variation: [{ Price: '100' }] } }],
    [{ Variation: [] }],
    [{ Company: { ID: 'x' } }],
  ])('%p fails the whole product', (json) => {
    expect(() => Product.fromJson(json)).toThrow();
  });

  // The null entry keeps its place, so indexes still match the server's list: PHOTO stays at index
  // 1.
  test('keeps a null first photo and reads the rest', () => {
    const p = Product.fromJson({ Photos: [null, PHOTO] });
    expect(p.Photos?.[0]).toBeNull();
    expect(p.Photos?.[1]).toBeInstanceOf(Photo2);
    expect(p.Photos?.[1]?.Small).toBe('s.jpg');
  });

  test('reads variations, company and stats, and writes 35 keys that read back the same', () => {
    const json = {
      ID: 5,
      Title: 'Kaos',
      Created: '2024-01-05 13:07:00',
      Photos: [PHOTO],
      Variation: {
        Tier: [
          { Name: 'Warna', Options: ['Merah', 'Hitam'] },
          { Name: 'Ukuran', Options: ['S', 'M'] },
        ],
        Variation: [{ ID: 51, Stock: 3, Price: 150, Name: 'Merah,S', ProductTitle: 'Kaos Merah S' }],
      },
      IsStar: false,
      Company: { ID: 7, Name: 'Toko', City: 'Bandung', Stats: { TotalProduct: 4, RateProcessOrder: 98.5 } },
    };
    const p = Product.fromJson(json);
    expect(p.Variation).toBeInstanceOf(ProductVariation);
    expect(p.Variation?.Tier?.[1]?.Options).toEqual(['S', 'M']);
    expect(p.Company).toBeInstanceOf(Member2);
    expect(p.Company?.Stats).toBeInstanceOf(CompanyStats);
    const written = p.toJson();
    // Every declared field is written, including those the input left out, so adding a field to
    // Product changes this count.
    expect(Object.keys(written)).toHaveLength(35);
    expect(written.Created).toBe('2024-01-05T13:07:00.000');
    expect(written.Photos).toEqual([PHOTO]);
    // Passing through real JSON text proves that the written form, dates included, is itself valid
    // input.
    expect(Product.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  // The constructor fills IsStar with its initial false, whereas fromJson without that key gives
  // null.
  test('a bare product holds only its id', () => {
    const p = new Product({ ID: 9 });
    expect([p.ID, p.Title, p.Price, p.IsStar, p.IsFavourite, p.Photos, p.Company]).toEqual([9, '', 0, false, false, null, null]);
  });

  // A discount price counts only above zero and only when it is the lowest. With 85 the result is
  // min(85, 90, 100) = 85; with 120 it is min(120, 90, 100) = 90. In the last row the missing
  // Price reads as 0, which pulls the minimum down to 0.
  test.each([
    [{ Price: 100, PriceFinal: 90, PriceDiscount: 0 }, 90],
    [{ Price: 100, PriceFinal: 90, PriceDiscount: 85 }, 85],
    [{ Price: 100, PriceFinal: 90, PriceDiscount: 95 }, 90],
    [{ Price: 100, PriceFinal: 90, PriceDiscount: 120 }, 90],
    [{ Price: 80, PriceFinal: 90, PriceDiscount: 0 }, 80],
    [{ Price: 100, PriceFinal: 90, PriceDiscount: -5 }, 90],
    [{ PriceFinal: 90 }, 0],
  ])('PriceFinalMinimum of %p is %p', (json, price) => {
    expect(Product.fromJson(json).PriceFinalMinimum).toBe(price);
  });

  // The first positive price wins, in the order reseller, supplier level, selling price. In the
  // last row both are 0, so the result comes from PriceFinalMinimum: min(85, 90, 100) = 85.
  test.each([
    [{ PriceReseller: 70, PriceLevelDropshipperFromSupplier: 60, Price: 100, PriceFinal: 90 }, 70],
    [{ PriceReseller: 0, PriceLevelDropshipperFromSupplier: 60, Price: 100, PriceFinal: 90 }, 60],
    [{ PriceReseller: 0, PriceLevelDropshipperFromSupplier: 0, Price: 100, PriceFinal: 90, PriceDiscount: 85 }, 85],
  ])('PriceResellerFinal of %p is %p', (json, price) => {
    expect(Product.fromJson(json).PriceResellerFinal).toBe(price);
  });
});

describe('variation items', () => {
  // Unlike a product, whose missing prices read as 0, a variation keeps null, so callers can tell
  // "no price" from a price of zero.
  test('prices are null when missing and real numbers when given as integers', () => {
    const v = ProductVariationItem.fromJson({ ID: 3 });
    expect([v.Price, v.PriceFinal, v.PriceFinalOri, v.PriceReseller, v.PriceDiscount, v.Stock]).toEqual([
      null, null, null, null, null, null,
    ]);
    expect(ProductVariationItem.fromJson({ Price: 150 }).Price).toBe(150);
  });
});

describe('catalogue records', () => {
  // Each input names every field of its class in written form, because toJson also emits fields
  // that were absent and the comparison would then fail.
  test.each([
    [Photo2, PHOTO],
    [Brand, { ID: 1, Sort: 2, Title: 'Velvet', URLSegment: 'velvet', Photo: PHOTO }],
    [ProductFilter, { City: [{ ID: 1, Title: 'Bandung' }, null] }],
    [ProductCategory, { Category: { Title: 'Pria', URLSegment: 'pria', Image: 'p.jpg' }, Child: [{ Title: 'Kaos', URLSegment: 'kaos', Image: '' }] }],
    [CompanyStats, { TotalProduct: 4, CountRating: 2, RateProcessOrder: 98.5, AvgTimeProcessOrder: 6, AvgRating: 4.8, JoinInfo: '2 tahun' }],
    [ProductRecommendation, { id: 5, title: 'Kaos', category: 'Pria', subcategory: 'Atasan', thumbnail: 't.jpg' }],
  ])('%p round trip', (cls, json) => {
    const record = (cls as unknown as { fromJson(j: unknown): { toJson(): object } }).fromJson(json);
    expect(record.toJson()).toEqual(json);
  });

  test('a category without children or entry has nulls there', () => {
    const c = ProductCategory.fromJson({});
    expect([c.Category, c.Child]).toEqual([null, null]);
    expect(ProductCategory.fromJson({ Child: [{ Title: 'Kaos' }] }).Child?.[0]).toBeInstanceOf(ProductCategoryItem);
  });

  test('a photo without an id keeps null; a text id fails', () => {
    expect(Photo2.fromJson({ Small: 's' }).ID).toBeNull();
    expect(() => Photo2.fromJson({ ID: '1' })).toThrow();
  });

  // This id goes through the lenient integer reader, so '5' becomes 5, unlike the photo id above.
  test('a title hit with a text id that is no integer fails', () => {
    expect(ProductRecommendation.fromJson({ id: '5' }).id).toBe(5);
    expect(() => ProductRecommendation.fromJson({ id: 'x5' })).toThrow();
  });
});
