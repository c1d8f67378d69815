import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import type { StandIn } from '../../../devserver/server';
import { productsOf } from '../../../devserver/routes/member';
import { ordersOf } from '../../../devserver/routes/order';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { closeAllDialogs } from '../../components/dialog';
import { subscribeOverlay } from '../../global/ui/overlay';
import { saveMember } from '../../model/member';
import { openPage, StackHost } from '../../testing/stack_host';
import { OrderItem } from '../../model/order_item';
import { FakeImagePicker, ImagePickers, type PickedImage } from '../../platform/image_picker';
import { reviewPrompt, showReviewInput } from './input';
import { reviewScreens } from './routes';

const current = withStandIn();
let standIn: StandIn;
let picker: FakeImagePicker;
let log: jest.SpyInstance;
let toasts: string[];
let unsubscribe: () => void;

const calls = (path: string) => standIn.requests.filter((r) => r.path === path);

const App = () => <StackHost screens={reviewScreens} stubs={['DetailProdukPage']} />;

const photo = (name: string): PickedImage => ({ uri: `file:///${name}`, name, type: 'image/jpeg', blob: new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])], { type: 'image/jpeg' }) });
const photos = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => photo(`${prefix}${i}.jpg`));

const open = (name: string, params?: object) => openPage(<App />, name, params);

/** A bought line of the demo member that still waits for its review. */
async function waitingItem(): Promise<OrderItem> {
  // Asks the server directly, without the app's request layer. The call still lands in the request
  // log, so a test that counts this path has to allow for it.
  const res = await fetch(`${standIn.url}/api-reseller/waitingreviewget?App=1&Start=0`, { headers: { Authorization: `Bearer ${signInAs(standIn)}` } });
  const body = (await res.json()) as { Data: Record<string, unknown>[] };
  return OrderItem.fromJson(body.Data[0]);
}

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  // Reported errors go straight to stdout, because the next line silences console.log and a crash
  // would otherwise leave no trace in the test output.
  jest.spyOn(require('../../platform/crash').crashReporter, 'recordError').mockImplementation((e: unknown) => { process.stdout.write('CRASH ' + String((e as Error)?.stack ?? e) + '\n'); });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  await saveMember({ ID: 1, Name: 'Rina Reseller', AccessToken: signInAs(standIn) });
  // Emptied in place, so the server keeps writing to the same array that calls() reads.
  standIn.requests.length = 0;
  picker = new FakeImagePicker();
  toasts = [];
  // Collects the toast texts in order, so a test can check both the wording and that nothing else
  // was announced.
  unsubscribe = subscribeOverlay((e) => {
    if (e.kind === 'toast') toasts.push(e.toast.text);
  });
  ImagePickers.use(picker);
});
afterEach(() => {
  // Unsubscribed first, so nothing raised during the clean-up is collected as a toast of this
  // test.
  unsubscribe();
  act(() => closeAllDialogs());
  ImagePickers.use(null);
  log.mockRestore();
});

test.each([
  [1, 'Apa yang membuatmu kecewa?'],
  [2.5, 'Apa yang membuatmu kecewa?'],
  [3, 'Apa yang bisa ditingkatkan?'],
  [4.9, 'Apa yang bisa ditingkatkan?'],
  [5, 'Apa yang bikin kamu puas?'],
  [0.5, 'Ceritakan pengalamanmu'],
])('rating %p asks %p', (rating, prompt) => {
  // The table covers both sides of the rounding: 2.5 still asks the question for 2, 4.9 the one
  // for 4, and 0.5 gets the neutral text.
  expect(reviewPrompt(rating).prompt).toBe(prompt);
});

describe("a product's reviews", () => {
  test('a full page asks for the next at its length; the short one ends the list', async () => {
    const productId = Number(productsOf(standIn.store)[0].ID);
    await open('ReviewProductListPage', { productId });
    await waitFor(() => expect(screen.getAllByTestId('product-review-item')).toHaveLength(10));
    // The handler is called directly, as no real scrolling or layout takes place in the test.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // Checks the data and not the rendered rows, since a FlatList may render fewer rows than it
    // holds. Ten from the first page and two from the second make 12.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(12));
    // Start is the number of reviews already loaded: 0 at first, then 10. The short second page
    // ends the list, so there is no third entry with 12.
    expect(calls('/api-reseller/reviewget').map((r) => [r.query.get('Start'), r.query.get('ProductID')])).toEqual([
      ['0', String(productId)],
      ['10', String(productId)],
    ]);
    expect(screen.getByTestId('load-footer-completed')).toBeTruthy();
  });

  test('a product without reviews shows the empty view: the empty box beside its text', async () => {
    await open('ReviewProductListPage', { productId: 999 });
    expect(await screen.findByText('Belum ada ulasan')).toBeTruthy();
    // The text says it, so the box is decoration.
    const box = within(screen.getByTestId('empty-view')).getByTestId('picture-empty-box.png', { includeHiddenElements: true });
    expect(box.props['aria-hidden']).toBe(true);
  });
});

describe('the review input', () => {
  test('starts at the rating it was given, else at five stars', async () => {
    const item = await waitingItem();
    render(<App />);
    act(() => void showReviewInput(item, 3));
    expect(await screen.findByText('Apa yang bisa ditingkatkan?')).toBeTruthy();
    // The first input has to go before the second opens, or its prompt for three stars would still
    // be on screen.
    act(() => closeAllDialogs());
    act(() => void showReviewInput(item));
    expect(await screen.findByText('Apa yang bikin kamu puas?')).toBeTruthy();
  });

  test.each([
    [0, 7, 5],
    [4, 3, 5],
    [2, 2, 4],
  ])('with %i chosen, picking %i from the gallery keeps %i', async (before, picked, after) => {
    const item = await waitingItem();
    render(<App />);
    act(() => void showReviewInput(item));
    await screen.findByTestId('review-input');
    // Earlier photos are picked through the interface too, so the second pick starts from state
    // the form built itself.
    if (before > 0) {
      picker.gallery.push(photos(before, 'a'));
      fireEvent.press(screen.getByTestId('review-input-add-photo'));
      fireEvent.press(await screen.findByTestId('picture-source-gallery'));
      await screen.findByTestId(`review-input-photo-${before - 1}`);
    }
    // Two rows queue more than there is room for: with 4 chosen the limit is 1 while 3 are queued,
    // and the form must still stop at 5.
    picker.gallery.push(photos(picked, 'b'));
    // The small tile exists once a photo is chosen; before that the wide button is the way in,
    // hence the fallback.
    fireEvent.press(screen.queryByTestId('review-input-add-tile') ?? screen.getByTestId('review-input-add-photo'));
    fireEvent.press(await screen.findByTestId('picture-source-gallery'));
    // Photo ids count from 0, so five photos end at index 4 and index 5 must be absent.
    await screen.findByTestId(`review-input-photo-${after - 1}`);
    expect(screen.queryByTestId(`review-input-photo-${after}`)).toBeNull();
    expect(!!screen.queryByTestId('review-input-add-tile')).toBe(after < 5);
    // Looks at the last call, because an earlier pick was made with the full limit of 5. With 2
    // chosen the last one asks for 3.
    expect(picker.calls.at(-1)).toEqual({ kind: 'gallery', maxSize: 1024, limit: 5 - before });
  });

  test('sends rating, comment and photos once, then says so and closes', async () => {
    const item = await waitingItem();
    render(<App />);
    // Given a value up front because the real promise is assigned inside the act callback, and
    // TypeScript cannot see that this happens before it is read.
    let saved: Promise<boolean> = Promise.resolve(false);
    act(() => void (saved = showReviewInput(item, 4)));
    await screen.findByTestId('review-input');
    picker.camera.push(photo('kamera.jpg'));
    fireEvent.press(screen.getByTestId('review-input-add-photo'));
    fireEvent.press(await screen.findByTestId('picture-source-camera'));
    await screen.findByTestId('review-input-photo-0');
    fireEvent.changeText(screen.getByTestId('review-input-comment'), 'Jahitan rapi');
    fireEvent.press(screen.getByTestId('review-input-send'));
    // The second press follows at once, while the first send is still running; the single recorded
    // request below shows that it was ignored.
    fireEvent.press(screen.getByTestId('review-input-send'));
    await act(() => expect(saved).resolves.toBe(true));
    expect(calls('/api-reseller/reviewadd')).toHaveLength(1);
    const sent = standIn.lastRequest('/api-reseller/reviewadd')!;
    // The form fields arrive as text, so rating and photo count are compared as strings. Count 1
    // goes with the one file, Image0.
    expect(sent.fields).toMatchObject({ CartID: item.ID, Rating: '4', Comment: 'Jahitan rapi', Count: '1' });
    expect(sent.files.map((f) => f.field)).toEqual(['Image0']);
    expect(toasts).toEqual(['Ulasanmu berhasil disimpan, terima kasih!']);
  });

  test('a photo that cannot be read is not reported as saved, and every entry stays', async () => {
    const item = await waitingItem();
    render(<App />);
    act(() => void showReviewInput(item, 2));
    await screen.findByTestId('review-input');
    // This photo carries no blob, just a uri that cannot be loaded, so reading it fails while the
    // review is being prepared.
    picker.camera.push({ uri: 'http://127.0.0.1:1/hilang.jpg', name: 'hilang.jpg' });
    fireEvent.press(screen.getByTestId('review-input-add-photo'));
    fireEvent.press(await screen.findByTestId('picture-source-camera'));
    await screen.findByTestId('review-input-photo-0');
    fireEvent.changeText(screen.getByTestId('review-input-comment'), 'Warna pudar');
    fireEvent.press(screen.getByTestId('review-input-send'));
    // The button is disabled during the send, so its return marks the end of the attempt. Checking
    // the entries earlier could pass before the failure had happened.
    await waitFor(() => expect(screen.getByTestId('review-input-send')).toBeEnabled());
    expect(screen.getByTestId('review-input')).toBeTruthy();
    expect(screen.getByTestId('review-input-comment').props.value).toBe('Warna pudar');
    expect(screen.getByTestId('review-input-photo-0')).toBeTruthy();
    expect(toasts).toEqual([]);
    // The failure comes before anything is sent: the server saw no review, not even one without
    // its photo.
    expect(calls('/api-reseller/reviewadd')).toHaveLength(0);
  });
});

describe('the review page', () => {
  test('an invoice opens the input for its first waiting item; closing it reloads the waiting list', async () => {
    const item = await waitingItem();
    // waitingItem has already made one request to this path, so the reloads are counted from here
    // and not from zero.
    const first = calls('/api-reseller/waitingreviewget').length;
    await open('ReviewPage', { invoiceNumber: await invoiceOf() });
    await screen.findByTestId('review-input');
    // The title can appear twice, in the list row and in the input, so at least one match is
    // enough.
    expect(screen.getAllByText(item.ProductTitle ?? '').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('review-input-barrier'));
    await waitFor(() => expect(screen.queryByTestId('review-input')).toBeNull());
    // The first page, the invoice lookup, and the reload after the dialog closed.
    await waitFor(() => expect(calls('/api-reseller/waitingreviewget').length - first).toBe(3));
  });

  test('a star on a waiting item opens the input at that rating', async () => {
    await open('ReviewPage');
    const row = (await screen.findAllByTestId(/^waiting-review-/))[0];
    // The stars are the buttons in a waiting row, and they are found by role and handler because
    // they are not looked up by an id of their own.
    const stars = row.findAll((n) => n.props.accessibilityRole === 'button' && typeof n.props.onPress === 'function');
    // Index 2 is the third star, so the input should open at 3 and ask the question for three
    // stars.
    fireEvent.press(stars[2]);
    expect(await screen.findByText('Apa yang bisa ditingkatkan?')).toBeTruthy();
  });
});

/** The invoice of the demo member's order that waits for a review. */
async function invoiceOf(): Promise<string> {
  const order = ordersOf(standIn.store, 1).find((o) => o.waitingReview);
  // Stops with a clear message when the demo data has no such order, instead of opening the page
  // without an invoice and timing out later.
  if (!order) throw new Error('no order waits for a review');
  return order.invoice;
}
