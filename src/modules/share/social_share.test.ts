/*
 * Runs the sharing engine against in-memory files and recording doubles for gallery, share
 * channels and clipboard, then checks what each of them received. Most photos never touch the
 * network: a solid-colour picture is written to the path where the engine looks for an earlier
 * download, so the download step returns it at once. The download and fault cases use the
 * `standIn` server instead. Composed pictures are read back from the in-memory files and probed
 * pixel by pixel. The doubles are module variables that are replaced before each test, so helpers
 * such as `photoAt` work on the current test's files and have to be called from inside a test.
 */
import fs from 'fs';
import path from 'path';

import type { StandIn } from '../../../devserver/server';
import { withStandIn } from '../../../devserver/testing';
import { readBitmapFont, type BitmapFont } from '../../graphics/bitmap_font';
import { JsCodec } from '../../graphics/js_codec';
import { encodePng } from '../../graphics/picture_files';
import { createRaster, pixelAt, type Raster } from '../../graphics/raster';
import { subscribeOverlay } from '../../global/ui/overlay';
import { Product } from '../../model/product';
import { RealPic } from '../../model/realpic';
import { Files, MemoryFiles } from '../../platform/files';
import { Gallery, RecordingGallery } from '../../platform/gallery';
import { RecordingShare, SocialShareSheet } from '../../platform/share';
import { RecordingShareChannel, ShareChannels } from '../../platform/share_channel';
import { postLayout, storyLayout } from './layouts';
import { plainTextOfHtml } from './plain_text';
import {
  PhotoDecodeError,
  PhotoDownloadError,
  shareFileName,
  SocialShare,
  stampProductCode,
  whatsappChatLink,
} from './social_share';

/**
 * The same asset that the engine's default loader requires, reached here by its path on disk.
 */
const FONT_FILE = path.join(__dirname, '..', '..', '..', 'assets', 'fonts', 'Rubik-SemiBold-24.ttf.zip');
const current = withStandIn();
let standIn: StandIn;
let font: BitmapFont;
let files: MemoryFiles;
let gallery: RecordingGallery;
let channel: RecordingShareChannel;
let clipboard: RecordingShare;
let toasts: string[];
let unsubscribe: () => void;
let log: jest.SpyInstance;

// Setting the font once is enough: `useWatermarkFont` swaps the loader and clears the cached
// promise, and the first stamp then caches this font for the tests that follow.
beforeAll(async () => {
  standIn = current();
  font = await readBitmapFont(new Uint8Array(fs.readFileSync(FONT_FILE)));
  SocialShare.useWatermarkFont(async () => font);
});
// Fresh files matter most here. The engine returns an existing temporary or stamped file without
// any request, so a file left by an earlier test would hide the download, the stamping and the
// gallery save.
beforeEach(() => {
  files = new MemoryFiles();
  Files.use(files);
  gallery = new RecordingGallery();
  Gallery.use(gallery);
  channel = new RecordingShareChannel();
  ShareChannels.use(channel);
  clipboard = new RecordingShare();
  SocialShareSheet.use(clipboard);
  toasts = [];
  // The listener writes to whatever array `toasts` holds at that moment, not to the one it started
  // with.
  unsubscribe = subscribeOverlay((e) => {
    if (e.kind === 'toast') toasts.push(e.toast.text);
  });
  // Failed hand-overs and link errors are logged by the engine; the mock keeps these expected
  // messages out of the test output.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Without the unsubscribe, listeners of earlier tests would push into the current `toasts` as
// well, and each toast would be counted several times.
afterEach(() => {
  unsubscribe();
  log.mockRestore();
});

/**
 * Packed as red, green, blue, alpha from the top byte down: b9, d7, 41 are 185, 215, 65, the
 * triple that the JPEG checks compare with a tolerance.
 */
const GREEN = 0xb9d741ff;
/**
 * One colour per photo position, far enough apart that `near` cannot take one for another. There
 * are five, so `withMediumPhotos` and `withOriginals` can serve products of at most five photos.
 */
const COLOURS: [number, number, number][] = [
  [200, 30, 30],
  [30, 160, 40],
  [30, 60, 200],
  [220, 180, 20],
  [120, 20, 150],
];

const codec = new JsCodec();

/**
 * Throws both for an absent file and for bytes the codec refuses, so a test fails with the path
 * instead of a null access later.
 */
async function readPicture(p: string): Promise<Raster> {
  const bytes = await files.readBytes(p);
  const img = bytes && (await codec.decode(bytes));
  if (!img) throw new Error(`${p} is no picture`);
  return img;
}

/**
 * Compares red, green and blue and ignores alpha. The tolerance is needed because saved pictures
 * went through JPEG, which shifts colours slightly. Pixels lie row by row with four bytes each: in
 * a picture 200 wide, (2, 70) starts at (70 × 200 + 2) × 4 = 56008.
 */
function near(img: Raster, x: number, y: number, rgb: [number, number, number], tolerance = 12): boolean {
  const i = (y * img.width + x) * 4;
  return rgb.every((v, k) => Math.abs(img.data[i + k] - v) <= tolerance);
}

/** Puts a solid picture where `downloadImage` keeps its download, so no network is needed. */
async function photoAt(url: string, rgb: [number, number, number], width = 200, height = 100): Promise<void> {
  // Shifting a red of 128 or more by 24 bits gives a negative number; `>>> 0` turns it back into
  // an unsigned one. (200, 30, 30) becomes 0xc81e1eff.
  const img = createRaster(width, height, (((rgb[0] << 24) | (rgb[1] << 16) | (rgb[2] << 8) | 0xff) >>> 0));
  // The bytes are PNG although the name ends in ".jpg". That works because the engine hands the
  // decoder the bytes alone, without the name.
  await files.writeBytes(await SocialShare._downloadedFileName(url, { isTemp: true }), encodePng(img));
}

/**
 * Photo addresses count from 1 while indexes count from 0, so index 2 means ".../3.jpg". `extra`
 * is spread last and therefore replaces default fields, `Photos` included.
 */
function product(photoCount: number, extra: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    ID: 7,
    ProductCode: 'VLM-001',
    Title: 'Kaos Polos',
    Content: 'Bahan<br/>katun',
    Photos: Array.from({ length: photoCount }, (_, i) => ({
      ID: i + 1,
      Original: `http://photos.test/original/${i + 1}.jpg`,
      Medium: `http://photos.test/medium/${i + 1}.jpg`,
    })),
    ...extra,
  });
}

async function withMediumPhotos(p: Product): Promise<void> {
  for (const [i, photo] of (p.Photos ?? []).entries()) await photoAt(photo!.Medium, COLOURS[i]);
}

describe('composed pictures', () => {
  // A count of one is absent because it skips the canvas and has a test of its own. Five is one
  // more than the four photos that get drawn.
  test.each([
    ['post', 0],
    ['post', 2],
    ['post', 3],
    ['post', 4],
    ['post', 5],
    ['story', 0],
    ['story', 2],
    ['story', 3],
    ['story', 4],
    ['story', 5],
  ] as const)('a %s of %i photos', async (kind, count) => {
    const p = product(count);
    await withMediumPhotos(p);
    const share = new SocialShare();
    const file = kind === 'post' ? await share._mergeImage(p, null, null) : await share._mergeImageStory(p, null, null);
    expect(file).toBe('/velmora/VLM-001.jpg');
    // A single gallery entry: the separate photos come through `downloadImage`, which does not
    // save to the gallery.
    expect(gallery.saved).toEqual([{ path: file, album: 'Velmora' }]);
    const img = await readPicture(file);
    const layout = kind === 'post' ? postLayout(count) : storyLayout(count);
    expect([img.width, img.height]).toEqual([layout.width, layout.height]);
    // Each photo (200 × 100, never enlarged) sits centred in its box; the box's corner stays white.
    const drawn = Math.min(count, 4);
    for (let i = 0; i < drawn; i++) {
      const box = layout.boxes[i];
      // Where the unscaled photo starts. In a box 500 wide at x = 20 that is 20 + 150 = 170, so
      // the probes below hit its middle at 270 and the white just left of it at 167.
      const cx = box.x + Math.round((box.width - 200) / 2);
      const cy = box.y + Math.round((box.height - 100) / 2);
      expect(near(img, cx + 100, cy + 50, COLOURS[i])).toBe(true);
      expect(near(img, cx - 3, cy + 50, [255, 255, 255])).toBe(true);
      expect(near(img, box.x + box.width - 3, box.y + 3, [255, 255, 255])).toBe(true);
    }
    if (count === 5) {
      // Searches the whole picture, turning the running number k into column and row. The wider
      // tolerance makes this check stricter, since here a match is what fails the test.
      const fifth = Array.from({ length: img.width * img.height }, (_, k) => k).some((k) =>
        near(img, k % img.width, Math.floor(k / img.width), COLOURS[4], 20),
      );
      expect(fifth).toBe(false);
    }
    // One band, across the lower left of the whole picture.
    expect(near(img, 2, img.height - 30, [185, 215, 65])).toBe(true);
    // `photos` holds all chosen addresses, so with five photos it also lists the fifth, which gets
    // no box.
    expect(share.photos).toEqual((p.Photos ?? []).map((ph) => ph!.Medium));
  });

  it('a single photo is its stamped file, in its own size', async () => {
    const p = product(1);
    await withMediumPhotos(p);
    const share = new SocialShare();
    const post = await share._mergeImage(p, null, null);
    // With one photo `compose` returns the result of `downloadAndWatermarkImage`, so the file is
    // named after the photo's address and not after the product code.
    expect(post).toBe(`/velmora/${shareFileName(p.Photos![0]!.Medium)}`);
    const img = await readPicture(post);
    expect([img.width, img.height]).toEqual([200, 100]);
    expect(near(img, 2, 70, [185, 215, 65])).toBe(true);
    // The story finds the stamped file already in the share folder and returns the same path,
    // without using its own layout.
    expect(await share._mergeImageStory(p, null, null)).toBe(post);
  });

  // The index is tried on the real pictures first, then on the product photos, and falls back to
  // all product photos. With two real pictures, index 1 is "real/2.jpg", index 2 passes them and
  // gives "medium/3.jpg", and index 5 fits neither list.
  test.each([
    ['a real picture at the index', 1, 2, 'http://photos.test/real/2.jpg'],
    ['the product photo when the index lies beyond the real pictures', 2, 2, 'http://photos.test/medium/3.jpg'],
    ['every photo when the index lies beyond both', 5, 3, null],
  ])('the post takes %s', async (_l, index, realCount, only) => {
    const p = product(3);
    await withMediumPhotos(p);
    const realPics = Array.from({ length: realCount }, (_, i) =>
      RealPic.fromJson({ Image: { Original: `http://photos.test/real/${i + 1}.jpg` } }),
    );
    for (const r of realPics) await photoAt(r.Image!.Original, [10, 10, 10]);
    const share = new SocialShare();
    await share._mergeImage(p, realPics, index);
    expect(share.photos).toEqual(only ? [only] : p.Photos!.map((ph) => ph!.Medium));
  });

  it('a photo that does not decode ends the composition before anything is saved', async () => {
    const p = product(2);
    await photoAt(p.Photos![0]!.Medium, COLOURS[0]);
    // Because this file exists, `downloadImage` returns it without a request, and the HTML text
    // reaches the decoder.
    await files.writeBytes(await SocialShare._downloadedFileName(p.Photos![1]!.Medium, { isTemp: true }), new TextEncoder().encode('<html>502</html>'));
    await expect(new SocialShare()._mergeImage(p, null, null)).rejects.toBeInstanceOf(PhotoDecodeError);
    // The first photo was already drawn by then, but saving comes after the loop over all photos,
    // so the error leaves neither a file nor a gallery entry.
    expect(await files.exists('/velmora/VLM-001.jpg')).toBe(false);
    expect(gallery.saved).toEqual([]);
  });
});

describe('the product-code band', () => {
  it('over an empty code spans the columns 0 to 30 and the height of one line', () => {
    const img = stampProductCode(createRaster(100, 100, 0xffffffff), '', font);
    // One line of the font is 29 high: row Y = 100 − 14 − 15 = 71, rows 52 to 90.
    expect(font.lineHeight).toBe(29);
    // Tests both sides of each edge. Rows 52 to 90 are 39 rows, 19 on either side of row 71. Exact
    // equality is possible because this raster never went through JPEG.
    expect([30, 31].map((x) => pixelAt(img, x, 71) === GREEN)).toEqual([true, false]);
    expect([51, 52, 90, 91].map((y) => pixelAt(img, 0, y) === GREEN)).toEqual([false, true, true, false]);
  });

  it('grows with the code and carries it in black', () => {
    const img = stampProductCode(createRaster(400, 100, 0xffffffff), 'VLM-001', font);
    // Row 71 runs through the letters, which interrupt the green; the last green pixel is
    // therefore taken as the right edge, not the end of the first green run.
    const right = Array.from({ length: 400 }, (_, x) => pixelAt(img, x, 71) === GREEN).lastIndexOf(true);
    expect(right).toBeGreaterThan(60);
    // The top byte is red. The band has 185 and the background 255 there, so a value below 60 can
    // come from the lettering alone.
    const dark = (x: number, y: number) => (pixelAt(img, x, y) >>> 24) < 60;
    let darkCount = 0;
    for (let y = 52; y <= 90; y++) for (let x = 15; x < right; x++) if (dark(x, y)) darkCount++;
    expect(darkCount).toBeGreaterThan(50);
  });

  // By the same sum the middle row would be 20 − 14 − 15 = −9 and the band would span rows −28 to
  // 10, starting above the picture. The letters g, j, p and q have tails, the part of a line that
  // reaches lowest.
  it('is left out on a picture too low for it, while the text that falls inside is drawn', () => {
    const img = stampProductCode(createRaster(200, 20, 0xffffffff), 'gjpq', font);
    let green = 0, dark = 0;
    for (let i = 0; i < 200 * 20; i++) {
      const px = pixelAt(img, i % 200, Math.floor(i / 200));
      if (px === GREEN) green++;
      if (px >>> 24 < 100) dark++;
    }
    expect(green).toBe(0);
    expect(dark).toBeGreaterThan(0);
  });
});

describe('photo files', () => {
  // A function, because `describe` bodies run before `beforeAll` has set `standIn`; a plain
  // constant would read `url` of undefined.
  const url = () => `${standIn.url}/photos/kemeja-biru?size=medium`;
  const photoCalls = () => standIn.requests.filter((r) => r.path === '/photos/kemeja-biru').length;

  it('downloads once, stamps, hands the stamped picture to the gallery and reuses it later', async () => {
    // The hooks here do not reset the server's request log, so the test counts from the current
    // number instead of from zero.
    const before = photoCalls();
    const file = await SocialShare.downloadAndWatermarkImage(url(), product(1));
    expect(photoCalls()).toBe(before + 1);
    expect(file.startsWith('/velmora/')).toBe(true);
    expect(gallery.saved).toEqual([{ path: file, album: 'Velmora' }]);
    const img = await readPicture(file);
    expect([img.width, img.height]).toEqual([400, 400]);
    // The picture is 400 high, which puts the band's middle row at 400 − 14 − 15 = 371.
    expect(near(img, 2, 370, [185, 215, 65])).toBe(true);
    expect(await SocialShare.downloadAndWatermarkImage(url(), product(1))).toBe(file);
    // A composition reuses the temporary download too.
    await SocialShare.downloadImage(url());
    expect(photoCalls()).toBe(before + 1);
  });

  test.each([
    ['the server fails', { kind: 'http500' } as const],
    ['the photo is missing', { kind: 'status', status: 404 } as const],
  ])('when %s the preparation fails with a download error and keeps nothing', async (_l, fault) => {
    standIn.fault('/photos/kemeja-biru', fault);
    // axios rejects error statuses by default and `downloadImage` wraps that rejection. It writes
    // the bytes after the request has succeeded, so neither folder receives a file.
    await expect(SocialShare.downloadAndWatermarkImage(url(), product(1))).rejects.toBeInstanceOf(PhotoDownloadError);
    expect(files.files.size).toBe(0);
  });

  it('an answer that is no picture fails as undecodable', async () => {
    standIn.fault('/photos/kemeja-biru', { kind: 'notJson', body: '<html>Bad Gateway</html>' });
    // The request itself succeeds here, so `downloadImage` passes and `readPicture` is the step
    // that refuses the bytes.
    await expect(SocialShare.downloadAndWatermarkImage(url(), product(1))).rejects.toBeInstanceOf(PhotoDecodeError);
    expect(gallery.saved).toEqual([]);
  });

  it('gives photos whose addresses end alike names of their own', async () => {
    const a = await SocialShare._downloadedFileName('https://cdn.test/a/1.jpg');
    const b = await SocialShare._downloadedFileName('https://cdn.test/b/1.jpg');
    expect(a).not.toBe(b);
    // The last part keeps its own extension and ".jpg" is added after it, hence the doubled
    // ending. The digest in front is what differs between the two.
    expect([a, b].every((n) => n.endsWith('-1.jpg.jpg'))).toBe(true);
    expect(shareFileName('https://cdn.test/p/123')).toMatch(/^[0-9a-f]{12}-123\.jpg$/);
    // An address that ends in a slash has an empty last part, so the name is the digest alone,
    // without a hyphen.
    expect(shareFileName('https://cdn.test/p/')).toMatch(/^[0-9a-f]{12}\.jpg$/);
  });

  // The address is cut at "/" first, so the query example leaves just "c". Other characters then
  // become "_" and leading dots go: ".." leaves nothing but the digest, "..%2F..%2Fsecret" becomes
  // "_2F.._2Fsecret", and the backslash path becomes "C__temp_x.jpg".
  test.each([
    'https://cdn.test/../../etc/passwd',
    'https://cdn.test/x/..',
    'https://cdn.test/x/..%2F..%2Fsecret',
    'https://cdn.test/x/a.jpg?next=../../b/c',
    'https://cdn.test/x/%2e%2e',
    '../../../outside',
    'C:\\temp\\x.jpg',
  ])('keeps %s inside its folder', async (address) => {
    for (const isTemp of [false, true]) {
      const full = await SocialShare._downloadedFileName(address, { isTemp });
      const folder = isTemp ? '/velmora-tmp/' : '/velmora/';
      expect(full.startsWith(folder)).toBe(true);
      const name = full.slice(folder.length);
      expect(name).toMatch(/^[0-9a-f]{12}(-[A-Za-z0-9_-][A-Za-z0-9._-]*)?\.jpg$/);
    }
  });
});

describe('texts', () => {
  // The rows fix some easily broken rules. `<BR>` in capitals is dropped as markup and gives no
  // line break. Tags that appear once entities are read are removed too, while "5 < 6" stays
  // because it forms no tag. A numeric entity may lack its ";", but a named one without it stays
  // as typed.
  test.each([
    ['two words joined by a line-break tag', 'Bahan<br/>katun', 'Bahan\nkatun'],
    ['exactly the three break forms', 'a<br>b<br />c<BR>d', 'a\nb\ncd'],
    ['markup', '<p>Ukuran <b>L</b> &amp; XL</p>', 'Ukuran L & XL'],
    ['tags written with entities', 'Warna &lt;b&gt;merah&lt;/b&gt;', 'Warna merah'],
    ['malformed markup', '<div>Stok <i>ada', 'Stok ada'],
    ['an escaped comparison', '5 &lt; 6', '5 < 6'],
    ['a bold tag written with entities', '&lt;b&gt;Promo&lt;/b&gt; &quot;hemat&quot;', 'Promo "hemat"'],
    ['named entities beyond the markup ones', 'Caf&eacute; &ndash; 2&times;&nbsp;&euro;5 &hellip;', 'Caf\u00e9 \u2013 2\u00d7\u00a0\u20ac5 \u2026'],
    ['numbers, decimal and hexadecimal, with or without ";"', '&#65;&#x42;&#X43;&#0068; &#39;ok&#39', "ABCD 'ok'"],
    ['numbers a browser reads as Windows-1252', '&#150; &#146;', '\u2013 \u2019'],
    ['numbers out of range', '&#0; &#xD800; &#99999999999;', '\ufffd \ufffd \ufffd'],
    ['names it does not know, and bare ampersands', 'Tom &amp Jerry &foo; A & B &#;', 'Tom &amp Jerry &foo; A & B &#;'],
    ['scripts and styles, their content too', 'a<script>alert("x")</script>b<style>p{}</style>c', 'abc'],
    ['a script written with entities', '&lt;script&gt;alert(1)&lt;/script&gt;Aman', 'Aman'],
    ['comments and a stray "<"', 'Harga <!-- lama --> < 100rb', 'Harga  < 100rb'],
  ])('plain text of %s', (_l, html, text) => {
    expect(plainTextOfHtml(html)).toBe(text);
  });

  it('the description is the title, the separator and the plain text, and lands on the clipboard', () => {
    const text = new SocialShare().copyDesc(product(0));
    expect(text).toBe('Kaos Polos\n   \nBahan\nkatun');
    // No await is needed: `copyDesc` starts the copy before it returns and does not wait for the
    // result.
    expect(clipboard.calls).toEqual([{ kind: 'copy', text }]);
  });

  it('copying a text says so, in the caller\'s words where it has its own', () => {
    SocialShare.copyToClipboard('Halo<br>Kak');
    SocialShare.copyToClipboard('Jl. Hayam &amp; Wuruk', 'Alamat gudang disalin');
    expect(clipboard.calls).toEqual([
      { kind: 'copy', text: 'Halo\nKak' },
      { kind: 'copy', text: 'Jl. Hayam & Wuruk' },
    ]);
    expect(toasts).toEqual(['Teks disalin', 'Alamat gudang disalin']);
  });
});

describe('WhatsApp chat link', () => {
  // A leading 0 gives way to 62, a number without either prefix gets 62 in front, and a leading
  // "+" is removed. "812345" becomes "62812345", exactly the minimum of 8 digits.
  test.each([
    ['0812-3456 789', '628123456789'],
    ['(0812) 345-678', '62812345678'],
    ['+62 812 345', '62812345'],
    ['812345', '62812345'],
    ['0812-3456 7890', '6281234567890'],
    ['+62 812 3456 7890', '6281234567890'],
    ['6281234567890', '6281234567890'],
  ])('the number %s goes as %s', (phone, number) => {
    const url = new URL(whatsappChatLink(phone, 'x')!);
    expect(`${url.origin}${url.pathname}`).toBe('https://api.whatsapp.com/send');
    expect(url.searchParams.get('phone')).toBe(number);
  });

  // Unescaped, "&" would start another parameter and "#" would cut the rest off as a fragment.
  // Checking the keys proves that the text did not split.
  it('carries a text with &, #, ? and newlines whole', () => {
    const text = 'Halo Kak & Bu #1?\nTotal: Rp 50.000 = 100%';
    const url = new URL(whatsappChatLink('0812 3456 789', text)!);
    expect(url.searchParams.get('text')).toBe(text);
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
  });

  // Too short or too long to be anybody's number: a chat with nobody would open.
  test.each(['', '   ', 'abc', '0812abc', '+', '62-x', '0812', '628123', '0812.3456.7890', '0812 3456 7890 1234'])(
    'refuses the number %j with a message',
    async (phone) => {
      // After normalising, a number needs 8 to 15 digits and nothing else. "0812" becomes 62812
      // with 5 digits, the longest entry comes to 17, and the dots in "0812.3456.7890" are not
      // accepted as separators.
      expect(whatsappChatLink(phone, 'x')).toBeNull();
      const launcher = { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) };
      SocialShare.launcher = launcher;
      await new SocialShare().shareWhatsappText(phone, 'x');
      await new SocialShare().shareWhatsappText(phone, 'x', { invalidNumber: 'Nomor HP pembeli tidak valid' });
      // The number is checked before the launcher is asked anything, so a refused phone ends in
      // the toast.
      expect(launcher.canOpen).not.toHaveBeenCalled();
      expect(toasts).toEqual(['Nomor WhatsApp tidak valid', 'Nomor HP pembeli tidak valid']);
    },
  );

  it('opens the chat when WhatsApp takes the link, does nothing when it cannot, says so when asking fails', async () => {
    const launcher = { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) };
    SocialShare.launcher = launcher;
    await new SocialShare().shareWhatsappText('0812 3456 789', 'Halo');
    expect(launcher.open).toHaveBeenCalledWith('https://api.whatsapp.com/send?phone=628123456789&text=Halo');
    // The `Once` answers apply to the next call alone; afterwards `canOpen` returns true again.
    launcher.canOpen.mockResolvedValueOnce(false);
    await new SocialShare().shareWhatsappText('0812 3456 789', 'Halo');
    // Still the one call from the first step. A link that cannot be opened stays silent, whereas a
    // rejected `canOpen` shows the toast.
    expect(launcher.open).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    launcher.canOpen.mockRejectedValueOnce(new Error('no handler'));
    await new SocialShare().shareWhatsappText('0812 3456 789', 'Halo');
    expect(toasts).toEqual(['Aplikasi WhatsApp tidak ditemukan']);
  });
});

describe('share operations', () => {
  // Sharing to other apps and WhatsApp prepares the `Original` addresses, while compositions use
  // `Medium`. The address decides the file name, so pictures stored for one are not found by the
  // other.
  async function withOriginals(p: Product): Promise<void> {
    for (const [i, photo] of (p.Photos ?? []).entries()) await photoAt(photo!.Original, COLOURS[i]);
  }

  // The numbers are photo count, index, real-picture count and how many files are handed over. A
  // product without photos still reaches the channel, with an empty list, and its description is
  // still copied.
  test.each([
    ['no index: every photo', 3, undefined, 0, 3],
    ['the photo at the index', 3, 2, 0, 1],
    ['the real picture at the index', 3, 1, 2, 1],
    ['the product photo when the index is beyond the real pictures', 3, 2, 2, 1],
    ['every photo when the index is beyond both', 3, 4, 2, 3],
    ['nothing for a product without photos', 0, undefined, 0, 0],
  ])('other apps get %s', async (_l, photoCount, index, realCount, handed) => {
    const p = product(photoCount);
    await withOriginals(p);
    const realPics = realCount
      ? Array.from({ length: realCount }, (_, i) => RealPic.fromJson({ Image: { Original: `http://photos.test/real/${i}.jpg` } }))
      : undefined;
    for (const r of realPics ?? []) await photoAt(r.Image!.Original, [10, 10, 10]);
    await new SocialShare().shareOthers(p, { realPics, selectedPhoto: index });
    const call = channel.calls[0];
    expect(call.method).toBe('ShareOthers');
    const paths = (call as { paths: string[] }).paths;
    expect(paths).toHaveLength(handed);
    if (handed === 1) {
      // Repeats the engine's order of choice: the real picture if the index fits, otherwise the
      // product photo. Each row that hands over one file has an index, so the assertions on
      // `index` hold.
      const expected =
        realPics && index! < realPics.length ? realPics[index!].Image!.Original : p.Photos![index!]!.Original;
      expect(paths[0]).toBe(`/velmora/${shareFileName(expected)}`);
    }
    expect(clipboard.calls).toEqual([{ kind: 'copy', text: 'Kaos Polos\n   \nBahan\nkatun' }]);
  });

  test.each([
    ['WhatsApp takes it', [], ['BIASA'], []],
    ['only WhatsApp Business is there', ['ShareWhatsapp:BIASA'], ['BIASA', 'BUSINESS'], []],
    ['neither is there', ['ShareWhatsapp:BIASA', 'ShareWhatsapp:BUSINESS'], ['BIASA', 'BUSINESS'], ['Aplikasi WhatsApp tidak ditemukan']],
  ])('WhatsApp when %s', async (_l, unreachable, tried, shown) => {
    const p = product(2);
    await withOriginals(p);
    // WhatsApp keys carry the variant after a colon, so each of the two can be made to fail
    // separately.
    unreachable.forEach((k) => channel.unreachable.add(k));
    const events: string[] = [];
    const share = new SocialShare({
      onStart: async () => void events.push('start'),
      onFinish: async () => void events.push(`finish after ${channel.calls.length} calls`),
    });
    await share.shareWhatsapp(p, null, null);
    // The channel records an attempt even when it then fails, which is how the fallback from BIASA
    // to BUSINESS shows up here.
    expect(channel.calls.map((c) => (c as { type: string }).type)).toEqual(tried);
    expect(channel.calls.every((c) => (c as { text: string }).text === 'Kaos Polos\n   \nBahan\nkatun')).toBe(true);
    // `onFinish` runs twice: once when the files are ready and nothing has been handed over, and
    // again after the last attempt, even if both variants failed.
    expect(events).toEqual(['start', 'finish after 0 calls', `finish after ${tried.length} calls`]);
    expect(toasts).toEqual(shown);
  });

  test.each([
    ['post', 'ShareInstagramPost'],
    ['story', 'ShareInstagramStory'],
  ])('Instagram %s hands over the composed picture and answers false when the hand-over fails', async (kind, method) => {
    const p = product(2);
    await withMediumPhotos(p);
    const run = (s: SocialShare) => (kind === 'post' ? s.shareInstagramPost(p, null, null) : s.shareInstagramStory(p, null, null));
    expect(await run(new SocialShare())).toBe(true);
    // Post and story share one path because the file name comes from the product code alone, so
    // the later composition overwrites the earlier one.
    expect(channel.calls).toEqual([{ method, path: '/velmora/VLM-001.jpg' }]);
    channel.unreachable.add(method);
    expect(await run(new SocialShare())).toBe(false);
    // A failed Instagram hand-over is logged and reported through the return value; telling the
    // user is left to the caller.
    expect(toasts).toEqual([]);
  });

  it('a failed preparation calls no finish and hands nothing over', async () => {
    // No file is stored for this address, so the engine really asks the server and meets the
    // fault.
    const p = product(1, { Photos: [{ Original: `${standIn.url}/photos/rusak`, Medium: '' }] });
    standIn.fault('/photos/rusak', { kind: 'http500' });
    const finished = jest.fn(async () => {});
    await expect(new SocialShare({ onFinish: finished }).shareFacebook(p, null, null)).rejects.toBeInstanceOf(PhotoDownloadError);
    // Preparation comes before the description, `onFinish` and the hand-over, so its error passes
    // straight to the caller, who has to end any progress display begun in `onStart`.
    expect(finished).not.toHaveBeenCalled();
    expect(channel.calls).toEqual([]);
  });
});
