import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { closeAllDialogs, DialogHost } from '../../components/dialog';
import { OverlayHost } from '../../global/ui/overlay';
import { Product } from '../../model/product';
import { expectOneMessage, faultTable, watchMessages } from '../../testing/load_faults';
import { DetailProdukPage } from './detail_produk';
import type { DetailProdukParams } from './routes';

// Jest lifts this call above the imports, so the factory has to require the mock itself and can't
// use an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;
let watch: ReturnType<typeof watchMessages>;

const navigation = {
  dispatch: jest.fn(),
  getState: () => ({ routeNames: ['DetailProdukPage'] }),
  getParent: () => undefined,
  canGoBack: () => true,
  goBack: jest.fn(),
};

/**
 * Mounts the overlay and dialog hosts beside the page, in the same tree, so that what they draw is
 * within reach of screen queries.
 */
function open(params: DetailProdukParams) {
  render(
    <SafeAreaProvider>
      <DetailProdukPage route={{ params }} navigation={navigation} />
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

/** Whatever failed never reads as "nothing there". */
function expectNoFalseEmpty() {
  // Looks once without waiting, so callers await the failure box first. The queryBy forms return
  // null for a missing element, where getBy would throw.
  for (const text of [/Produk tidak ditemukan/, /Belum ada Real Picture/, /Belum ada ulasan/]) expect(screen.queryByText(text)).toBeNull();
  expect(screen.queryByTestId('detail-loading')).toBeNull();
}

beforeAll(async () => {
  standIn = current();
  // AsyncStorage holds only strings, hence the JSON and the 'true' flags below. They have to be in
  // place before the first render.
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: signInAs(standIn) }));
  await AsyncStorage.setItem('hideProductDetailTutorial', 'true');
  await AsyncStorage.setItem('hideCommissionInfo', 'true');
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A new watch for each test keeps one test's messages out of the next one's count.
  watch = watchMessages();
});
afterEach(() => {
  // Closing dialogs can update a mounted host, so it runs inside act.
  act(() => closeAllDialogs());
  watch.stop();
  jest.restoreAllMocks();
});

// Product 101 has photos, real pictures, reviews with photos and products beside it.
const ID = 101;

describe('opened by id', () => {
  test.each(faultTable(['/api/productdetailget']))('%s meets %s: an error with a retry, then the product', async (path, _name, fault) => {
    // Armed before the page opens, since the page asks for this path as it loads.
    standIn.fault(path, fault);
    open({ productId: ID });
    expect(await screen.findByTestId('detail-load-failed')).toHaveTextContent(/Produk tidak dapat dimuat/);
    expectNoFalseEmpty();
    expect(screen.getByText('Detil Produk')).toBeTruthy();
    // Awaited before the retry is pressed, so nothing the retry reports can be counted here.
    await expectOneMessage(watch);
    fireEvent.press(screen.getByTestId('detail-load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('detail-sku')).toHaveTextContent(`VLM-${ID}`));
    expect(screen.queryByTestId('detail-load-failed')).toBeNull();
  });

  test.each(faultTable(['/api-reseller/productrealpicget']))('%s meets %s: the box offers a retry, then the pictures', async (path, _name, fault) => {
    standIn.fault(path, fault);
    open({ productId: ID });
    expect(await screen.findByTestId('real-pic-load-failed')).toBeTruthy();
    // The product code shows that the failed pictures did not hold back the rest of the page, and
    // that loading is over before the check for false empties.
    await screen.findByTestId('detail-sku');
    expectNoFalseEmpty();
    expect(screen.queryByTestId('real-pic-request')).toBeNull();
    await expectOneMessage(watch);
    fireEvent.press(screen.getByTestId('real-pic-load-failed-retry'));
    expect(await screen.findByTestId('real-pic-2')).toBeTruthy();
  });

  test.each(faultTable(['/api-reseller/reviewget']))('%s meets %s: the review box offers a retry, then the reviews', async (path, _name, fault) => {
    standIn.fault(path, fault);
    open({ productId: ID });
    expect(await screen.findByTestId('review-box-load-failed')).toBeTruthy();
    expectNoFalseEmpty();
    await expectOneMessage(watch);
    fireEvent.press(screen.getByTestId('review-box-load-failed-retry'));
    await waitFor(() => expect(screen.getAllByTestId('product-review-item')).toHaveLength(2));
  });

  test.each(faultTable(['/api-reseller/productrelated']))('%s meets %s: the row it hit offers a retry, then its cards', async (path, _name, fault) => {
    open({ productId: ID });
    await screen.findByTestId('detail-sku');
    // Armed only after the product is in, just before the scroll that brings the related rows into
    // play.
    standIn.fault(path, fault);
    const width = Dimensions.get('window').width;
    // Tests have no real layout, so the scroll position is sent by hand: a window 400 wide reports
    // y = 800.
    fireEvent.scroll(screen.getByTestId('detail-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 2 * width } } });
    // Both rows ask at once; the fault hits whichever call arrives first.
    const lists = () => screen.queryAllByTestId(/^related-(supplier|category)-list$/).length;
    // The closing $ matters: without it the pattern would also match the retry button's id, and
    // findByTestId throws on two matches.
    await screen.findByTestId(/^related-(supplier|category)-load-failed$/);
    await waitFor(() => expect(lists()).toBe(1));
    expect(screen.queryAllByTestId(/^related-(supplier|category)-load-failed$/).length).toBe(1);
    await expectOneMessage(watch);
    fireEvent.press(screen.getByTestId(/^related-(supplier|category)-load-failed-retry$/));
    // Going from one list to two shows that the retry filled the failed row and left the other in
    // place.
    await waitFor(() => expect(lists()).toBe(2));
  });
});

describe('opened with a product from a list', () => {
  test.each(faultTable(['/api/productdetailget']))('%s meets %s: the product stays, with a retry for its detail', async (path, _name, fault) => {
    standIn.fault(path, fault);
    open({ product: new Product({ ID, Title: 'Batik dari daftar', Stock: 2, Price: 185000, PriceFinal: 175000 }).toJson() });
    // The pattern is case-sensitive: "Detail produk" here has a small p, so the message for a page
    // opened by id would not pass.
    expect(await screen.findByTestId('detail-load-failed')).toHaveTextContent(/Detail produk tidak dapat dimuat/);
    expect(screen.getAllByText('Batik dari daftar').length).toBeGreaterThan(0);
    await expectOneMessage(watch);
    fireEvent.press(screen.getByTestId('detail-load-failed-retry'));
    // The product passed in has no ProductCode, so VLM-101 can only come from the detail loaded by
    // the retry.
    await waitFor(() => expect(screen.getByTestId('detail-sku')).toHaveTextContent(`VLM-${ID}`));
    expect(screen.queryByTestId('detail-load-failed')).toBeNull();
  });
});
