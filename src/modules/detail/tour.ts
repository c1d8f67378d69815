/*
 * Runs the guided tour of the product detail page on a first visit and then leads on to the
 * commission dialog. checkTutorial is the way in: if the tour was shown before, it goes straight
 * to the commission check; otherwise it scrolls the page, builds the targets and hands the coach
 * mark a finish callback. A product without variations is lent a demo tier meanwhile, and the flag
 * s.demoVariation tells the finish step to take it back.
 */
import { createElement } from 'react';

import { showDialog } from '../../components/dialog';
import { Global } from '../../global/state/global';
import type { Product } from '../../model/product';
import { ProductVariation } from '../../model/product_variation';
import { PageType, PageTypeExtension, type TargetFocus } from '../../widget/coach_mark_mixin';
import { OneTimeInfoDialog } from '../../widget/one_time_info_dialog';
import type { DetailProdukState } from './detail_state';

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The tier a product without variations wears during the tour, so the variation card can be shown. */
export function demoVariation(p: Product): ProductVariation {
  // Name has to equal the option text, because chips find their variation by name. With Stock 0
  // both chips are drawn as out of stock, so a tap gives the toast and never chooses a demo item.
  const item = (name: string, sku: string) => ({
    ID: 1,
    SKU: sku,
    Name: name,
    Stock: 0,
    Price: p.Price,
    PriceFinal: p.PriceFinal,
    PriceFinalOri: p.PriceFinalOri,
    ProductTitle: `${p.Title} - ${name}`,
    Image: '',
    URL: '',
  });
  return ProductVariation.fromJson({
    Tier: [{ Name: 'warna', Options: ['Hitam', 'Putih'] }],
    Variation: [item('Hitam', 'test-hitam'), item('Putih', 'test-putih')],
  });
}

/** Shows the commission information of a commission product until it is ticked away. */
export async function checkCommissionInfo(s: DetailProdukState): Promise<void> {
  const p = s.product;
  if (!p || p.IsCommission !== true) return;
  if (await Global.isHideCommissionInfo()) return;
  // The stored flag is read asynchronously, so the page may be gone by now and the dialog would
  // open over another screen.
  if (!s.isMounted) return;
  showDialog(() => createElement(OneTimeInfoDialog, { text: p.PriceCommissionInfo ?? '', onDontShowAgain: () => void Global.hideCommissionInfo() }));
}

async function onTutorialFinish(s: DetailProdukState): Promise<void> {
  // Recorded before the scroll and the pause, so leaving the page during them does not bring the
  // tour back.
  await PageTypeExtension.shown(PageType.ProductDetail);
  await s.scrollTo(0);
  await pause(300);
  // The flag is set only when the product had no variation, so a real one is never cleared here.
  if (s.demoVariation && s.productDetail) s.setState(() => (s.productDetail!.Variation = null));
  await checkCommissionInfo(s);
}

/** The first visit's guided tour, then the commission information. */
export async function checkTutorial(s: DetailProdukState): Promise<void> {
  if (await PageTypeExtension.hasShown(PageType.ProductDetail)) {
    await checkCommissionInfo(s);
    return;
  }
  // Nothing on screen to point at: the tour waits for a product that is there.
  const detail = s.productDetail;
  // Leaving here records nothing, so the tour stays due for a later call.
  if (!detail || !s.mixin || !s.isMounted) return;
  // The store's button lies below the first screenful.
  await s.restMounted;
  if (!s.isMounted) return;
  if (!detail.Variation) {
    s.setState(() => {
      s.demoVariation = true;
      detail.Variation = demoVariation(detail);
    });
  }
  // Offsets are multiples of the page width: at a width of 400 this scrolls to 280, and the
  // shipping cost step below scrolls on to 480. The pause gives the scroll time to come to rest
  // before the marks are placed.
  await s.scrollTo(0.7 * s.width);
  await pause(300);
  const m = s.mixin;
  const k = s.keys;
  const targets: TargetFocus[] = [
    m.targetFocus(
      'Harga',
      'Harga reseller adalah harga yang harus kamu bayarkan ke Velmora. Harga di sini belum termasuk keuntungan kamu. Untuk mendapatkan keuntungan kamu perlu menaikkan harga ini ke pelanggan. Kamu bebas menentukan harga jual dan keuntungan kamu sendiri.',
      k.price,
      30,
      { align: 'bottom', shape: 'RRect', radius: 30 },
    ),
    m.targetFocus('Variasi', 'Klik di sini untuk melihat variasi produk. Setiap variasi memiliki foto, harga, dan stok tersendiri.', k.variation, 8, {
      align: 'bottom',
      shape: 'RRect',
      radius: 30,
    }),
    m.targetFocus('Favorit', 'Simpan produk agar lebih mudah ditemukan nantinya.', k.favourite, 15, { align: 'left' }),
    m.targetFocus('Bagikan Produk', 'Bagikan foto & deskripsi produk ini ke media sosial atau calon pembeli kamu.', k.share, 30, { align: 'bottom' }),
    m.targetFocus('Download', 'Klik di sini untuk menyimpan foto produk gallery HP kamu.', k.download, 30, { align: 'bottom' }),
    m.targetFocus('Cek Ongkir', 'Klik di sini untuk mengecek perkiraan ongkos kirim ke pelanggan kamu.', k.cekOngkir, 15, {
      align: 'top',
      shape: 'RRect',
      radius: 60,
    }),
    m.targetFocus('Kunjungi Toko', 'Klik di sini untuk melihat barang lain dari supplier ini.', k.visitStore, 60, { align: 'left' }),
    m.targetFocus('Pesan Langsung', 'Klik di sini untuk memesan barang ini dan langsung menyelesaikan transaksi.', k.buyNow, 100, { align: 'top' }),
    m.targetFocus('Tambahkan Ke Keranjang', 'Klik di sini untuk memasukkan barang ke keranjang belanja.', k.cart, 100, { align: 'top' }),
    m.targetFocus('Keranjang Belanja', 'Lihat keranjang belanja di sini.', k.appBarCart, 20, { align: 'left' }),
  ];
  m.setCoachMarkTarget(targets);
  m.setKeepClear([k.bottomBar]);
  // One function serves both closing callbacks, so the clean-up and the commission check follow
  // whichever of them runs.
  const finish = () => onTutorialFinish(s);
  m.showCoachMark(
    null,
    async (target) => {
      if (target.keyTarget === k.cekOngkir) {
        await s.scrollTo(1.2 * s.width);
        await pause(300);
      }
    },
    finish,
    finish,
  );
}
