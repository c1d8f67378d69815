/*
 * Checks reading and writing of reviews, real pictures, member levels, the reseller's performance
 * summary and transaction counts. JSON goes in through fromJson, and the tests inspect the
 * resulting fields, the nested instances or the output of toJson. Besides defaults and
 * conversions, they fix two places where the key written differs from the key read.
 */
import { MemberLevel } from './member_level';
import { OrderItem } from './order_item';
import { Photo2 } from './photo2';
import { RealPic } from './realpic';
import { PerformanceProgress, ResellerPerformance, SalesPerformance } from './reseller_performance';
import { Review } from './review';
import { TransactionHistory } from './transaction_history';

const PHOTO = { ID: 1, Original: 'o', Small: 's', Medium: 'm' };

describe('Review and RealPic', () => {
  // Exact equality works only because the input already has the written form: dates with a T and
  // milliseconds, explicit nulls, and every field of the bought item.
  test('a review reads its photos and bought item and writes its seven keys back', () => {
    const json = {
      Name: 'Ani',
      Comment: 'Bagus',
      Rating: 5,
      Created: '2024-01-05T13:07:00.000',
      LastEdited: null,
      Images: [PHOTO, null],
      Cart: { Qty: 1, ProductID: 2, Price: 100, Weight: 1, ProductTitle: 'Kaos', Notes: '', ID: '7', ProductCode: '', Image: '' },
    };
    const r = Review.fromJson(json);
    expect(r.Images?.[0]).toBeInstanceOf(Photo2);
    expect(r.Cart).toBeInstanceOf(OrderItem);
    expect(r.toJson()).toEqual(json);
  });

  // Only the keys listed in the expected object are compared. The empty inputs show the two text
  // kinds side by side: ProductCode falls back to an empty string, while Title and Notes of a real
  // picture stay null.
  test.each([
    [Review, {}, { Name: '', Rating: 0, Created: null, Images: null, Cart: null }],
    [Review, { Rating: '4' }, { Rating: 4 }],
    [RealPic, {}, { Title: null, ProductCode: '', Sort: 0, IsApprove: 0, Notes: null, Image: null }],
    [RealPic, { IsApprove: '1', Image: PHOTO }, { IsApprove: 1, Image: PHOTO }],
  ])('%p.fromJson(%p)', (cls, json, expected) => {
    expect((cls as unknown as { fromJson(j: unknown): object }).fromJson(json)).toMatchObject(expected);
  });

  // The integer reader accepts the string '4' but not the fraction 4.5. The bought item's ID must
  // be text, so 7 fails where '7' passes above. Title and Notes may be null, yet a number or a
  // boolean is not converted to text.
  test.each([
    [Review, { Rating: 4.5 }],
    [Review, { Cart: { ID: 7 } }],
    [RealPic, { Title: 5 }],
    [RealPic, { Notes: false }],
    [RealPic, { Image: [] }],
  ])('%p refuses %p', (cls, json) => {
    expect(() => (cls as unknown as { fromJson(j: unknown): unknown }).fromJson(json)).toThrow();
  });
});

describe('performance records', () => {
  test('a level without integers reads zeros; the description is read from "InfoHTML" and written as "InfoHtml"', () => {
    // None of the integer keys is given, so all five must come from defaults.
    const level = MemberLevel.fromJson({ Title: 'Hero', InfoHTML: '<b>Untung</b>', Color: '#FFAA00' });
    expect(level).toMatchObject({ MinOrder: 0, MaxOrder: 0, CODLimit: 0, OrderThisMonth: 0, OrderLastMonth: 0 });
    expect(level.toJson()).toEqual({
      Title: 'Hero',
      InfoHtml: '<b>Untung</b>',
      Color: '#FFAA00',
      MinOrder: 0,
      MaxOrder: 0,
      CODLimit: 0,
      OrderThisMonth: 0,
      OrderLastMonth: 0,
    });
    // Only the upper-case spelling is read, so the key that toJson writes is ignored on input and
    // the description stays empty.
    expect(MemberLevel.fromJson({ InfoHtml: 'x' }).InfoHTML).toBe('');
  });

  // A missing list reads as null, not as an empty list, so callers must handle both.
  test('the summary without lists has null lists; a null entry stays; sales are written as "SalesPerformance"', () => {
    expect(ResellerPerformance.fromJson({})).toMatchObject({ SalesPerformances: null, PerformanceProgresses: null });
    // The second sales entry mixes forms on purpose: the text '1500' becomes the number 1500, the
    // flag 1 becomes true, and its Values hold a further figure of the same class.
    const p = ResellerPerformance.fromJson({
      SalesPerformances: [null, { Label: 'Omzet', Value: '1500', IsCurrency: 1, Values: [{ Label: 'Minggu ini', Value: 5 }] }],
      PerformanceProgresses: [{ Title: 'Target', Value: 0.5 }],
    });
    expect(p.SalesPerformances?.[0]).toBeNull();
    const sales = p.SalesPerformances?.[1];
    expect(sales).toBeInstanceOf(SalesPerformance);
    expect([sales?.Value, sales?.IsCurrency, sales?.Values?.[0]?.Label]).toEqual([1500, true, 'Minggu ini']);
    expect(p.PerformanceProgresses?.[0]).toBeInstanceOf(PerformanceProgress);
    const written = p.toJson();
    // The list is read under the plural key but written only under the singular one, so the plural
    // must be absent from the output.
    expect(written).not.toHaveProperty('SalesPerformances');
    expect((written.SalesPerformance as unknown[])[0]).toBeNull();
    // The sub-figure gave only two keys; the other four are written with their defaults, and the
    // innermost Values is null, which ends the recursion.
    expect((written.SalesPerformance as Record<string, unknown>[])[1].Values).toEqual([
      { Label: 'Minggu ini', Link: '', LinkTitle: '', Value: 5, IsCurrency: false, Values: null },
    ]);
  });

  // Flags accept true, 1, '1' and 'TRUE'; 0, an unknown word such as 'yes' and a missing key all
  // read as false without an error.
  test.each([
    [{ TransactionTarget: '12' }, 'TransactionTarget', 12],
    [{ DisableCOD: 1 }, 'DisableCOD', true],
    [{ DisableCOD: '1' }, 'DisableCOD', true],
    [{ DisableCOD: true }, 'DisableCOD', true],
    [{ DisableCOD: 'TRUE' }, 'DisableCOD', true],
    [{ DisableCOD: 0 }, 'DisableCOD', false],
    [{ DisableCOD: 'yes' }, 'DisableCOD', false],
    [{}, 'DisableCOD', false],
  ])('%p reads %s as %p', (json, key, value) => {
    expect((ResellerPerformance.fromJson(json) as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  // A fraction in text is no integer, a number is no sales record, and an object does not stand in
  // for a list; each one fails the whole summary.
  test.each([[{ TransactionTarget: '12.5' }], [{ SalesPerformances: [5] }], [{ PerformanceProgresses: {} }]])(
    '%p fails',
    (json) => {
      expect(() => ResellerPerformance.fromJson(json)).toThrow();
    },
  );

  // The counts accept digits as text, so '3' reads as 3, but a word fails instead of becoming 0.
  test('transaction history round trip and failure', () => {
    const json = { Title: 'Minggu 1', Success: 3, Failed: 1, Progress: 2 };
    expect(TransactionHistory.fromJson(json).toJson()).toEqual(json);
    expect(TransactionHistory.fromJson({ Success: '3' }).Success).toBe(3);
    expect(() => TransactionHistory.fromJson({ Failed: 'satu' })).toThrow();
  });
});
