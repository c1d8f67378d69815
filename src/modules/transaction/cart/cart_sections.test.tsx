/*
 * Renders pieces of the cart page one at a time and checks what they show and which callbacks they
 * fire. Elements are found by test id, and their state is read from accessibility props, so the
 * tests also hold the components to what assistive technology is told. For a supplier group, the
 * callbacks write into one list of strings, which lets a test check their order and arguments
 * together. The remaining blocks cover amounts, the order bar and the pictures.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { TextEditingController } from '../../../components/textfield';
import { CartAll, type CartByCompany } from '../../../model/cart_all';
import { Voucher } from '../../../model/voucher';
import { VoucherCard } from '../../voucher/voucher_card';
import { OrderBar } from './order_bar';
import { SellingPriceBox } from './selling_price_box';
import { SupplierGroup } from './supplier_group';
import { TotalRow } from './total_row';
import { VoucherBox } from './voucher_box';

// Jest lifts this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../components/icons.mock'));

/**
 * A plain object in the shape of a React ref, enough for the components that ask for an anchor.
 */
const anchor = { current: null as View | null };
const noop = () => {};

/**
 * Two products under one supplier, the least that can show a partly selected group. fromJson takes
 * a list of suppliers, hence the [0].
 */
function group(isResiOtomatis: boolean): CartByCompany {
  return CartAll.fromJson([{
    Company: { ID: 7, Name: 'Toko Batik', City: 'Pekalongan', IsResiOtomatis: isResiOtomatis },
    Cart: [
      { Qty: 1, Product: { ID: 71, Title: 'Batik A', Price: 100000, PriceFinal: 100000 } },
      { Qty: 2, Product: { ID: 72, Title: 'Batik B', Price: 50000, PriceFinal: 50000 } },
    ],
  }])[0];
}

/**
 * Returns the list before anything is pressed; later presses go on filling the same array, so a
 * test reads it at the end.
 */
function renderGroup(g: CartByCompany, excluded: number[], isMarketplace: boolean) {
  const calls: string[] = [];
  render(
    <SupplierGroup
      group={g}
      excludeProductIds={excluded}
      isMarketplace={isMarketplace}
      courier={undefined}
      onCheck={(v) => calls.push(`group ${v}`)}
      onOpenSupplier={() => calls.push('supplier')}
      onChooseCourier={() => calls.push('courier')}
      onLineCheck={(l, v) => calls.push(`line ${l.Product?.ID} ${v}`)}
      onOpenProduct={(p) => calls.push(`product ${p.ID}`)}
      onChangeQty={(l, d) => calls.push(`qty ${l.Product?.ID} ${d}`)}
      onDelete={(l) => calls.push(`delete ${l.Product?.ID}`)}
    />,
  );
  return calls;
}

/**
 * An element without an accessibility state counts as enabled, so a mistaken expectation of
 * "disabled" fails instead of passing.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
// A picture that is decoration is hidden from assistive technology, so the query must look there too.
const picture = (name: string) => screen.getByTestId(`picture-${name}`, { includeHiddenElements: true });
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

describe('a supplier group', () => {
  // Leaving out one of two lines unticks the supplier but keeps its courier button; leaving out
  // both disables that button. In marketplace mode without automatic tracking the ticks are
  // locked, yet they still show the selection and the courier can be chosen.
  test.each([
    // excluded, marketplace, resi otomatis → supplier ticked, ticks enabled, courier enabled
    [[], false, false, true, true, true],
    [[71], false, false, false, true, true],
    [[71, 72], false, false, false, true, false],
    [[], true, false, true, false, true],
    [[], true, true, true, true, true],
  ])('excluded %j, marketplace %s, automatic tracking %s', (excluded, marketplace, resi, ticked, ticksEnabled, courierEnabled) => {
    renderGroup(group(resi), excluded, marketplace);
    expect(checked('cart-supplier-check-7')).toBe(ticked);
    expect(disabled('cart-supplier-check-7')).toBe(!ticksEnabled);
    expect(disabled('cart-line-check-71')).toBe(!ticksEnabled);
    expect(checked('cart-line-check-71')).toBe(!excluded.includes(71));
    expect(disabled('cart-courier-choose-7')).toBe(!courierEnabled);
  });

  test('its controls answer for the line they stand on', () => {
    // Product 72 starts left out, so pressing its tick asks for true. The supplier is then partly
    // selected, and its own tick asks for true as well, to take in the rest.
    const calls = renderGroup(group(false), [72], false);
    fireEvent.press(screen.getByTestId('cart-line-check-72'));
    fireEvent.press(screen.getByTestId('cart-plus-72'));
    fireEvent.press(screen.getByTestId('cart-minus-71'));
    fireEvent.press(screen.getByTestId('cart-delete-71'));
    fireEvent.press(screen.getByTestId('cart-supplier-check-7'));
    fireEvent.press(screen.getByTestId('cart-courier-choose-7'));
    expect(calls).toEqual(['line 72 true', 'qty 72 1', 'qty 71 -1', 'delete 71', 'group true', 'courier']);
  });

  test('its title shows the supplier with the shipping picture as decoration', () => {
    renderGroup(group(false), [], false);
    expect(screen.getByText('Toko Batik dari Pekalongan')).toBeTruthy();
    expect(picture('cek_ongkir.svg').props['aria-hidden']).toBe(true);
  });
});

describe('amounts', () => {
  // The same value is passed in all three cases, so the dash comes from the state alone: an amount
  // is printed when the totals are current.
  test.each([
    ['current', 'Rp 150,000'],
    ['none', '-'],
    ['failed', '-'],
  ] as const)('totals %s read %s', (totalsState, text) => {
    render(<TotalRow label="Total" value={150000} totalsState={totalsState} testID="amount" />);
    expect(screen.getByTestId('amount')).toHaveTextContent(text);
  });

  // The minus goes before "Rp", and a profit of 0 takes the colour of a gain. The grand total
  // stays at 150000 throughout, so the shown profit follows the profit prop.
  test.each([
    [25000, true, 'Rp 25,000', '#11A500'],
    [-5000, true, '-Rp 5,000', '#D21946'],
    [0, false, 'Rp 0', '#11A500'],
  ])('a profit of %d (field enabled %s) reads %s in %s', (profit, enabled, text, color) => {
    render(
      <SellingPriceBox
        anchor={anchor}
        grandTotal={150000}
        totalsState="current"
        controller={new TextEditingController()}
        enabled={enabled}
        profit={profit}
        cartInfo=""
      />,
    );
    expect(screen.getByTestId('cart-profit')).toHaveTextContent(text);
    expect(screen.getByTestId('cart-profit')).toHaveStyle({ color });
    expect(screen.getByTestId('cart-selling-price').props.editable).toBe(enabled);
    expect(picture('untung.svg').props['aria-hidden']).toBe(true);
  });
});

describe('the order bar', () => {
  // While a check runs the button is disabled even though ordering is enabled. An unknown outcome
  // leaves it usable and adds the choice to ask again; with ordering disabled it is off in the
  // idle state too.
  test.each([
    ['idle', true, false, false],
    ['checking', true, true, false],
    ['unknown', true, false, true],
    ['idle', false, true, false],
  ] as const)('order check %s, enabled %s: "Pesan" disabled %s, ask again shown %s', (orderCheck, enabled, isDisabled, asks) => {
    let asked = 0;
    render(<OrderBar barAnchor={anchor} orderAnchor={anchor} bottomInset={0} orderEnabled={enabled} orderCheck={orderCheck} onOrder={noop} onAskAgain={() => asked++} />);
    expect(disabled('cart-order')).toBe(isDisabled);
    expect(screen.queryByTestId('cart-order-unknown') !== null).toBe(asks);
    // The retry element exists just in the unknown state, so pressing it in the other cases would
    // throw.
    if (asks) {
      fireEvent.press(screen.getByTestId('cart-order-unknown-retry'));
      expect(asked).toBe(1);
    }
  });
});

describe('pictures', () => {
  test('"Pilih Voucher" draws the voucher and arrow pictures beside its text', () => {
    let chosen = 0;
    render(<VoucherBox anchor={anchor} code="" message="" messageType={null} onChangeCode={noop} onApply={noop} onChooseVoucher={() => chosen++} />);
    // These pictures stand beside text that already says the same, so they must be hidden from
    // screen readers.
    for (const name of ['voucher-icon.svg', 'keyboard_arrow_right.svg']) expect(picture(name).props['aria-hidden']).toBe(true);
    fireEvent.press(screen.getByTestId('cart-voucher-list'));
    expect(chosen).toBe(1);
  });

  test.each([
    ['SHIPPING', 'voucher-type-shipping.svg', 'Voucher ongkir'],
    ['PRODUCT', 'voucher-type-category.svg', 'Voucher produk'],
  ])('a voucher of category %s draws %s, named "%s"', (category, name, label) => {
    // The category picture carries meaning of its own and needs a label, while the general voucher
    // icon on the same card stays hidden.
    render(<VoucherCard voucher={Voucher.fromJson({ Title: 'T', Code: 'C', Category: category })} />);
    expect(picture(name).props.accessibilityLabel).toBe(label);
    expect(picture('voucher-icon.svg').props['aria-hidden']).toBe(true);
  });
});
