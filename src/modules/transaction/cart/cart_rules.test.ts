/*
 * Checks the cart's rules as plain functions, without rendering or network. The cases cover typing
 * a selling price, choosing lines, payment and courier rules, finding an order whose answer was
 * lost, comparing a page with the stored order, and sharing out the first frame. Selection is held
 * throughout as the list of product ids left out, so an empty list means that all lines are in.
 * Small helpers build the models, and tables of cases hold the inputs beside the expected results.
 */
import { Cart, CartByCompany } from '../../../model/cart_all';
import { Member2 } from '../../../model/member2';
import { Order } from '../../../model/order';
import { OrderOffline, OrderOfflineSupplier } from '../../../model/order_offline';
import { Product } from '../../../model/product';
import {
  CartUpdateTotal,
  CurrencyTextFormatter,
  caretAfterEdit,
  cartLinesDiffer,
  courierSummary,
  firstFrameLines,
  getMarketplaceSupplierId,
  isAllCommission,
  onlySelected,
  orderedLines,
  paymentClashes,
  placedOrderOf,
  quantityIn,
  selectGroup,
  shownOrderDiffers,
  type ShownOrder,
} from './cart_rules';

/**
 * The product goes through fromJson, so the keys given here are those of the JSON and fields not
 * named get the model's own defaults.
 */
const line = (p: Record<string, unknown>, qty = 1) => Object.assign(new Cart(), { Qty: qty, Product: Product.fromJson(p) });
const group = (companyId: number, lines: Cart[]) => new CartByCompany(Member2.fromJson({ ID: companyId, City: 'Bandung' }), lines);

describe('CurrencyTextFormatter', () => {
  // The caret stands at the end of the new text unless a case places it elsewhere. The old
  // selection is filled in for the type's sake; the formatter reads just the old text.
  const edit = (oldText: string, newText: string, caret = newText.length) =>
    CurrencyTextFormatter.formatEditUpdate({ text: oldText, selection: oldText.length }, { text: newText, selection: caret });

  // The caret moves by the change in length between the raw and the grouped text. "Rp 1.500.000,-"
  // has 14 characters and "1,500,000" has 9, so a caret at 14 lands on 14 + 9 - 14 = 9. When no
  // digit is left, the text is empty and the caret is 0.
  it.each([
    ['typing digits groups them', '100,000', '1000000', '1,000,000', 9],
    ['an emptied field stays empty', '12', '', '', 0],
    ['pasted letters and signs are dropped', '', 'Rp 1.500.000,-', '1,500,000', 9],
    ['only junk pasted gives an empty field', '', 'abc', '', 0],
    ['a number past the exact range is cut, not turned into 1e+21', '', '99999999999999999999999', '999,999,999,999,999', 19],
    ['leading zeros go', '', '000150', '150', 3],
  ])('%s', (_name, oldText, newText, text, caret) => {
    expect(edit(oldText, newText)).toEqual({ text, selection: caret });
  });

  it('keeps the caret at its distance from the end when a middle digit changes', () => {
    // "1,000,000" with "5" typed after the first digit: caret at 2 of "15,000,000" before grouping.
    expect(edit('1,000,000', '15,000,000', 2)).toEqual({ text: '15,000,000', selection: 2 });
    // Deleting the "2" leaves a text that is already grouped, so its length stays 5 and the caret
    // stays at 1 + 5 - 5 = 1.
    expect(edit('12,345', '1,345', 1)).toEqual({ text: '1,345', selection: 1 });
  });

  it('returns an unchanged text as it is', () => {
    // An equal text takes the early return, which hands back the new value with its own caret.
    expect(edit('1,000', '1,000', 2)).toEqual({ text: '1,000', selection: 2 });
  });
});

describe('caretAfterEdit', () => {
  // The caret as the input leaves it, then where the formatter puts it in the grouped text.
  const typed = (oldText: string, selectionEnd: number, newText: string) => {
    // The two steps run as a chain: the caret worked out from the text lengths is the one the
    // formatter then shifts for the commas.
    const caret = caretAfterEdit(oldText, selectionEnd, newText);
    return [caret, CurrencyTextFormatter.formatEditUpdate({ text: oldText, selection: selectionEnd }, { text: newText, selection: caret })];
  };

  // First case: the old text has 7 characters and the new one 8, so the caret goes from 1 to 1 + 8
  // - 7 = 2; grouping makes 9 characters and moves it to 2 + 9 - 8 = 3. In the last case the
  // selection end 40 is first cut to the old length 2, giving 2 + 3 - 2 = 3.
  it.each([
    ['a digit typed after the first one', '100,000', 1, '1500,000', 2, '1,500,000', 3],
    ['a digit deleted backwards in the middle', '1,500,000', 3, '1,00,000', 2, '100,000', 1],
    ['a digit typed at the end', '1,500', 5, '1,5000', 6, '15,000', 6],
    ['the whole text selected and typed over', '1,500,000', 9, '7', 1, '7', 1],
    ['a paste into an empty field', '', 0, 'Rp 25.000', 9, '25,000', 6],
    ['a selection end the text no longer has', '12', 40, '125', 3, '125', 3],
  ])('%s', (_name, oldText, selectionEnd, newText, caret, text, shown) => {
    expect(typed(oldText, selectionEnd, newText)).toEqual([caret, { text, selection: shown }]);
  });
});

describe('CartUpdateTotal.fromJSON', () => {
  it('reads the totals beside "Meta", missing keys as 0, "" and false', () => {
    // GrandTotal comes as a string and must be read as the number 1500, while Discount is absent
    // and reads as 0.
    const t = CartUpdateTotal.fromJSON({ Meta: { Code: 200 }, Subtotal: 1000, GrandTotal: '1500', VoucherInfo: 'ok' });
    expect([t.Subtotal, t.GrandTotal, t.Discount, t.VoucherInfo, t.CartInfo, t.VoucherValid]).toEqual([1000, 1500, 0, 'ok', '', false]);
    // A fresh object starts with a valid voucher, whereas an answer without the key reads as
    // false. The two defaults differ, so they must not be merged.
    expect(new CartUpdateTotal().VoucherValid).toBe(true);
  });

  // A missing amount becomes 0, but one that is present and unreadable throws, so a bad total
  // cannot pass for zero.
  it('fails on an amount that is no number', () => {
    expect(() => CartUpdateTotal.fromJSON({ GrandTotal: 'banyak' })).toThrow();
  });
});

describe('selection rules', () => {
  // Shared by the cases below, which works because the selection functions return new arrays and
  // leave the carts and the given list as they were.
  const carts = [group(1, [line({ ID: 10 }), line({ ID: 11 })]), group(2, [line({ ID: 20 })]), group(3, [line({ ID: 30 })])];

  // The result is the first supplier in cart order that still has a line in. Without 10 and 11
  // supplier 1 has none, so 2 comes next; 0 means that no supplier is left.
  it.each([
    ['nothing excluded', [], 1],
    ['the first supplier left out', [10, 11], 2],
    ['everything left out', [10, 11, 20, 30], 0],
  ])('the marketplace supplier with %s', (_name, exclude, id) => {
    expect(getMarketplaceSupplierId(carts, exclude)).toBe(id);
  });

  it('"Ya, ganti" keeps only the asking supplier\'s lines', () => {
    // The second argument names the products to keep, and the result is the rest: 10, 11, 20, 30
    // without 20.
    expect(onlySelected(carts, [20])).toEqual([10, 11, 30]);
  });

  it('ticking a supplier takes its lines back in, unticking leaves them all out once', () => {
    // Ticking removes the supplier's ids from the list: 10 goes, 11 was not in it, and 30 belongs
    // to another supplier and stays.
    expect(selectGroup([10, 30], carts[0], true)).toEqual([30]);
    // 11 is already left out, so just 10 is appended. A second 11 would survive a later tick,
    // which removes one occurrence per line.
    expect(selectGroup([11], carts[0], false)).toEqual([11, 10]);
  });

  // Null gives false but an empty cart gives true, because `every` holds on an empty list. A
  // caller that must tell an empty cart apart has to check its length.
  it.each([
    ['no cart', null, false],
    ['an empty cart', [], true],
    ['commission products only', [group(1, [line({ ID: 1, IsCommission: true })])], true],
    ['one line without commission', [group(1, [line({ ID: 1, IsCommission: true }), line({ ID: 2 })])], false],
  ])('all commission: %s', (_name, c, expected) => {
    expect(isAllCommission(c as CartByCompany[] | null)).toBe(expected);
  });
});

describe('payment clashes', () => {
  const entry = (courier: string, service: string) => Object.assign(new OrderOfflineSupplier(), { CompanyID: 1, Courier: courier, CourierService: service });
  // The mixed letter case is deliberate input: a courier counts as COD when its code contains
  // "cod" in upper or lower case.
  const entries = [entry('jne_cod', 'REG'), entry('jne', 'YES'), entry('anteraja_COD', 'REG')];

  // The code COD clashes with couriers lacking "cod"; any other code, here MANUAL, clashes with
  // those that have it.
  it.each([
    ['MANUAL lists the COD services in order', 'MANUAL', ['jne_cod REG', 'anteraja_COD REG']],
    ['COD lists the others', 'COD', ['jne YES']],
  ])('%s', (_name, code, lines) => {
    expect(paymentClashes(code, entries)).toEqual(lines);
  });

  it('no courier chosen clashes with nothing', () => {
    expect(paymentClashes('COD', null)).toEqual([]);
  });
});

describe('courier summary', () => {
  // 2 x 250 g + 1500 g = 2000 g, shown as "2.0" kg. The value is 2 x 10000 + 4000 = 24000, so the
  // second line counts at its final price and not at its list price of 5000.
  it.each([
    ['weights add up in grams', [line({ ID: 1, Weight: 250, Price: 10000, PriceFinal: 10000 }, 2), line({ ID: 2, Weight: 1500, Price: 5000, PriceFinal: 4000 })], { items: 3, kg: '2.0', value: 24000 }],
    ['a group without lines', [], { items: 0, kg: '0.0', value: 0 }],
  ])('%s', (_name, lines, expected) => {
    expect(courierSummary(group(1, lines))).toEqual(expected);
  });
});

describe('an order whose answer was lost', () => {
  // Hides the outer helper of the same name within this block; lines here are pairs of product id
  // and quantity.
  const group = (companyId: number, lines: [number, number][]) =>
    new CartByCompany(
      Member2.fromJson({ ID: companyId }),
      lines.map(([id, qty]) => Object.assign(new Cart(), { Qty: qty, Product: Product.fromJson({ ID: id }) })),
    );
  // Each entry of `childs` becomes a part of the order with its own items, its invoice number
  // ending in -1, -2 and so on.
  const order = (invoice: string, items: [number, number][], childs: [number, number][][] = []) =>
    Order.fromJson({
      InvoiceNumber: invoice,
      Items: items.map(([ProductID, Qty]) => ({ ProductID, Qty })),
      Childs: childs.map((c, i) => ({ InvoiceNumber: `${invoice}-${i + 1}`, Items: c.map(([ProductID, Qty]) => ({ ProductID, Qty })) })),
    });
  const sent = orderedLines([group(2, [[10, 2], [11, 1]]), group(3, [[20, 1]])], [11]);

  it('the order holds the lines not left out', () => {
    expect([...sent]).toEqual([
      [10, 2],
      [20, 1],
    ]);
  });

  // The orders are given newest first and the first match wins, so B is found although A holds the
  // same lines. B's items sit in its parts and are summed with the order's own. Product 11 in the
  // cart does not matter, as it was never sent, while product 10 there rules out a placed order
  // before the orders are looked at. Quantity 3 instead of 2, or an extra product 30, breaks the
  // match.
  it.each([
    ['the newest order of exactly those lines, spread over its suppliers', [order('B', [], [[[10, 2]], [[20, 1]]]), order('A', [[10, 2], [20, 1]])], [], 'B'],
    ['an order of those lines in one part', [order('A', [[10, 2], [20, 1]])], [group(2, [[11, 1]])], 'A'],
    ['a line still in the cart: not placed', [order('A', [[10, 2], [20, 1]])], [group(2, [[10, 2]])], null],
    ['no order of those quantities: not placed', [order('A', [[10, 3], [20, 1]])], [], null],
    ['no order of only those lines: not placed', [order('A', [[10, 2], [20, 1], [30, 1]])], [], null],
  ])('%s', (_name, newest, cart, invoice) => {
    expect(placedOrderOf(newest, cart, sent)?.InvoiceNumber ?? null).toBe(invoice);
  });
});

describe('what a tab shows against what is stored', () => {
  // A function, so that a case changing its objects cannot affect the next one. The voucher code
  // and TotalWithProfit have no counterpart in ShownOrder and take no part in the comparison.
  const stored = () =>
    OrderOffline.fromJSON({
      CustomerID: 1,
      PaymentMethod: 'MANUAL',
      UseInsurance: false,
      IsMarketplace: false,
      ExcludeProductId: [20, 10],
      Comments: 'rapi',
      VoucherCode: 'LAMA',
      TotalWithProfit: 1,
      Supplier: [
        { CompanyID: 2, Courier: 'jne', CourierService: 'REG', CourierETD: '2-3 hari' },
        { CompanyID: 9, Courier: 'pos', CourierService: 'KILAT' },
      ],
    });
  // Supplier 3 has no courier entry on either side, which compares as equal; supplier 9 is stored
  // but not listed in companyIds, so it is not compared.
  const shown = (): ShownOrder => ({
    customerId: 1,
    paymentMethod: 'MANUAL',
    useInsurance: false,
    isMarketplace: false,
    excludeProductIds: [10, 20],
    comments: 'rapi',
    suppliers: stored().Supplier,
    companyIds: [2, 3],
  });

  // Each change is made to a fresh copy of the matching order, so one field at a time decides the
  // result. The first case drops supplier 9's entry and must still count as the same order.
  it.each<[string, (s: ShownOrder) => void, boolean]>([
    ['the same order (the exclusions in another order, a courier of a supplier not in the cart aside)', (s) => (s.suppliers = s.suppliers!.slice(0, 1)), false],
    ['another buyer', (s) => (s.customerId = 2), true],
    ['another payment method', (s) => (s.paymentMethod = 'COD'), true],
    ['insurance', (s) => (s.useInsurance = true), true],
    ['marketplace mode', (s) => (s.isMarketplace = true), true],
    ['another line left out', (s) => (s.excludeProductIds = [10]), true],
    ['other notes', (s) => (s.comments = 'cepat'), true],
    ['another courier of a supplier in the cart', (s) => (s.suppliers = [OrderOfflineSupplier.fromJSON({ CompanyID: 2, Courier: 'jne', CourierService: 'YES' })]), true],
    ['no courier where one is stored', (s) => (s.suppliers = null), true],
  ])('%s', (_name, change, differs) => {
    const s = shown();
    change(s);
    expect(shownOrderDiffers(stored(), s)).toBe(differs);
  });

  it('carts differ in a quantity or a line, not in the order of their suppliers', () => {
    const a = [group(2, [line({ ID: 10 }, 2)]), group(3, [line({ ID: 20 }, 1)])];
    // Lines are compared as a map from product id to quantity, so the grouping and its order drop
    // out.
    expect(cartLinesDiffer(a, [group(3, [line({ ID: 20 }, 1)]), group(2, [line({ ID: 10 }, 2)])])).toBe(false);
    expect(cartLinesDiffer(a, [group(2, [line({ ID: 10 }, 3)]), group(3, [line({ ID: 20 }, 1)])])).toBe(true);
    expect(cartLinesDiffer(a, [group(2, [line({ ID: 10 }, 2)])])).toBe(true);
    // An absent product gives null and not 0, which keeps it apart from a line whose quantity is
    // 0.
    expect([quantityIn(a, 20), quantityIn(a, 30)]).toEqual([1, null]);
  });
});

describe('firstFrameLines', () => {
  // Takes one size per supplier and gives ids such as 100, 101 and 200, distinct as long as a
  // supplier has at most 100 lines.
  const groups = (...sizes: number[]) => sizes.map((n, g) => group(g + 1, Array.from({ length: n }, (_, i) => line({ ID: 100 * (g + 1) + i }))));
  // With sizes 3, 5, 2 and a budget of 4, the first supplier takes 3, the second the 1 left, and
  // the third gets -1. A supplier without lines uses up nothing, so 0, 6 gives 0 and 4.
  it.each([
    ['a small cart is drawn whole', [2, 1], 4, [2, 1]],
    ['the budget ends inside a supplier: its first lines, the next suppliers wait', [3, 5, 2], 4, [3, 1, -1]],
    ['the budget ends with a supplier: the next one waits', [4, 1], 4, [4, -1]],
    ['a supplier without lines draws its header while there is room', [0, 6], 4, [0, 4]],
    ['one long supplier', [9], 4, [4]],
    ['an empty cart', [], 4, []],
  ])('%s', (_name, sizes, budget, shown) => {
    expect(firstFrameLines(groups(...sizes), budget)).toEqual(shown);
  });
});
