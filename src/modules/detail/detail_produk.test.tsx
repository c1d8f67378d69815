import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import {
  DETAIL_BROKEN_VARIATION_ID,
  DETAIL_CAMPAIGN_COMMISSION_ID,
  DETAIL_PRESELECT_ID,
  DETAIL_TWO_TIER_ID,
} from '../../../devserver/seed_detail';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { closeAllDialogs, DialogHost } from '../../components/dialog';
import { getOverlayState, OverlayHost } from '../../global/ui/overlay';
import { loadMember } from '../../model/member';
import { Product } from '../../model/product';
import { MemoryFiles, Files } from '../../platform/files';
import { Gallery, RecordingGallery } from '../../platform/gallery';
import { RecordingShare, SocialShareSheet } from '../../platform/share';
import { WebViewPage } from '../../webview/webview_page';
import { FakeStoragePermission } from '../../platform/permission/fake';
import { MemberAuthSuccess, MemberCubit } from '../member/member_cubit';
import { readBitmapFont } from '../../graphics/bitmap_font';
import { SocialShare } from '../share/social_share';
import { ProgressDialog } from '../../widget/progress_dialog';
import { DetailProdukPage } from './detail_produk';
import { DetailProdukState } from './detail_state';
import * as tour from './tour';
import type { DetailProdukParams } from './routes';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));
// The gesture handler expects a native module that does not exist under Jest, so its own mocks
// take its place.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
// Jest lifts this call above the imports, so the factory loads the fake class itself rather than
// using the imported one.
jest.mock('../../platform/permission', () => {
  const { FakeStoragePermission: Fake } = jest.requireActual('../../platform/permission/fake');
  return { storagePermission: new Fake() };
});
/**
 * The very instance the page works with, taken from the mocked module; setting its fields in a
 * test changes what the page is told.
 */
const permission: FakeStoragePermission = jest.requireMock('../../platform/permission').storagePermission;

/**
 * Called at module level and returns a getter; the server itself is read in beforeAll.
 */
const current = withStandIn();
let standIn: StandIn;
let share: RecordingShare;
let gallery: RecordingGallery;
let navigation: ReturnType<typeof fakeNavigation>;

/**
 * Records dispatched actions instead of navigating. The route names are those the page may open
 * here, and there is no parent navigator to pass an action to.
 */
function fakeNavigation() {
  return {
    dispatch: jest.fn(),
    getState: () => ({ routeNames: ['DetailProdukPage', 'CartPage', 'ChatPage', 'CekOngkirPage', 'ReviewProductListPage'] }),
    getParent: () => undefined,
    canGoBack: () => true,
    goBack: jest.fn(),
  };
}

/**
 * Reduces each dispatched action to its route name and params, in order. Going back uses goBack
 * and so does not show up here.
 */
const pushed = () => navigation.dispatch.mock.calls.map(([a]) => [a.payload.name, a.payload.params]);
/**
 * The log is emptied before each test, so the counts cover the current test alone.
 */
const calls = (path: string) => standIn.requests.filter((r) => r.path === path);
/**
 * Undefined when no toast is showing, which is what the tests for silence compare with.
 */
const toast = () => getOverlayState().toast?.text;

/**
 * Toasts and dialogs are drawn by their hosts and not by the page, so both hosts are mounted
 * beside it; without them a dialog's content could not be found on the screen.
 */
function open(params: DetailProdukParams, insets = { top: 0, bottom: 0, left: 0, right: 0 }) {
  return render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <DetailProdukPage route={{ params }} navigation={navigation} />
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

/** Awaits every call made so far to a spied async method: what each started has ended. */
const ended = (spy: jest.SpyInstance) => act(async () => void (await Promise.all(spy.mock.results.map((r) => r.value))));

/**
 * Opened by id, once the detail has arrived and the preselection has run: the tour check is timed
 * after the preselection, so its end is the settled signal.
 */
async function openLoaded(id: number) {
  // The spy must be in place before the page opens, or the call could be missed. It has no
  // replacement body, so the real check still runs.
  const tourCheck = jest.spyOn(tour, 'checkTutorial');
  open({ productId: id });
  await screen.findByTestId('detail-sku');
  // The box can be there before its code is, so its presence alone does not prove that the detail
  // has arrived.
  await waitFor(() => expect(screen.getByTestId('detail-sku')).toHaveTextContent(`VLM-${id}`));
  await waitFor(() => expect(tourCheck).toHaveBeenCalledTimes(1));
  await ended(tourCheck);
}

const chip = (tier: number, option: string) => screen.getByTestId(`variation-${tier}-${option}`);
/**
 * Comparing with true turns a missing accessibility state into a plain false.
 */
const isSelected = (tier: number, option: string) => chip(tier, option).props.accessibilityState?.selected === true;

// Done once for all tests. The watermark font is read from the assets and handed over directly,
// and the stored member carries the token the server issued, so requests are made as member 1.
beforeAll(async () => {
  standIn = current();
  const font = await readBitmapFont(new Uint8Array(fs.readFileSync(path.join(__dirname, '..', '..', '..', 'assets', 'fonts', 'Rubik-SemiBold-24.ttf.zip'))));
  SocialShare.useWatermarkFont(async () => font);
  const token = signInAs(standIn);
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina', AccessToken: token }));
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Both one-time overlays are marked as seen, so neither covers the page; the campaign test takes
  // the commission mark away again.
  await AsyncStorage.setItem('hideProductDetailTutorial', 'true');
  await AsyncStorage.setItem('hideCommissionInfo', 'true');
  // Emptied in place, because the server keeps writing to this same array.
  standIn.requests.length = 0;
  // New recorders for each test, so no call or saved file carries over from the one before.
  navigation = fakeNavigation();
  share = new RecordingShare();
  SocialShareSheet.use(share);
  Files.use(new MemoryFiles());
  gallery = new RecordingGallery();
  Gallery.use(gallery);
  permission.current = 'granted';
});
// Undoes what outlives a test: open dialogs, the installed fakes, the signed-in member and the
// spies. Closing dialogs updates mounted hosts, hence the act around it.
afterEach(() => {
  act(() => closeAllDialogs());
  SocialShareSheet.use(null);
  Files.use(null);
  Gallery.use(null);
  MemberCubit.resetInstance();
  jest.restoreAllMocks();
});

test('a product the server does not know: spinner, then a clear empty state with a way back; the buy buttons do nothing', async () => {
  open({ productId: 987654 });
  expect(screen.getByTestId('detail-loading')).toBeTruthy();
  expect(await screen.findByTestId('detail-not-found')).toHaveTextContent(/Produk tidak ditemukan/);
  expect(screen.getByText('Detil Produk')).toBeTruthy();
  // Spying on the prototype reaches the instance the page creates for itself, which works as long
  // as these stay prototype methods. The real bodies still run.
  const taps = (['addToCart', 'buyNow', 'chat'] as const).map((m) => jest.spyOn(DetailProdukState.prototype, m));
  fireEvent.press(screen.getByTestId('detail-add-cart'));
  fireEvent.press(screen.getByTestId('detail-buy-now'));
  fireEvent.press(screen.getByTestId('detail-chat'));
  // Settled: what each tap started has ended.
  for (const tap of taps) {
    expect(tap).toHaveBeenCalledTimes(1);
    // The absence checks below mean something only once each method's promise has settled; before
    // that a late request could still follow.
    await ended(tap);
  }
  expect(calls('/api-reseller/cartadd')).toHaveLength(0);
  expect(pushed()).toEqual([]);
  expect(toast()).toBeUndefined();
  fireEvent.press(screen.getByTestId('detail-not-found-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('opened with a product: shown at once, the view is logged once with its id', async () => {
  // The title passed in differs from the server's, which makes the two stages visible: first the
  // given one, then the loaded one.
  open({ product: new Product({ ID: 104, Title: 'Kemeja dari daftar', Stock: 3, Price: 159000, PriceFinal: 159000 }).toJson() });
  expect(screen.getAllByText('Kemeja dari daftar').length).toBeGreaterThan(0);
  await waitFor(() => expect(screen.getAllByText('Kemeja Batik Pria Lengan Panjang').length).toBeGreaterThan(0));
  const views = calls('/api-reseller/activityadd').filter((r) => r.fields['Title'] === 'VIEW_PRODUCT');
  // A single entry shows that the arrival of the detail does not log a second view.
  expect(views.map((r) => r.fields['Object1ID'])).toEqual(['104']);
});

test('two tiers: own stock per option part, an out-of-stock pair says "Stok kosong", a missing pair is corrected, the cart gets the variation', async () => {
  // Signed in through the cubit so that its state can carry the member's figures; the cart count
  // is compared further down.
  await MemberCubit.instance.login((await loadMember())!);
  await openLoaded(DETAIL_TWO_TIER_ID);
  // "Merah" has no stock of its own, although "Merah Muda" has.
  fireEvent.press(chip(0, 'Merah'));
  // Read straight after the press without waiting, so the refusal has to come in the same step as
  // the tap.
  expect(toast()).toBe('Stok kosong');
  expect(isSelected(0, 'Merah')).toBe(false);

  fireEvent.press(chip(0, 'Merah Muda'));
  fireEvent.press(chip(1, 'L'));
  expect(toast()).toBe('Stok kosong');
  // The pair with L was refused, but Merah Muda is still chosen, so XL completes a pair that has
  // stock.
  fireEvent.press(chip(1, 'XL'));
  expect(isSelected(1, 'XL')).toBe(true);
  expect(screen.getByTestId('detail-stock')).toHaveTextContent(/Stok: 6/);

  const cartBefore = (MemberCubit.instance.state as MemberAuthSuccess).stats?.Cart;
  fireEvent.press(screen.getByTestId('detail-add-cart'));
  await waitFor(() => expect(toast()).toBe('Produk telah ditambahkan ke keranjang...'));
  const add = calls('/api-reseller/cartadd');
  // The order carries the ID of the variation and not of the product: ten times the product's ID
  // plus 2, so a product 50 would send 502.
  expect(add.map((r) => [r.fields['ProductID'], r.fields['Qty']])).toEqual([[String(DETAIL_TWO_TIER_ID * 10 + 2), '1']]);
  // The count follows the order with some delay and goes up by one; a missing count before is
  // taken as zero.
  await waitFor(() => expect((MemberCubit.instance.state as MemberAuthSuccess).stats?.Cart).toBe((cartBefore ?? 0) + 1));

  // "Hijau,XL" does not exist: the second option moves to the pair that does.
  fireEvent.press(chip(0, 'Hijau'));
  expect(isSelected(1, 'L')).toBe(true);
  expect(screen.getByTestId('detail-stock')).toHaveTextContent(/Stok: 3/);
});

test('buy now opens the cart after a successful add and stays on a refused one', async () => {
  await openLoaded(DETAIL_TWO_TIER_ID);
  fireEvent.press(chip(0, 'Merah Muda'));
  fireEvent.press(chip(1, 'XL'));
  fireEvent.press(screen.getByTestId('detail-buy-now'));
  // Waiting for the cart page also ensures that the first order is over before the fault below is
  // set, so the fault meets the second order.
  await waitFor(() => expect(pushed()).toEqual([['CartPage', undefined]]));

  standIn.fault('/api-reseller/cartadd', { kind: 'refuse', code: 400, message: 'Stok produk habis' });
  const buy = jest.spyOn(DetailProdukState.prototype, 'buyNow');
  fireEvent.press(screen.getByTestId('detail-buy-now'));
  await waitFor(() => expect(getOverlayState().notification?.title).toBe('Stok produk habis'));
  // The error notice can appear before buyNow has finished; only after its end does the unchanged
  // number of pushes prove that the page stayed.
  await ended(buy);
  expect(pushed()).toHaveLength(1);
});

test('variations with missing data never crash: no price shows as unavailable and cannot be ordered, a short name is never chosen', async () => {
  await openLoaded(DETAIL_BROKEN_VARIATION_ID);
  fireEvent.press(chip(0, 'M'));
  fireEvent.press(chip(1, 'Panjang'));
  // A variation without a price can still be chosen; the refusal comes when it is ordered.
  expect(screen.getAllByText('Harga tidak tersedia').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('detail-add-cart'));
  expect(toast()).toBe('Variasi ini belum dapat dipesan');

  // "L" names one part for two tiers: no pair to correct to, so the second option clears.
  fireEvent.press(chip(0, 'L'));
  expect(isSelected(1, 'Panjang')).toBe(false);
  const add = jest.spyOn(DetailProdukState.prototype, 'addToCart');
  fireEvent.press(screen.getByTestId('detail-add-cart'));
  // With the second option cleared the choice is incomplete, so this is a different refusal from
  // the one for a missing price.
  expect(toast()).toBe('Pilih variasi terlebih dahulu...');
  await ended(add);
  // Covers both refused attempts above: neither has reached the server.
  expect(calls('/api-reseller/cartadd')).toHaveLength(0);

  // The same product can still be ordered through a complete variation, so the refusals belong to
  // the chosen pair and not to the product.
  fireEvent.press(chip(0, 'M'));
  fireEvent.press(chip(1, 'Reguler'));
  fireEvent.press(screen.getByTestId('detail-add-cart'));
  await waitFor(() => expect(calls('/api-reseller/cartadd').map((r) => r.fields['ProductID'])).toEqual([String(DETAIL_BROKEN_VARIATION_ID * 10 + 1)]));
});

test('a product without stock preselects the first variation that has some', async () => {
  await openLoaded(DETAIL_PRESELECT_ID);
  // Nothing has been pressed here; the selection comes from the preselection that openLoaded waits
  // for, and the stock of 5 shows with it.
  expect(isSelected(0, 'Abu')).toBe(true);
  expect(chip(0, 'Hitam').props.accessibilityState?.disabled).toBe(true);
  expect(screen.getByTestId('detail-stock')).toHaveTextContent(/Stok: 5/);
});

test('chat opens the supplier conversation with a room built on the spot and the prepared text', async () => {
  await openLoaded(104);
  fireEvent.press(screen.getByTestId('detail-chat'));
  await waitFor(() => expect(pushed()).toHaveLength(1));
  const [name, params] = pushed()[0] as [string, { room: { Code: string; Title: string }; text: string }];
  // Looked up by name in the server's store, so the expected room code does not depend on a fixed
  // supplier ID.
  const supplier = [...standIn.store.members.values()].find((m) => m.Name === 'Toko Batik Sekar')!;
  expect(name).toBe('ChatPage');
  // The supplier's ID comes first, then the signed-in member's, which is 1: supplier 7 would give
  // 7_1.
  expect(params.room.Code).toBe(`${supplier.ID}_1`);
  expect(params.room.Title).toBe('Toko Batik Sekar');
  expect(params.text).toBe('Halo mau tanya\nKode Produk: VLM-104\nNama Produk: Kemeja Batik Pria Lengan Panjang');
});

/** The figures the progress dialog was given, in order: [total, done]. */
function progressFigures(style: jest.SpyInstance, update: jest.SpyInstance): [number, number | undefined][] {
  // The style calls come before the update calls in the result, which is the order in time only as
  // long as the dialog is styled first and updated afterwards. Done is undefined when the widget
  // was given no figure.
  return [...style.mock.calls, ...update.mock.calls].map(([c]) => {
    const props = (c.progressWidget as React.ReactElement<{ total: number; done?: number }>).props;
    return [props.total, props.done];
  });
}

test('download saves every photo one by one after copying the description, then says where they are', async () => {
  await openLoaded(104);
  // Both spies have to stand before the press, since the first figure is set as the download
  // begins.
  const style = jest.spyOn(ProgressDialog.prototype, 'style');
  const update = jest.spyOn(ProgressDialog.prototype, 'update');
  fireEvent.press(screen.getByTestId('detail-download'));
  // The stand-in draws each picture on its first request.
  expect(await screen.findByText('Download Berhasil', {}, { timeout: 15000 })).toBeTruthy();
  // The copied text starts with the title, then a line of three spaces, then the description,
  // which here begins with the title again.
  expect(share.calls[0]).toEqual({ kind: 'copy', text: expect.stringMatching(/^Kemeja Batik Pria Lengan Panjang\n {3}\nKemeja Batik Pria Lengan Panjang/) });
  // Stamped with the product code and saved to the gallery, in order.
  expect(share.calls).toHaveLength(1);
  // The array is compared in order, so the first photo has to be saved before the second.
  expect(gallery.saved.map((g) => g.path)).toEqual([expect.stringMatching(/-product-104\.jpg/), expect.stringMatching(/-product-104-2\.jpg/)]);
  expect(calls('/photos/product-104-2.jpg')).toHaveLength(1);
  expect(calls('/api-reseller/activityadd').filter((r) => r.fields['Title'] === 'DOWNLOAD_PHOTO')).toHaveLength(1);
  // The ring counts the saved photos: spinning at 0/2, then 1/2 and 2/2.
  expect(progressFigures(style, update)).toEqual([
    [2, undefined],
    [2, 1],
    [2, 2],
  ]);
}, 20000);

test('a photo that fails stops the download there: nothing after it is fetched, the dialog goes, no success alert', async () => {
  await openLoaded(104);
  // The first of the two photos fails, so a request for the second would show that the loop went
  // on.
  standIn.fault('/photos/product-104.jpg', { kind: 'http500' });
  const download = jest.spyOn(DetailProdukState.prototype, 'downloadImageDo');
  fireEvent.press(screen.getByTestId('detail-download'));
  // The dialog has to be seen first; otherwise the wait for its absence would pass before it had
  // even opened.
  await screen.findByTestId('download-progress');
  await waitFor(() => expect(screen.queryByTestId('download-progress')).toBeNull());
  expect(download).toHaveBeenCalledTimes(1);
  await ended(download);
  expect(screen.queryByText('Download Berhasil')).toBeNull();
  // The description is copied before the first photo is fetched, so that one call remains although
  // the download fails.
  expect(share.calls.map((c) => c.kind)).toEqual(['copy']);
  expect(gallery.saved).toHaveLength(0);
  expect(calls('/photos/product-104-2.jpg')).toHaveLength(0);
});

test('download with the permission refused records the activity but copies and saves nothing', async () => {
  await openLoaded(DETAIL_TWO_TIER_ID);
  // Two fields are needed: current is the permission as it stands, and answer is what asking for
  // it returns. With only the first denied, asking would grant it.
  permission.current = 'denied';
  permission.answer = 'denied';
  const download = jest.spyOn(DetailProdukState.prototype, 'downloadImageDo');
  fireEvent.press(screen.getByTestId('detail-download'));
  await waitFor(() => expect(calls('/api-reseller/activityadd').filter((r) => r.fields['Title'] === 'DOWNLOAD_PHOTO')).toHaveLength(1));
  expect(download).toHaveBeenCalledTimes(1);
  await ended(download);
  expect(share.calls).toEqual([]);
  // The beforeEach resets current but not answer, so it is put back here for the tests that
  // follow.
  permission.answer = 'granted';
});

test('related rows load once, only after the body is scrolled past 0.7 of the width', async () => {
  await openLoaded(104);
  const width = Dimensions.get('window').width;
  const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('detail-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
  // Exactly at the threshold nothing may load. With a width of 750 that is 525, and 526 is the
  // first offset that counts.
  scroll(0.7 * width);
  expect(calls('/api-reseller/productrelated')).toHaveLength(0);
  scroll(0.7 * width + 1);
  // A second offset past the threshold must not start the rows again, so the two requests below
  // are one for each row.
  scroll(2 * width);
  await waitFor(() => expect(calls('/api-reseller/productrelated')).toHaveLength(2));
  // Tells the two requests apart: the supplier's row sends a SupplierID, while the category's row
  // has none and reads as null.
  expect(calls('/api-reseller/productrelated').map((r) => r.query.get('SupplierID'))).toEqual([expect.any(String), null]);
  expect(await screen.findByText('Produk lain dari Toko Batik Sekar')).toBeTruthy();
  // The catalog's cards: labels, struck price, commission, city and rating.
  const row = within(await screen.findByTestId('related-supplier-list'));
  const card = (id: number) => within(row.getByTestId(`product-thumbnail-${id}`));
  expect(card(101).getByTestId('star-label')).toBeTruthy();
  expect(card(101).getByTestId('real-pic-label')).toBeTruthy();
  expect(card(101).getByTestId('rating-row')).toHaveTextContent(/4\.4 \| Terjual 120\+/);
  expect(card(101).getByText('Pekalongan')).toBeTruthy();
  // The pattern accepts a point or a comma between the thousands, so the check does not hang on
  // the number format of the test machine.
  expect(card(105).getByText(/245[.,]000/)).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(card(107).getByText('Komisi:', { exact: false })).toBeTruthy();
  fireEvent.press((await screen.findAllByTestId('product-thumbnail-101'))[0]);
  expect(pushed()[0]).toEqual(['DetailProdukPage', { product: expect.objectContaining({ ID: 101 }) }]);
});

test('the review box: counts, the first two reviews whose photos open, and "Lihat Semua" to the product\'s reviews', async () => {
  await openLoaded(101);
  const box = screen.getByTestId('detail-review-box');
  expect(box).toHaveTextContent(/4\.4 \/5 • 12 Ulasan/);
  // The counts in the heading can be there before the reviews themselves, so the items are waited
  // for separately.
  await waitFor(() => expect(within(box).getAllByTestId('product-review-item')).toHaveLength(2));
  fireEvent.press(within(box).getByTestId('review-photo-1'));
  const gallery = await screen.findByTestId('photo-gallery');
  expect(gallery.props.data).toEqual([expect.stringMatching(/review-1/), expect.stringMatching(/review-2/)]);
  // The index counts from zero, so the second photo, the one pressed, opens at 1.
  expect(gallery.props.initialScrollIndex).toBe(1);
  // The gallery is closed first, so the next press is made on the page with no dialog over it.
  act(() => closeAllDialogs());
  fireEvent.press(screen.getByTestId('detail-reviews-all'));
  expect(pushed()).toEqual([['ReviewProductListPage', { productId: 101 }]]);
});

test('the viewer\'s buttons stand 8 below the status bar', async () => {
  open({ productId: 101 }, { top: 24, bottom: 0, left: 0, right: 0 });
  await screen.findByTestId('detail-sku');
  fireEvent.press(screen.getByTestId('detail-photo-1'));
  // A top inset of 24 plus 8 gives 32. The style is flattened first because it may be a nested
  // array.
  expect(StyleSheet.flatten((await screen.findByTestId('viewer-buttons')).props.style).top).toBe(32);
});

test('until the supplier is known, its figures line holds three placeholders', async () => {
  // The detail's first answer is lost: the supplier stays unknown until "Coba Lagi" brings it.
  standIn.fault('/api/productdetailget', { kind: 'http500' });
  open({ product: new Product({ ID: 104, Title: 'Kemeja', Stock: 1 }).toJson() });
  await screen.findByTestId('detail-load-failed');
  expect(within(await screen.findByTestId('detail-supplier-figures')).getAllByTestId('shimmer-content')).toHaveLength(3);
  // The fault covers a single answer, so the retry gets through and real figures take the place of
  // the placeholders.
  fireEvent.press(screen.getByTestId('detail-load-failed-retry'));
  await waitFor(() => expect(screen.getByTestId('detail-supplier-figures')).toHaveTextContent(/6 Produk/));
});

test('a commission product on campaign shows the campaign box with its commission, and its information once it is due', async () => {
  // Takes back the mark set in beforeEach, so the commission information may open in this test.
  await AsyncStorage.removeItem('hideCommissionInfo');
  await openLoaded(DETAIL_CAMPAIGN_COMMISSION_ID);
  expect(screen.getByTestId('price-campaign-commission')).toHaveTextContent(/Harga Jual/);
  expect(screen.getByTestId('detail-campaign')).toHaveTextContent('Flash Sale Akhir Tahun');
  expect(screen.getByTestId('detail-commission')).toHaveTextContent(/Rp 12[.,]000/);
  expect(await screen.findByText('Komisi dibayarkan setelah pesanan selesai')).toBeTruthy();
});

test('the shipping check opens with the loaded product, not before', async () => {
  open({ product: new Product({ ID: 104, Title: 'Kemeja', Stock: 1 }).toJson() });
  // Pressed right after the first render, while only the given product is there; this tap must
  // lead nowhere.
  fireEvent.press(screen.getByTestId('detail-cek-ongkir'));
  expect(pushed()).toEqual([]);
  await waitFor(() => expect(screen.getByTestId('detail-sku')).toHaveTextContent('VLM-104'));
  fireEvent.press(screen.getByTestId('detail-cek-ongkir'));
  // The title is the server's and not the one passed in, which shows that the loaded product is
  // handed over.
  expect(pushed()).toEqual([['CekOngkirPage', { product: expect.objectContaining({ ID: 104, Title: 'Kemeja Batik Pria Lengan Panjang' }) }]]);
});

test('the heart fills at once and stays filled when the server answers nothing; a later tap empties it', async () => {
  await openLoaded(104);
  const heart = () => screen.getByTestId('detail-favourite');
  expect(heart().props.accessibilityLabel).toBe('Tambah ke favorit');
  standIn.fault('/api-reseller/favouriteproductadd', { kind: 'http500' });
  fireEvent.press(heart());
  // Checked without waiting: the heart changes with the tap and not with the answer.
  expect(heart().props.accessibilityLabel).toBe('Hapus dari favorit');
  // The notification marks the end of the failed request, so the check after it proves that the
  // failure did not empty the heart.
  await waitFor(() => expect(getOverlayState().notification).not.toBeNull());
  expect(heart().props.accessibilityLabel).toBe('Hapus dari favorit');
  fireEvent.press(heart());
  await waitFor(() => expect(calls('/api-reseller/favouriteproductdel')).toHaveLength(1));
  await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Tambah ke favorit'));
});

/** The names of our own pictures drawn inside the boxes of a test id (decoration is hidden, so look past that). */
function picturesIn(testID: string): string[] {
  // A test id may match several boxes, and their pictures are joined in order. Cutting the prefix
  // turns picture-cek_ongkir.svg into cek_ongkir.svg.
  return screen.getAllByTestId(testID, { includeHiddenElements: true }).flatMap((box) =>
    within(box)
      .queryAllByTestId(/^picture-/, { includeHiddenElements: true })
      .map((p) => String(p.props.testID).slice('picture-'.length)),
  );
}

test('the boxes draw our own pictures where they belong', async () => {
  await openLoaded(101);
  // The real pictures arrive by their own load, so the badge is waited for before its picture is
  // looked up.
  await waitFor(() => expect(screen.getByTestId('real-pic-title')).toHaveTextContent(/REAL PICTURE/));
  const expected: [string, string[]][] = [
    ['detail-favourite', ['favorite-filled.svg']],
    ['detail-stock', ['check_stock.svg']],
    ['detail-cek-ongkir', ['cek_ongkir.svg', 'keyboard_arrow_right.svg']],
    ['detail-copy-sku', ['file_copy.svg']],
    ['real-pic-title', ['real_pic.svg']],
    ['detail-reviews-all', ['keyboard_arrow_right.svg']],
    // The label row above the title and the supplier's line.
    ['detail-star', ['star_product.svg', 'star_product.svg']],
  ];
  // The box's id is compared along with its pictures, so a failing comparison shows which box it
  // was.
  for (const [box, names] of expected) expect([box, picturesIn(box)]).toEqual([box, names]);
});

test('the heart\'s picture follows the favourite; without real pictures the request has its picture; an unknown product shows the empty box', async () => {
  await openLoaded(104);
  await waitFor(() => expect(screen.getByTestId('real-pic-box')).toHaveTextContent(/Belum ada Real Picture/));
  expect(picturesIn('detail-favourite')).toEqual(['favorite_border.svg']);
  fireEvent.press(screen.getByTestId('detail-favourite'));
  expect(picturesIn('detail-favourite')).toEqual(['favorite-filled.svg']);
  // Lets the favourite request reach the server before the page is taken down further on.
  await waitFor(() => expect(calls('/api-reseller/favouriteproductadd')).toHaveLength(1));
  expect(picturesIn('real-pic-request')).toEqual(['add_real_pic.svg']);
  // The plain badge carries no picture.
  expect(picturesIn('real-pic-title')).toEqual([]);
  // The first page is removed before the second opens, so the lookups cannot find elements of
  // both.
  screen.unmount();
  open({ productId: 987654 });
  await screen.findByTestId('detail-not-found');
  expect(picturesIn('detail-not-found')).toEqual(['empty-box.png']);
});

test('real pictures: the viewer of the strip saves just the one shown, without the description', async () => {
  await openLoaded(101);
  await waitFor(() => expect(screen.getByTestId('real-pic-title')).toHaveTextContent(/REAL PICTURE/));
  // The request button belongs to products without real pictures; this one has some.
  expect(screen.queryByTestId('real-pic-request')).toBeNull();
  fireEvent.press(screen.getByTestId('real-pic-1'));
  fireEvent.press(await screen.findByTestId('viewer-download'));
  expect(await screen.findByText('Download Berhasil', {}, { timeout: 15000 })).toBeTruthy();
  // One file and no copied description.
  expect(gallery.saved).toHaveLength(1);
  expect(share.calls).toHaveLength(0);
}, 20000);

test('no real pictures yet: the request button cannot send twice at once and works again after the answer', async () => {
  await openLoaded(104);
  await waitFor(() => expect(screen.getByTestId('real-pic-box')).toHaveTextContent(/Belum ada Real Picture/));
  // The delayed answer keeps the request open long enough to see the disabled button and to press
  // it a second time.
  standIn.fault('/api-reseller/realpicrequest', { kind: 'delay', ms: 200 });
  fireEvent.press(screen.getByTestId('real-pic-request'));
  expect(screen.getByTestId('real-pic-request').props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('real-pic-request'));
  expect(await screen.findByText('Request Berhasil')).toBeTruthy();
  expect(calls('/api-reseller/realpicrequest')).toHaveLength(1);
  // The button is freed after the answer, possibly later than the success message, so this is
  // waited for.
  await waitFor(() => expect(screen.getByTestId('real-pic-request').props.accessibilityState?.disabled).toBe(false));
});

test('the carousel is endless: back from the first photo shows the last, on from the last the first', async () => {
  await openLoaded(101);
  const width = Dimensions.get('window').width;
  const counter = () => screen.getByTestId('detail-photo-counter');
  // Three photos make five pages: a copy of the last stands before them and a copy of the first
  // after them. Offset 0 therefore counts as 3/3, three widths is the real third photo, and four
  // widths counts as 1/3.
  const swipeTo = (x: number) => fireEvent.scroll(screen.getByTestId('detail-carousel'), { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 5 * width, height: 300 }, layoutMeasurement: { width, height: 300 } } });
  // The list measures its pages on its own clock after each scroll: that clock is the test's.
  jest.useFakeTimers();
  try {
    expect(counter()).toHaveTextContent('1/3');
    swipeTo(0);
    expect(counter()).toHaveTextContent('3/3');
    swipeTo(3 * width);
    expect(counter()).toHaveTextContent('3/3');
    swipeTo(4 * width);
    expect(counter()).toHaveTextContent('1/3');
    swipeTo(2 * width);
    expect(counter()).toHaveTextContent('2/3');
    // Runs the timers left by the scrolls; the counter must still show the page last reached.
    act(() => jest.runOnlyPendingTimers());
    expect(counter()).toHaveTextContent('2/3');
  } finally {
    // Restored even when a check fails, since the waiting in later tests needs a running clock.
    jest.useRealTimers();
  }
});

test('information boxes: the product code and the warehouse address are copied, the waybill sheet explains and links', async () => {
  await MemberCubit.instance.login((await loadMember())!);
  // Replaced so that no web page is opened; only the arguments of the call matter here.
  const opened = jest.spyOn(WebViewPage, 'open').mockResolvedValue(undefined);
  await openLoaded(104);
  expect(screen.getByTestId('detail-supplier')).toHaveTextContent(/6 Produk.*4\.8 Penilaian.*99% Pesanan Diproses/);
  fireEvent.press(screen.getByTestId('detail-copy-sku'));
  // The last call is read because the recorder keeps every copy of this test, and a second one
  // follows below.
  expect(share.calls.at(-1)).toEqual({ kind: 'copy', text: 'VLM-104' });
  expect(toast()).toBe('Kode produk disalin');

  fireEvent.press(screen.getByTestId('detail-resi-otomatis'));
  const sheet = await screen.findByTestId('resi-otomatis-sheet');
  expect(sheet).toHaveTextContent(/Alamat Gudang.*Jl\. Hayam Wuruk 12, Pekalongan/);
  fireEvent.press(screen.getByTestId('resi-copy-address'));
  expect(share.calls.at(-1)).toEqual({ kind: 'copy', text: 'Jl. Hayam Wuruk 12, Pekalongan' });
  expect(toast()).toBe('Alamat gudang disalin');
  fireEvent.press(screen.getByText('Pelajari lebih lanjut tentang resi otomatis'));
  // The pattern asks only for a non-empty address, so the test does not depend on which page is
  // linked.
  expect(opened).toHaveBeenCalledWith(null, 'Resi Otomatis', expect.stringMatching(/./));
});
