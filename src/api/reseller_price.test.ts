import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import type { Product } from '../model/product';
import { applyVariation, findVariation } from '../modules/detail/variation';
import { OrderRequest } from './order_request';
import { ProductRequest } from './product_request';

// The price a reseller reads on the detail is the price the cart line shows and the order charges.

const current = withStandIn();
let standIn: StandIn;

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Each case orders its one line from an empty cart.
  for (const g of (await OrderRequest.cartGet()) ?? []) for (const line of g.Cart) await OrderRequest.cartAdd(String(line.Product!.ID), '0');
});
afterEach(() => log.mockRestore());

/** The detail as the reseller sees it: the product, with the chosen variation put on it. */
async function detailOf(id: number, option1: string, option2: string): Promise<{ shown: Product; orderId: number }> {
  const shown = (await ProductRequest.getProductDetail(id))!;
  const detail = (await ProductRequest.getProductDetail(id))!;
  const lookup = findVariation(shown, detail, option1, option2);
  if (lookup.variation) applyVariation(shown, lookup.variation, false);
  return { shown, orderId: lookup.id };
}

test.each<[string, number, string, string, number]>([
  // The product's own reseller price, below its final price.
  ['a reseller price, variation "M"', 101, 'M', '', 150000],
  ['a reseller price, variation "XL" of its own price', 101, 'XL', '', 160000],
  ["the supplier's price for the reseller's level", 108, '', '', 230000],
  ['a discount and no reseller price', 102, '', '', 109000],
  ['two tiers and no reseller price', 103, 'Hitam', '42', 209000],
  ['a campaign price', 105, '', '', 199000],
])('%s: the detail, the cart line and the order agree', async (_name, id, option1, option2, price) => {
  const { shown, orderId } = await detailOf(id, option1, option2);
  expect(shown.PriceResellerFinal).toBe(price);
  expect(orderId).not.toBe(0);

  expect(await OrderRequest.cartAdd(String(orderId), '2')).toBe(true);
  const groups = (await OrderRequest.cartGet())!;
  expect(groups).toHaveLength(1);
  const [line] = groups[0].Cart;
  expect(line.Product!.ID).toBe(orderId);
  // The cart's price box shows a line's lowest price.
  expect(line.Product!.PriceFinalMinimum).toBe(price);

  const body = {
    CustomerID: 1,
    DropshipperName: null,
    DropshipperPhone: null,
    PaymentMethod: 'MANUAL',
    VoucherCode: '',
    Comments: '',
    UseDeposit: false,
    UseInsurance: false,
    TotalWithProfit: 0,
    Supplier: [{ CompanyID: groups[0].Company.ID, Courier: 'jne', CourierService: 'REG', CourierETD: '2-3 hari', AutoTrackingNumber: '', AttachmentPath: '', AttachmentFile: null }],
    ExcludeProductId: [],
    IsMarketplace: false,
  };
  expect((await OrderRequest.cartUpdate(body))!.Subtotal).toBe(2 * price);
  const order = (await OrderRequest.doOrder(body))!;
  expect(order.Subtotal).toBe(2 * price);
  expect(order.Items?.map((i) => [i?.ProductID, i?.Qty, i?.Price])).toEqual([[orderId, 2, price]]);
  // And so the order reads when opened again.
  const again = (await OrderRequest.purchaseDetailGet(order.InvoiceNumber))!;
  expect(again.Items?.[0]?.Price).toBe(price);
});
