// Drawn by scripts/make-assets.ts: change the drawing there and run it again.
// Every picture at once, for the tests and the preview sheet: a screen imports only the modules it draws.
import type { Picture } from '../asset_picture';
import { whatsappPng } from './whatsapp_png';
import { addRealPicSvg } from './add_real_pic_svg';
import { bantuanSvg } from './bantuan_svg';
import { cekOngkirSvg } from './cek_ongkir_svg';
import { checkStockSvg } from './check_stock_svg';
import { edukasiSvg } from './edukasi_svg';
import { emptyBoxPng } from './empty_box_png';
import { favoriteFilledSvg } from './favorite_filled_svg';
import { favoriteBorderSvg } from './favorite_border_svg';
import { fileCopySvg } from './file_copy_svg';
import { filterListSvg } from './filter_list_svg';
import { homeBackgroundPng } from './home_background_png';
import { iconAkunActiveSvg } from './icon_akun_active_svg';
import { iconAkunSvg } from './icon_akun_svg';
import { iconFavoritActiveSvg } from './icon_favorit_active_svg';
import { iconFavoritSvg } from './icon_favorit_svg';
import { iconHomeActiveSvg } from './icon_home_active_svg';
import { iconHomeSvg } from './icon_home_svg';
import { iconKatalogActiveSvg } from './icon_katalog_active_svg';
import { iconKatalogSvg } from './icon_katalog_svg';
import { iconLeaderboardPng } from './icon_leaderboard_png';
import { iconSubcategoryAllSvg } from './icon_subcategory_all_svg';
import { iconTransaksiActiveSvg } from './icon_transaksi_active_svg';
import { iconTransaksiSvg } from './icon_transaksi_svg';
import { keyboardArrowRightSvg } from './keyboard_arrow_right_svg';
import { levelGoldSvg } from './level_gold_svg';
import { personPinBlack24dpSvg } from './person_pin_black_24dp_svg';
import { poinSayaSvg } from './poin_saya_svg';
import { realPicSvg } from './real_pic_svg';
import { reportSvg } from './report_svg';
import { settingTokoSvg } from './setting_toko_svg';
import { shoppingCartEmptyPng } from './shopping_cart_empty_png';
import { sortSvg } from './sort_svg';
import { starProductSvg } from './star_product_svg';
import { untungSvg } from './untung_svg';
import { voucherIconSvg } from './voucher_icon_svg';
import { voucherTypeCategorySvg } from './voucher_type_category_svg';
import { voucherTypeShippingSvg } from './voucher_type_shipping_svg';

/**
 * Holds the same objects that the picture modules export, not copies. An import alone does not
 * list a picture: it needs its own entry here too. Loading this module evaluates every picture
 * module, including the require calls of the PNG ones, which is why screens should not use it. SVG
 * and PNG entries are mixed, so code that walks the list must look at kind before reading xml or
 * source, and must take the size from each entry, since a PNG may be 20 by 20 or 375 by 225. The
 * readonly type blocks changes at compile time only; the array is not frozen.
 */
export const ALL_PICTURES: readonly Picture[] = [
  whatsappPng,
  addRealPicSvg,
  bantuanSvg,
  cekOngkirSvg,
  checkStockSvg,
  edukasiSvg,
  emptyBoxPng,
  favoriteFilledSvg,
  favoriteBorderSvg,
  fileCopySvg,
  filterListSvg,
  homeBackgroundPng,
  iconAkunActiveSvg,
  iconAkunSvg,
  iconFavoritActiveSvg,
  iconFavoritSvg,
  iconHomeActiveSvg,
  iconHomeSvg,
  iconKatalogActiveSvg,
  iconKatalogSvg,
  iconLeaderboardPng,
  iconSubcategoryAllSvg,
  iconTransaksiActiveSvg,
  iconTransaksiSvg,
  keyboardArrowRightSvg,
  levelGoldSvg,
  personPinBlack24dpSvg,
  poinSayaSvg,
  realPicSvg,
  reportSvg,
  settingTokoSvg,
  shoppingCartEmptyPng,
  sortSvg,
  starProductSvg,
  untungSvg,
  voucherIconSvg,
  voucherTypeCategorySvg,
  voucherTypeShippingSvg,
];
