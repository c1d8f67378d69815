import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { productsOf, suppliersOf } from '../../../devserver/routes/member';
import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { closeAllDialogs } from '../../components/dialog';
import { Global } from '../../global/state/global';
import { saveMember } from '../../model/member';
import { openPage, StackHost } from '../../testing/stack_host';
import { Member2 } from '../../model/member2';
import { Product } from '../../model/product';
import { FakeImagePicker, ImagePickers, type PickedImage } from '../../platform/image_picker';
import { openTicket } from '../member/route_result';
import { leavePictures } from './picked_pictures';
import { realPicProductQuery } from './product_list';
import { realPicScreens } from './routes';
import { filterSuppliers } from './supplier_list';
import { uploadAll, uploadReport } from './upload_rules';
import { ProgressDialog } from '../../widget/progress_dialog';

const current = withStandIn();
let standIn: StandIn;
let picker: FakeImagePicker;
let log: jest.SpyInstance;

/**
 * Filters the server's log anew at each call, so a count taken before an action can be compared
 * with one taken after it.
 */
const calls = (path: string) => standIn.requests.filter((r) => r.path === path);
const routeName = () => Global.navigatorKey.getCurrentRoute()?.name;

const App = () => <StackHost screens={realPicScreens} stubs={['DetailProdukPage']} />;

/**
 * A picked picture with its bytes in memory; the tests follow it through the upload by its `name`.
 */
const photo = (name: string): PickedImage => ({ uri: `file:///${name}`, name, type: 'image/jpeg', blob: new Blob([new Uint8Array([0xff, 0xd8, 9, 9])], { type: 'image/jpeg' }) });

const open = (name: string, params?: object) => openPage(<App />, name, params);

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  await saveMember({ ID: 1, Name: 'Rina Reseller', AccessToken: signInAs(standIn) });
  // Empties the server's own array in place, so requests of earlier tests don't enter the counts.
  standIn.requests.length = 0;
  picker = new FakeImagePicker();
  ImagePickers.use(picker);
});
afterEach(() => {
  act(() => closeAllDialogs());
  // The picker is shared by the whole module registry, so the fake is taken out again after each
  // test.
  ImagePickers.use(null);
  log.mockRestore();
});

/**
 * The id comes from the name's length, 16 for "Toko Batik Laras" and 11 for "Griya Tenun", which
 * is enough to tell the two apart.
 */
const supplier = (Name: string) => Member2.fromJson({ ID: Name.length, Name });

// An empty query keeps every supplier, case is ignored, and a match may run across a space: "ik
// la" is found in "Batik Laras".
test.each([
  ['', ['Toko Batik Laras', 'Griya Tenun']],
  ['batik', ['Toko Batik Laras']],
  ['TENUN', ['Griya Tenun']],
  ['ik la', ['Toko Batik Laras']],
  ['sepatu', []],
])('suppliers matching %p', (q, names) => {
  expect(filterSuppliers([supplier('Toko Batik Laras'), supplier('Griya Tenun')], q).map((s) => s.Name)).toEqual(names);
});

test.each([
  ['a supplier', true, [['Start', 10], ['Sort', 'Created'], ['SortDir', 'DESC'], ['ParentOnly', '1'], ['Keyword', 'gamis'], ['AllSupplier', '0'], ['SupplierID', 7]]],
  ['the requested list', false, [['Start', 10], ['Sort', 'Created'], ['SortDir', 'DESC'], ['ParentOnly', '1'], ['Keyword', 'gamis']]],
])('the product query of %s', (_, withSupplier, pairs) => {
  const q = realPicProductQuery(10, 'gamis', withSupplier ? Member2.fromJson({ ID: 7 }) : undefined);
  // Compared as a list of pairs, so the order of the parameters is checked along with their
  // values.
  expect([...(q as Map<string, unknown>).entries()]).toEqual(pairs);
});

// One row for each outcome: all, some or none sent. The failed number is the total less the sent,
// so 1 of 2 leaves 1.
test.each([
  [3, 3, 'Upload Berhasil', 'Real pic berhasil ditambahkan'],
  [1, 2, 'Upload Belum Lengkap', '1 dari 2 real pic berhasil ditambahkan. 1 foto yang gagal masih ada di daftar, silakan coba upload lagi.'],
  [0, 2, 'Upload Gagal', '0 dari 2 real pic berhasil ditambahkan. 2 foto yang gagal masih ada di daftar, silakan coba upload lagi.'],
])('%i of %i sent: %p', (sent, total, title, message) => {
  expect(uploadReport(sent, total)).toEqual({ title, message });
});

test('the upload counts only what the server took and keeps the rest in order', async () => {
  const files = ['a', 'b', 'c', 'd'].map((n) => photo(`${n}.jpg`));
  const progress: number[] = [];
  // The sender is passed in, so no server is needed. Progress counts each file tried: four files
  // give 1 to 4, though only a and c are sent.
  const outcome = await uploadAll(5, files, (n) => progress.push(n), async (_, f) => f.name !== 'b.jpg' && f.name !== 'd.jpg');
  expect(outcome.sent).toBe(2);
  expect(outcome.failed.map((f) => f.name)).toEqual(['b.jpg', 'd.jpg']);
  expect(progress).toEqual([1, 2, 3, 4]);
});

describe('supplier list', () => {
  test('a member with one supplier goes straight to its products; back shows the one row', async () => {
    const all = suppliersOf(standIn.store);
    const kept = all[0];
    const saved = all.map((m) => m.IsSupplier);
    // Leaves one supplier flagged in the store. The old flags were saved by position and go back
    // the same way.
    all.slice(1).forEach((m) => (m.IsSupplier = 0));
    try {
      await open('SupplierListPage');
      await waitFor(() => expect(routeName()).toBe('RealPicProductListPage'));
      // Going back must rest on the list: if the page jumped again whenever it was shown, the
      // member could not leave the products.
      act(() => Global.navigatorKey.goBack());
      expect(await screen.findByTestId(`realpic-supplier-${kept.ID}`)).toBeTruthy();
    } finally {
      all.forEach((m, i) => (m.IsSupplier = saved[i]));
    }
  });

  test('filters in memory after the debounce, without another request', async () => {
    const [first, second] = suppliersOf(standIn.store);
    await open('SupplierListPage');
    await screen.findByTestId(`realpic-supplier-${second.ID}`);
    // Fake timers start only after the rows have loaded with real ones, and before typing, so that
    // the debounce timer is one the test can advance.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId('realpic-search'), String(first.Name).toUpperCase());
      // Right after typing the other supplier is still listed, because the filter waits for the
      // debounce; it is gone after the 300 ms below.
      expect(screen.getByTestId(`realpic-supplier-${second.ID}`)).toBeTruthy();
      act(() => jest.advanceTimersByTime(300));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.queryByTestId(`realpic-supplier-${second.ID}`)).toBeNull();
    expect(screen.getByTestId(`realpic-supplier-${first.ID}`)).toBeTruthy();
    // The single request is the one made when the page opened.
    expect(calls('/api-reseller/mysupplier')).toHaveLength(1);
  });
});

describe('product list', () => {
  test('quick typing sends one request with the whole keyword from offset 0', async () => {
    await open('RealPicProductListPage', { requested: true });
    await waitFor(() => expect(calls('/api-reseller/realpicrequestlist').length).toBeGreaterThan(0));
    await screen.findByTestId('realpic-product-list');
    // The page's opening loads are counted first, so the comparison below sees only what the
    // typing caused.
    const before = calls('/api-reseller/realpicrequestlist').length;
    jest.useFakeTimers();
    try {
      // The letters come 100 ms apart, too soon for the search to fire, and each one restarts the
      // wait. After the last letter 400 ms pass in all, and one request goes out.
      for (const text of ['k', 'ka', 'kao', 'kaos', 'kaosx']) {
        fireEvent.changeText(screen.getByTestId('realpic-search'), text);
        act(() => jest.advanceTimersByTime(100));
      }
      act(() => jest.advanceTimersByTime(300));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(calls('/api-reseller/realpicrequestlist').length).toBe(before + 1));
    const last = standIn.lastRequest('/api-reseller/realpicrequestlist')!;
    // A new keyword must start at offset 0; going on from the old offset would skip its first
    // matches.
    expect([last.query.get('Start'), last.query.get('Keyword')]).toEqual(['0', 'kaosx']);
  });
});

describe('product rows', () => {
  test('a product without a photo shows the empty box, named, in its place; every row ends in the arrow', async () => {
    // Copies the map but not its lists. The loop below sets new empty lists instead of emptying
    // the old ones, so the saved lists stay whole.
    const saved = new Map(standIn.store.productPhotos);
    for (const id of saved.keys()) standIn.store.productPhotos.set(id, []);
    try {
      await open('RealPicProductListPage', { requested: false });
      const [row] = await screen.findAllByTestId(/^realpic-product-\d+$/);
      const empty = within(row).getByRole('image', { name: 'Tanpa foto' });
      expect(empty.props.testID).toBe('picture-empty-box.png');
      // The arrow is decoration, hidden from screen readers, so the query has to ask for hidden
      // elements; the empty box above is found by its spoken name.
      expect(within(row).getByTestId('picture-keyboard_arrow_right.svg', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      for (const [id, names] of saved) standIn.store.productPhotos.set(id, names);
    }
  });
});

describe('uploader', () => {
  test('one refused picture of two: the alert says so, the refused one stays for another try, and the opener learns the count', async () => {
    const product = Product.fromJson(productsOf(standIn.store)[1]);
    const company = Member2.fromJson({ ID: 2, Name: 'Toko', City: 'Bandung' });
    // `result` stays pending while the uploader is open and is checked at the end of the test.
    const { ticket, result } = openTicket<number>();
    await open('RealPicUploaderPage', { product: product.toJson(), company: company.toJson(), pictures: leavePictures([photo('satu.jpg'), photo('dua.jpg')]), ticket });
    await screen.findByTestId('realpic-tile-1');
    // Set after the page has opened, and it hits a single upload: the first picture is refused and
    // the second goes through.
    standIn.fault('/api-reseller/realpicadd', { kind: 'refuse', code: 400, message: 'Foto buram' });
    // Spied on the prototype, because the page makes the dialog itself, and before the press,
    // because the first figure is drawn as the upload starts. The spies still call the real
    // methods.
    const style = jest.spyOn(ProgressDialog.prototype, 'style');
    const update = jest.spyOn(ProgressDialog.prototype, 'update');
    fireEvent.press(screen.getByTestId('realpic-upload'));
    expect(await screen.findByText('1 dari 2 real pic berhasil ditambahkan. 1 foto yang gagal masih ada di daftar, silakan coba upload lagi.')).toBeTruthy();
    // The ring counts every picture tried: spinning at 0/2, then 1/2 and 2/2.
    const figures = [...style.mock.calls, ...update.mock.calls].map(([c]) => (c.progressWidget as React.ReactElement<{ total: number; done: number | null }>).props);
    // A null `done` is the spinning state before the first picture has been tried. The total stays
    // 2, and the refused picture moves the count just as the accepted one does.
    expect(figures.map((f) => [f.total, f.done])).toEqual([
      [2, null],
      [2, 1],
      [2, 2],
    ]);
    // The accepted picture leaves the list, so the tile at index 1 goes and the refused picture is
    // now at index 0.
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('realpic-tile-1')).toBeNull());
    expect(screen.getByTestId('realpic-tile-0')).toBeTruthy();
    // The refused call is answered before it is recorded.
    expect(calls('/api-reseller/realpicadd').map((r) => r.files[0]?.filename)).toEqual(['dua.jpg']);

    // The fault is used up, so the same picture is accepted this time.
    fireEvent.press(screen.getByTestId('realpic-upload'));
    expect(await screen.findByText('Real pic berhasil ditambahkan')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The page closes itself once the alert is gone: that lands inside act.
    await act(() => expect(result).resolves.toBe(2));
    // Each picture is accepted once: dua in the first try, satu in the second. The opener's result
    // of 2 adds up both tries, not just the last.
    expect(calls('/api-reseller/realpicadd').map((r) => r.files[0]?.filename)).toEqual(['dua.jpg', 'satu.jpg']);
  });

  test('the gallery shows a ring on each page until its picture is drawn', async () => {
    const product = Product.fromJson(productsOf(standIn.store)[1]);
    await open('RealPicUploaderPage', { product: product.toJson(), company: { ID: 2, Name: 'Toko' }, pictures: leavePictures([photo('a.jpg'), photo('b.jpg')]) });
    // Labels count from 1 and test ids from 0, so "Foto 2" sits in tile 1 and opens gallery page
    // 1. The press on the image reaches the button around it.
    fireEvent.press(within(await screen.findByTestId('realpic-tile-1')).getByLabelText('Foto 2'));
    const page = await screen.findByTestId('realpic-gallery-page-1');
    // The test calls the image's handlers by hand to play its loading: 30 of 120 keeps the ring,
    // and only the end of loading removes it.
    const image = within(page).UNSAFE_getByType(Image);
    expect(within(page).getByTestId('realpic-gallery-loading-1')).toBeTruthy();
    act(() => image.props.onProgress({ loaded: 30, total: 120 }));
    expect(within(page).getByTestId('realpic-gallery-loading-1')).toBeTruthy();
    act(() => image.props.onLoadEnd());
    expect(within(page).queryByTestId('realpic-gallery-loading-1')).toBeNull();
  });

  test('opened by product id: the product loads; deleting the only picture disables upload', async () => {
    const id = Number(productsOf(standIn.store)[2].ID);
    // Queued before the page asks, so that choosing the camera below finds a picture waiting.
    picker.camera.push(photo('baru.jpg'));
    await open('RealPicUploaderPage', { productId: id });
    // Only the id was passed, so the title on the screen proves that the product was loaded from
    // the server.
    await screen.findByText(String(productsOf(standIn.store)[2].Title));
    expect(screen.getByTestId('realpic-upload')).toBeDisabled();
    fireEvent.press(screen.getByTestId('realpic-add'));
    fireEvent.press(await screen.findByTestId('picture-source-camera'));
    await screen.findByTestId('realpic-tile-0');
    expect(screen.getByTestId('realpic-upload')).toBeEnabled();
    fireEvent.press(screen.getByTestId('realpic-delete-0'));
    // Deleting asks first, and the tile goes only after "Ya".
    fireEvent.press(await screen.findByText('Ya'));
    await waitFor(() => expect(screen.queryByTestId('realpic-tile-0')).toBeNull());
    // Upload follows the number of pictures: disabled with none, enabled with one, and disabled
    // again once the list is empty.
    expect(screen.getByTestId('realpic-upload')).toBeDisabled();
  });
});
