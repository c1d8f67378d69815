import { create as createHttpClient } from 'axios';
import { md5 } from '../../global/format/md5';
import { Platform } from 'react-native';

import type { BitmapGlyphFont } from '../../graphics/bitmap_text';
import { Codec } from '../../graphics/codec';
import { createRaster, type Raster } from '../../graphics/raster';
import { cleanPhoneNumber } from '../../global/format/helpers';
import { showToast } from '../../global/ui/overlay';
import type { Product } from '../../model/product';
import type { RealPic } from '../../model/realpic';
import { Files } from '../../platform/files';
import { readAssetBytes } from '../../platform/files/assets';
import { Gallery } from '../../platform/gallery';
import { SocialShareSheet } from '../../platform/share';
import { whatsappSendLink } from '../../platform/share/whatsapp';
import { ShareChannelError, ShareChannels } from '../../platform/share_channel';
import { readBitmapFont } from '../../graphics/bitmap_font';
import { urlLauncher } from '../../webview/url_launcher';
import { drawIntoBox, stampProductCode } from './compose';
import { choosePhotos, postLayout, storyLayout, type Layout } from './layouts';
import { plainTextOfHtml } from './plain_text';

export { composeOnCanvas, stampProductCode } from './compose';

export const GALLERY_ALBUM = 'Velmora';
const DESC_SEPARATOR = '\n   \n';
export const WHATSAPP_NOT_FOUND = 'Aplikasi WhatsApp tidak ditemukan';

/** A photo that could not be fetched. */
export class PhotoDownloadError extends Error {
  constructor(readonly url: string, cause: unknown) {
    super(`photo ${url} not downloaded: ${String(cause)}`);
    this.name = 'PhotoDownloadError';
  }
}

/** A fetched file that is no picture the codec reads. */
export class PhotoDecodeError extends Error {
  constructor(readonly path: string) {
    super(`${path} is no picture`);
    this.name = 'PhotoDecodeError';
  }
}

/**
 * The stored name of a photo: a digest of the whole address keeps two photos whose addresses end alike
 * apart, and only letters, digits, "-", "_" and "." of the last part stay, so the name never leaves its
 * folder. It ends in ".jpg" whatever the address ends with.
 */
export function shareFileName(url: string): string {
  const last = (url.split('/').pop() ?? '').split(/[?#]/)[0];
  const readable = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(0, 60);
  const digest = md5(url).slice(0, 12);
  return readable ? `${digest}-${readable}.jpg` : `${digest}.jpg`;
}

/** The file name of a composed picture: the product code and ".jpg", without any folder part. */
export function composedFileName(productCode: string): string {
  return `${productCode.replace(/[/\\:\0]/g, '_')}.jpg`;
}

// Photos come from anywhere: no token goes with them and a failure shows no banner.
const photoClient = createHttpClient({ responseType: 'arraybuffer', timeout: 30000 });

let watermarkFont: Promise<BitmapGlyphFont> | null = null;
let fontLoader: () => Promise<BitmapGlyphFont> = async () =>
  readBitmapFont(await readAssetBytes(require('../../../assets/fonts/Rubik-SemiBold-24.ttf.zip')));

function loadWatermarkFont(): Promise<BitmapGlyphFont> {
  if (!watermarkFont) {
    watermarkFont = fontLoader();
    watermarkFont.catch(() => (watermarkFont = null));
  }
  return watermarkFont;
}

export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
}

type Callback = () => Promise<void>;

export interface SocialShareOptions {
  onStart?: Callback;
  onFinish?: Callback;
  photos?: string[];
}

const noop: Callback = async () => {};

/** The sharing engine: photo files, watermark, composed pictures, description, and the hand-over to apps. */
export class SocialShare {
  /** Opens links in other apps; tests put a fake here. */
  static launcher: LinkLauncher = urlLauncher;

  readonly onStart: Callback;
  readonly onFinish: Callback;
  /** The addresses the last composition drew, in drawing order. */
  photos: string[];

  constructor(options: SocialShareOptions = {}) {
    this.onStart = options.onStart ?? noop;
    this.onFinish = options.onFinish ?? noop;
    this.photos = options.photos ?? [];
  }

  /** Replaces where the watermark font comes from (tests read it from disk). */
  static useWatermarkFont(loader: (() => Promise<BitmapGlyphFont>) | null): void {
    if (loader) fontLoader = loader;
    watermarkFont = null;
  }

  static findLocalPath(): Promise<string> {
    return Files.findLocalPath();
  }

  static async _downloadedFileName(url: string, { isTemp = false }: { isTemp?: boolean } = {}): Promise<string> {
    const folder = isTemp ? await Files.findTempPath() : await Files.findLocalPath();
    return `${folder}/${shareFileName(url)}`;
  }

  /** The photo's file in the temporary folder, downloaded unless an earlier download is there. */
  static async downloadImage(url: string): Promise<string> {
    const path = await SocialShare._downloadedFileName(url, { isTemp: true });
    if (await Files.exists(path)) return path;
    let bytes: Uint8Array;
    try {
      const res = await photoClient.get<ArrayBuffer>(url);
      bytes = new Uint8Array(res.data);
    } catch (e) {
      throw new PhotoDownloadError(url, e);
    }
    await Files.writeBytes(path, bytes);
    return path;
  }

  static async addWatermark(img: Raster, product: Product): Promise<Raster> {
    return stampProductCode(img, product.ProductCode ?? '', await loadWatermarkFont());
  }

  /** Writes the picture as JPEG into the share folder under the name and copies that file to the gallery. */
  static async saveImage(img: Raster, fileName: string): Promise<string> {
    const path = `${await SocialShare.findLocalPath()}/${fileName}`;
    await Files.writeBytes(path, await Codec.encodeJpeg(img, 100));
    await Gallery.save(path, GALLERY_ALBUM);
    return path;
  }

  static async readPicture(path: string): Promise<Raster> {
    const bytes = await Files.readBytes(path);
    const img = bytes ? await Codec.decode(bytes) : null;
    if (!img) throw new PhotoDecodeError(path);
    return img;
  }

  /** The stamped photo in the share folder; prepared once, then reused. */
  static async downloadAndWatermarkImage(url: string, product: Product): Promise<string> {
    const saved = await SocialShare._downloadedFileName(url);
    if (await Files.exists(saved)) return saved;
    const downloaded = await SocialShare.downloadImage(url);
    const img = await SocialShare.addWatermark(await SocialShare.readPicture(downloaded), product);
    return SocialShare.saveImage(img, shareFileName(url));
  }

  /** Title, separator and the plain text of the description, also put on the clipboard. */
  copyDesc(product: Product): string {
    const text = `${product.Title ?? ''}${DESC_SEPARATOR}${plainTextOfHtml(product.Content ?? '')}`;
    void SocialShareSheet.copyText(text).catch((e: unknown) => console.log(`clipboard: ${String(e)}`));
    return text;
  }

  /**
   * Every copied text goes through here: line-break tags become line breaks, other markup goes and
   * entities are read. The toast is the caller's own where it has one.
   */
  static copyToClipboard(text: string, toast = 'Teks disalin'): void {
    void SocialShareSheet.copyText(plainTextOfHtml(text)).catch((e: unknown) => console.log(`clipboard: ${String(e)}`));
    showToast(toast, 2000, { position: 'center' });
  }

  /**
   * Opens a WhatsApp chat with the number and the text ready to send. A phone that is no number
   * says so (in the caller's words where it has its own) instead of opening a chat with nobody.
   */
  async shareWhatsappText(phone: string, text: string, { invalidNumber = 'Nomor WhatsApp tidak valid' }: { invalidNumber?: string } = {}): Promise<void> {
    const url = whatsappChatLink(phone, text);
    if (!url) {
      showToast(invalidNumber);
      return;
    }
    try {
      if (await SocialShare.launcher.canOpen(url)) {
        void Promise.resolve(SocialShare.launcher.open(url)).catch((e: unknown) => console.log(`WhatsApp link: ${String(e)}`));
      }
    } catch (e) {
      console.log(`WhatsApp link: ${String(e)}`);
      showToast(WHATSAPP_NOT_FOUND);
    }
  }

  // ---------------------------------------------------------------- share operations

  private async preparePhotos(product: Product, realPics: RealPic[] | null | undefined, index: number | null | undefined): Promise<string[]> {
    const paths: string[] = [];
    for (const url of choosePhotos(product, realPics, index, 'Original')) {
      paths.push(await SocialShare.downloadAndWatermarkImage(url, product));
    }
    return paths;
  }

  async shareWhatsapp(product: Product, realPics?: RealPic[] | null, index?: number | null): Promise<void> {
    await this.onStart();
    const paths = await this.preparePhotos(product, realPics, index);
    const desc = this.copyDesc(product);
    await this.onFinish();
    try {
      await ShareChannels.shareWhatsapp(paths, desc, 'BIASA');
    } catch (e) {
      if (!(e instanceof ShareChannelError)) throw e;
      try {
        await ShareChannels.shareWhatsapp(paths, desc, 'BUSINESS');
      } catch (e2) {
        if (!(e2 instanceof ShareChannelError)) throw e2;
        showToast(WHATSAPP_NOT_FOUND);
      }
    }
    await this.onFinish();
  }

  async shareFacebook(product: Product, realPics?: RealPic[] | null, index?: number | null): Promise<void> {
    await this.onStart();
    const paths = await this.preparePhotos(product, realPics, index);
    const desc = this.copyDesc(product);
    await this.onFinish();
    // On iOS the story picture goes to the photo library too, where the Facebook composer offers it.
    if (Platform.OS === 'ios') await this._mergeImageStory(product, realPics, index);
    try {
      await ShareChannels.shareFacebookPost(paths, desc);
    } catch (e) {
      if (!(e instanceof ShareChannelError)) throw e;
      console.log(`Facebook share: ${e.message}`);
    }
  }

  async shareInstagramPost(product: Product, realPics?: RealPic[] | null, index?: number | null): Promise<boolean> {
    return this.shareInstagram(product, realPics, index, 'post');
  }

  async shareInstagramStory(product: Product, realPics?: RealPic[] | null, index?: number | null): Promise<boolean> {
    return this.shareInstagram(product, realPics, index, 'story');
  }

  private async shareInstagram(
    product: Product,
    realPics: RealPic[] | null | undefined,
    index: number | null | undefined,
    kind: 'post' | 'story',
  ): Promise<boolean> {
    await this.onStart();
    await SocialShare.findLocalPath();
    const file = kind === 'post' ? await this._mergeImage(product, realPics, index) : await this._mergeImageStory(product, realPics, index);
    this.copyDesc(product);
    await this.onFinish();
    try {
      if (kind === 'post') await ShareChannels.shareInstagramPost(file);
      else await ShareChannels.shareInstagramStory(file);
      return true;
    } catch (e) {
      console.log(`Instagram ${kind} share: ${String(e)}`);
      return false;
    }
  }

  async shareOthers(product: Product, { realPics, selectedPhoto }: { realPics?: RealPic[] | null; selectedPhoto?: number | null } = {}): Promise<void> {
    await this.onStart();
    const paths = await this.preparePhotos(product, realPics, selectedPhoto);
    this.copyDesc(product);
    await this.onFinish();
    try {
      await ShareChannels.shareOthers(paths);
    } catch (e) {
      if (!(e instanceof ShareChannelError)) throw e;
      console.log(`share sheet: ${e.message}`);
    }
    await this.onFinish();
  }

  // ---------------------------------------------------------------- compositions

  /** The square post picture of the chosen photos (or the one stamped photo). */
  _mergeImage(product: Product, realPics?: RealPic[] | null, index?: number | null): Promise<string> {
    return this.compose(product, realPics, index, postLayout);
  }

  /** The upright story picture of the chosen photos (or the one stamped photo). */
  _mergeImageStory(product: Product, realPics?: RealPic[] | null, index?: number | null): Promise<string> {
    return this.compose(product, realPics, index, storyLayout);
  }

  private async compose(
    product: Product,
    realPics: RealPic[] | null | undefined,
    index: number | null | undefined,
    layoutOf: (count: number) => Layout,
  ): Promise<string> {
    // A real picture is drawn from its full size, product photos from their medium size.
    this.photos = choosePhotos(product, realPics, index, 'Medium');
    if (this.photos.length === 1) return SocialShare.downloadAndWatermarkImage(this.photos[0], product);
    const layout = layoutOf(this.photos.length);
    const canvas = createRaster(layout.width, layout.height, 0xffffffff);
    // One photo at a time: the next download starts once the previous one is drawn.
    for (let i = 0; i < this.photos.length && i < layout.boxes.length; i++) {
      const photo = await SocialShare.readPicture(await SocialShare.downloadImage(this.photos[i]));
      drawIntoBox(canvas, layout.boxes[i], photo);
    }
    await SocialShare.addWatermark(canvas, product);
    return SocialShare.saveImage(canvas, composedFileName(product.ProductCode ?? ''));
  }
}

/** The click-to-chat number of a phone as people type it: "62…" digits without "+", or null. */
export function whatsappNumber(phone: string | null | undefined): string | null {
  const digits = cleanPhoneNumber(phone ?? '').replace(/^\+/, '');
  // Anything but 8 to 15 digits would open a chat with nobody.
  return /^\d{8,15}$/.test(digits) ? digits : null;
}

/** WhatsApp's click-to-chat link for a number in the +62 form; null when the phone is no number. */
export function whatsappChatLink(phone: string | null | undefined, text: string): string | null {
  const number = whatsappNumber(phone);
  return number === null ? null : whatsappSendLink(number, text);
}
