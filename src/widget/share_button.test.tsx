import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import React from 'react';

import type { StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { closeAllDialogs, DialogHost } from '../components/dialog';
import { encodePng } from '../graphics/picture_files';
import { createRaster } from '../graphics/raster';
import { subscribeOverlay } from '../global/ui/overlay';
import { Product } from '../model/product';
import { RealPic } from '../model/realpic';
import { readBitmapFont } from '../graphics/bitmap_font';
import { shareFileName, SocialShare } from '../modules/share/social_share';
import { Analytics } from '../platform/analytics';
import { appEventsClients, newAppEvents } from '../platform/app_events';
import { Files, MemoryFiles } from '../platform/files';
import { Gallery, RecordingGallery } from '../platform/gallery';
import { RecordingShare, SocialShareSheet } from '../platform/share';
import { RecordingShareChannel, ShareChannels } from '../platform/share_channel';
import { openShareSheet, ShareButton } from './share_button';
import * as shareCommon from './share_common';

// Jest lifts these mocks above the imports, so the factories load their module with require
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/icons.mock'));
jest.mock('@expo/vector-icons/FontAwesome', () => require('../components/icons.mock'));
// Storage permission reads as granted throughout, so no share stops at a permission request.
jest.mock('../platform/permission', () => ({
  storagePermission: { status: async () => 'granted', request: async () => 'granted', openSettings: async () => {} },
}));

const current = withStandIn();
let standIn: StandIn;
let files: MemoryFiles;
let channel: RecordingShareChannel;
let toasts: string[];
let unsubscribe: () => void;
let log: jest.SpyInstance;

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
  const zip = fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'fonts', 'Rubik-SemiBold-24.ttf.zip'));
  const font = await readBitmapFont(new Uint8Array(zip));
  // The watermark font is read from the assets folder once and handed to the share code, in place
  // of its own loading.
  SocialShare.useWatermarkFont(async () => font);
});
beforeEach(async () => {
  files = new MemoryFiles();
  Files.use(files);
  Gallery.use(new RecordingGallery());
  // Kept in a variable as well as installed, because the tests read the recorded calls from it.
  channel = new RecordingShareChannel();
  ShareChannels.use(channel);
  SocialShareSheet.use(new RecordingShare());
  // Emptied in place: the array belongs to Analytics and is shared between tests.
  Analytics.events.length = 0;
  // The tutorial test stores one of these flags, and storage outlives a test. Left set, it would
  // suppress the tutorial in a later one.
  await AsyncStorage.removeItem('DontShowTutorialFacebook');
  await AsyncStorage.removeItem('DontShowTutorialInstagram');
  toasts = [];
  // Collects toast texts in the order they appear; other overlay events are ignored.
  unsubscribe = subscribeOverlay((e) => {
    if (e.kind === 'toast') toasts.push(e.toast.text);
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  unsubscribe();
  await act(async () => closeAllDialogs());
  log.mockRestore();
});

/**
 * Photo addresses count from 1 while indexes count from 0, so index 2 is original/3.jpg.
 */
function product(photoCount: number): Product {
  return Product.fromJson({
    ID: 7,
    ProductCode: 'VLM-001',
    Title: 'Kaos Polos',
    Content: 'Bahan katun',
    Photos: Array.from({ length: photoCount }, (_, i) => ({
      Original: `http://photos.test/original/${i + 1}.jpg`,
      Medium: `http://photos.test/medium/${i + 1}.jpg`,
    })),
  });
}

/** Downloads already in the temporary folder, so that no photo goes over the network. */
async function downloaded(urls: string[]): Promise<void> {
  for (const url of urls) {
    // The file name comes from the share code's own naming function, so the share looks for the
    // photo under exactly this name. The content is a real 60 by 40 PNG, as the share has to be
    // able to decode it.
    await files.writeBytes(await SocialShare._downloadedFileName(url, { isTemp: true }), encodePng(createRaster(60, 40, 0x3366ccff)));
  }
}

async function open(p: Product, options: { selectedIndex?: number; realPics?: RealPic[] } = {}) {
  render(<DialogHost />);
  await act(async () => openShareSheet(p, options));
  // Waiting for a row of the first sheet ensures that it is drawn before a test taps it.
  await screen.findByText('Bagikan ke Lainnya');
}

/**
 * Requests pile up over the whole run, so a test notes the count beforehand and compares only what
 * came after.
 */
const activities = () =>
  standIn.requests.filter((r) => r.path === '/api-reseller/activityadd').map((r) => [r.fields.Title, r.fields.Object1ID]);

/** Waits until the share has handed its files over and its progress dialog is gone. */
async function settled(calls: number) {
  // The hand-over is awaited first. Checking only that the progress dialog is absent could pass
  // before it has even opened.
  await waitFor(() => expect(channel.calls).toHaveLength(calls));
  await waitFor(() => expect(screen.queryByText('Sedang download foto...')).toBeNull());
}

describe('other apps', () => {
  it('from a product card opens the second sheet, logs the choice and records the activity', async () => {
    const before = activities().length;
    await open(product(3));
    fireEvent.press(screen.getByText('Bagikan ke Lainnya'));
    await screen.findByText('Semua Foto');
    expect(Analytics.events).toEqual([{ name: 'CLICK_SHARE_OTHERS', params: { ProductID: 7 } }]);
    // The newest app-events client is the one this sheet logs to; the same event must reach it and
    // Analytics alike.
    expect(appEventsClients[appEventsClients.length - 1].events).toEqual([{ name: 'CLICK_SHARE_OTHERS', params: { ProductID: 7 } }]);
    // The activity is posted in the background, hence the wait. The ID arrives as the form text
    // '7', not as a number.
    await waitFor(() => expect(activities().slice(before)).toEqual([['SHARE_OTHERS', '7']]));
    // Choosing the row only opens the second sheet; nothing is handed over until a photo option is
    // picked.
    expect(channel.calls).toEqual([]);
  });

  // The second row has one product photo but two real pictures. Index 1 must therefore be looked
  // up among the real pictures, giving real/2.jpg.
  test.each([
    ['the photo on screen', 3, 2, 0, 'http://photos.test/original/3.jpg'],
    ['the real picture of the row, counted among the real pictures', 1, 1, 2, 'http://photos.test/real/2.jpg'],
  ])('with an index shares %s at once', async (_l, photos, index, realCount, url) => {
    const realPics = realCount
      ? Array.from({ length: realCount }, (_, i) => RealPic.fromJson({ Image: { Original: `http://photos.test/real/${i + 1}.jpg` } }))
      : undefined;
    await downloaded([url]);
    await open(product(photos), { selectedIndex: index, realPics });
    fireEvent.press(screen.getByText('Bagikan ke Lainnya'));
    await settled(1);
    expect(channel.calls).toEqual([{ method: 'ShareOthers', paths: [`/velmora/${shareFileName(url)}`] }]);
    // With an index the photo is already chosen, so the second sheet is skipped.
    expect(screen.queryByText('Semua Foto')).toBeNull();
  });

  test.each([
    ['Foto Utama', ['http://photos.test/original/1.jpg']],
    ['Semua Foto', ['http://photos.test/original/1.jpg', 'http://photos.test/original/2.jpg']],
  ])('"%s" hands over its photos with the description copied', async (button, urls) => {
    // Both photos are prepared for both buttons, so the one-photo case proves a choice and not a
    // lack of files.
    await downloaded(['http://photos.test/original/1.jpg', 'http://photos.test/original/2.jpg']);
    await open(product(2));
    fireEvent.press(screen.getByText('Bagikan ke Lainnya'));
    fireEvent.press(await screen.findByText(button));
    await settled(1);
    expect(channel.calls).toEqual([{ method: 'ShareOthers', paths: urls.map((u) => `/velmora/${shareFileName(u)}`) }]);
    expect(toasts).toEqual(['Deskripsi Produk Disalin']);
  });
});

describe('WhatsApp', () => {
  it('a second tap while the share runs starts no second share', async () => {
    await downloaded(['http://photos.test/original/1.jpg']);
    await open(product(1));
    // The spy only counts; the real method still runs and performs the share.
    const runs = jest.spyOn(SocialShare.prototype, 'shareWhatsapp');
    fireEvent.press(screen.getByText('Bagikan ke WhatsApp'));
    fireEvent.press(screen.getByText('Bagikan ke WhatsApp'));
    await settled(1);
    // A share the second tap started would have begun beside the first, long before its hand-over.
    expect(runs).toHaveBeenCalledTimes(1);
    runs.mockRestore();
    expect(channel.calls.map((c) => c.method)).toEqual(['ShareWhatsapp']);
    // Both taps are logged although only one share runs: the guard sits behind the logging.
    expect(Analytics.events.map((e) => e.name)).toEqual(['CLICK_SHARE_WHATSAPP', 'CLICK_SHARE_WHATSAPP']);
  });

  test.each([
    ['a photo that fails to download', 'Foto produk gagal diunduh. Periksa koneksi internet lalu coba lagi.', null],
    ['a photo that is no picture', 'Foto produk tidak dapat dibaca, jadi tidak dapat dibagikan.', new TextEncoder().encode('<html>')],
  ])('%s ends the share with a message and closes the progress dialog', async (_l, message, bytes) => {
    const p = Product.fromJson({ ID: 7, ProductCode: 'X', Title: 'Kaos', Photos: [{ Original: `${standIn.url}/photos/rusak` }] });
    // With bytes given, the file is already in the temporary folder and fails when read as a
    // picture. Without them, the server answers the download with an error. The two causes have
    // different messages.
    if (bytes) await files.writeBytes(await SocialShare._downloadedFileName(`${standIn.url}/photos/rusak`, { isTemp: true }), bytes);
    else standIn.fault('/photos/rusak', { kind: 'http500' });
    await open(p);
    fireEvent.press(screen.getByText('Bagikan ke WhatsApp'));
    await waitFor(() => expect(toasts).toContain(message));
    await waitFor(() => expect(screen.queryByText('Sedang download foto...')).toBeNull());
    expect(channel.calls).toEqual([]);
  });
});

describe('paste tutorials', () => {
  it('Facebook shows its tutorial until "Jangan Tampilkan Lagi", and leaves the Instagram one in place', async () => {
    // The medium photo too: on iOS the Facebook share also composes the story picture.
    await downloaded(['http://photos.test/original/1.jpg', 'http://photos.test/medium/1.jpg']);
    await open(product(1));
    fireEvent.press(screen.getByText('Bagikan ke Facebook'));
    // This button shares without storing the flag, so the tutorial must come back on the next tap.
    fireEvent.press(await screen.findByText('OK Mengerti'));
    await settled(1);

    fireEvent.press(screen.getByText('Bagikan ke Facebook'));
    const close = await screen.findByTestId('share-tutorial-close');
    // The spy is set after the tutorial has opened, so it covers just the tap on the close button.
    const starts = jest.spyOn(shareCommon, 'startShare');
    fireEvent.press(close);
    // Closed, the tutorial starts no share (its buttons start one as they are tapped).
    expect(starts).not.toHaveBeenCalled();
    starts.mockRestore();
    // Still the one share from before; closing added none.
    expect(channel.calls).toHaveLength(1);

    fireEvent.press(screen.getByText('Bagikan ke Facebook'));
    fireEvent.press(await screen.findByText('Jangan Tampilkan Lagi'));
    await settled(2);
    // The flag is stored as the text 'true', under a key that belongs to Facebook alone.
    expect(await AsyncStorage.getItem('DontShowTutorialFacebook')).toBe('true');

    // Cleared so that the toast checked below can only come from the third share, which runs
    // without a tutorial.
    toasts.length = 0;
    fireEvent.press(screen.getByText('Bagikan ke Facebook'));
    await settled(3);
    expect(screen.queryByTestId('share-tutorial')).toBeNull();
    expect(toasts).toContain('Deskripsi Produk Disalin');
    expect(channel.calls.map((c) => c.method)).toEqual(['ShareFacebookPost', 'ShareFacebookPost', 'ShareFacebookPost']);

    // Instagram has its own flag, so dismissing the Facebook tutorial for good must not hide this
    // one.
    fireEvent.press(screen.getByText('Bagikan ke Instagram'));
    fireEvent.press(await screen.findByText('Instagram Post'));
    expect(await screen.findByTestId('share-tutorial')).toBeTruthy();
  });
});

it('a screen without an analytics client logs nothing for Instagram but still logs the other rows to app events', async () => {
  // A client made for this test and passed in explicitly, so its events come from this button
  // only.
  const appEvents = newAppEvents();
  render(
    <>
      <ShareButton product={product(0)} analytics={null} appEvents={appEvents} />
      <DialogHost />
    </>,
  );
  // The Instagram row is tapped first and would head the list if it were logged to app events. The
  // list below holds only the later tap on the other row.
  fireEvent.press(screen.getByText('Bagikan ke Instagram'));
  await screen.findByText('Instagram Story');
  fireEvent.press(screen.getByText('Bagikan ke Lainnya'));
  await screen.findByText('Semua Foto');
  expect(appEvents.events.map((e) => e.name)).toEqual(['CLICK_SHARE_OTHERS']);
  expect(Analytics.events).toEqual([]);
});
