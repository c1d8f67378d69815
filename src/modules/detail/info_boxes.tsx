/*
 * Draws the product page's information boxes: stock with download and share, automatic waybills,
 * shipping cost, supplier, product code and description. Each exported box is a plain function
 * without hooks that takes the page's state object and returns elements, so it shows new data only
 * when its caller renders again. Most of what they show comes from s.product, while stock prefers
 * s.productDetail and the shipping page needs it. Presses go back through methods of the state
 * object or out to the dialog, clipboard and web page helpers. Two of the boxes also attach refs
 * from s.keys to their buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AssetPicture } from '../../components/asset_picture';
import { cekOngkirSvg } from '../../components/pictures/cek_ongkir_svg';
import { checkStockSvg } from '../../components/pictures/check_stock_svg';
import { fileCopySvg } from '../../components/pictures/file_copy_svg';
import { keyboardArrowRightSvg } from '../../components/pictures/keyboard_arrow_right_svg';
import { showDialog } from '../../components/dialog';
import { AShimmerContent, AShimmerWrapper } from '../../components/shimmer';
import { secondaryColor, thirdColor } from '../../global/format/const';
import { font } from '../../global/ui/fonts';
import { HitArea, hitSlopFor } from '../../global/ui/hit_area';
import { showNumberFormated } from '../../global/format/readers';
import { WebViewPage } from '../../webview/webview_page';
import { HtmlText } from '../../components/html_text';
import { MemberAuthSuccess, MemberCubit } from '../member/member_cubit';
import { SocialShare } from '../share/social_share';
import type { DetailProdukState } from './detail_state';
import { starLabel } from './price_box';
import { isHtmlDescription } from './price_rules';

const PURPLE = '#6F2CFF';

// "Download" and "Bagikan" sit 8 points above "Mendukung Resi Otomatis": each button's tap area is
// a clear frame around its outline, grown away from the other and into half the gap, 48 high;
// margins of the same size keep the layout as drawn.
const REACH_UP: ViewStyle = { paddingTop: 20, paddingBottom: 4, marginTop: -20, marginBottom: -4 };
/**
 * The outline is 24 high: a 14 icon, 4 padding above and below and a 1 border on each side. Adding
 * 20 and 4 makes 48. The two 4s that face each other across the gap add up to its 8 points, so the
 * tap areas meet without overlapping. A change to the icon, padding or border of either button
 * changes this sum.
 */
const REACH_DOWN: ViewStyle = { paddingTop: 4, paddingBottom: 20, marginTop: -4, marginBottom: -20 };

/**
 * The ref sits on the outer View, not on the Pressable. The negative margins cancel the added
 * padding, so that View measures as high as the drawn outline, 24, and not the 48 of the tap area.
 * With collapsable={false} the native view is kept; Android could otherwise flatten it away and
 * leave nothing to measure.
 */
function SmallButton({ icon, text, onPress, testID, boxRef }: { icon: 'file-download' | 'share'; text: string; onPress: () => void; testID: string; boxRef?: React.Ref<View> }) {
  return (
    <View ref={boxRef} collapsable={false}>
      <Pressable onPress={onPress} style={REACH_UP} accessibilityRole="button" testID={testID}>
        <View style={styles.smallButton}>
          <MaterialIcons name={icon} size={14} color={thirdColor} />
          <Text style={styles.smallButtonText}>{text}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** Stock with the "Download" and "Bagikan" buttons. */
export function stokNShareBox(s: DetailProdukState) {
  // The detail wins as a whole once it is there: with 5 in the list product and 0 in the detail,
  // this gives 0 and the box reads "Stok Habis". A detail without a Stock also gives 0 and does
  // not fall back to the list product. Zero and negative stock are shown alike.
  const stock = (s.productDetail ?? s.product)?.Stock ?? 0;
  const p = s.product;
  return (
    <View style={[styles.row, { marginTop: 12 }]}>
      <View style={[styles.row, { flex: 1 }]} testID="detail-stock">
        {stock <= 0 ? (
          <>
            <MaterialIcons name="warning" size={16} color="#D21946" />
            <Text style={styles.semi}> Stok Habis</Text>
          </>
        ) : (
          <>
            <AssetPicture picture={checkStockSvg} size={16} color={secondaryColor} />
            <Text style={styles.semi}>{` Stok: ${showNumberFormated(stock)}`}</Text>
          </>
        )}
      </View>
      <SmallButton icon="file-download" text="Download" onPress={() => s.downloadPhotos()} testID="detail-download" boxRef={s.keys.download} />
      <View style={{ width: 8 }} />
      <SmallButton
        icon="share"
        text="Bagikan"
        onPress={() => {
          // The button is drawn even before there is a product; a press then neither logs nor
          // shares.
          if (!p) return;
          // The same event goes to both loggers. Neither is awaited, so sharing does not wait for
          // them.
          void s.analytics.logEvent('CLICK_SHARE', { ProductID: p.ID });
          void s.appEvents.logEvent('CLICK_SHARE', { ProductID: p.ID });
          void s.share(p);
        }}
        testID="detail-share"
        boxRef={s.keys.share}
      />
    </View>
  );
}

/**
 * Only draws the link. What is copied, and the notice that goes with it, are up to the caller's
 * onPress.
 */
function CopyLink({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.row} hitSlop={hitSlopFor(48, 14)} accessibilityRole="button" testID={testID}>
      <AssetPicture picture={fileCopySvg} size={14} color={secondaryColor} />
      <Text style={styles.copy}> Salin</Text>
      <HitArea />
    </Pressable>
  );
}

/** The sheet explaining automatic waybills, read from the member's settings when it opens. */
function openResiOtomatisSheet(s: DetailProdukState) {
  const state = MemberCubit.instance.state;
  // Without a signed-in member's state the setting is null: the sheet still opens, with an empty
  // explanation and no link to read more.
  const setting = state instanceof MemberAuthSuccess ? state.setting : null;
  // Taken from the product's company and not from the member's settings, so it can be shown even
  // when the setting is null.
  const address = s.product?.Company?.AddressResiOtomatis ?? '';
  // Order matters inside the holder: the Pressable that fills it comes before the ScrollView and
  // so lies beneath it. Taps on the sheet stay with the sheet, and only those beside it close the
  // dialog.
  showDialog(
    (handle) => (
      <View style={styles.sheetHolder}>
        {/* A tap beside the sheet closes it; screen readers and keyboards close it as any dialog. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={() => handle.close()} focusable={false} tabIndex={-1} />
        <ScrollView style={styles.sheet} contentContainerStyle={{ padding: 20 }} testID="resi-otomatis-sheet">
          <Text style={styles.heading}>Resi Otomatis</Text>
          <HtmlText html={setting?.DMShortDesc ?? ''} style={styles.text} />
          {setting?.DMInfoUrl ? (
            <Text
              style={styles.link}
              onPress={() => {
                // Closed first, so the sheet is not left open over the web page.
                handle.close();
                void WebViewPage.open(null, 'Resi Otomatis', setting.DMInfoUrl);
              }}
            >
              Pelajari lebih lanjut tentang resi otomatis
            </Text>
          ) : null}
          <View style={[styles.row, styles.apart, { marginTop: 16 }]}>
            <Text style={styles.heading}>Alamat Gudang</Text>
            <CopyLink onPress={() => SocialShare.copyToClipboard(address, 'Alamat gudang disalin')} testID="resi-copy-address" />
          </View>
          <Text style={styles.text}>{address}</Text>
        </ScrollView>
      </View>
    ),
    { barrierColor: 'rgba(0,0,0,0.5)', barrierDismissible: true, label: 'Resi Otomatis' },
  );
}

/**
 * Makes no check of its own that the product supports automatic waybills, so the caller decides
 * whether to draw it.
 */
export function dropshipMarketplaceBox(s: DetailProdukState) {
  // The top margin of 8 is the gap that REACH_UP and REACH_DOWN share between them; change the
  // three together.
  return (
    <View style={{ alignItems: 'flex-end', marginTop: 8 }}>
      <Pressable onPress={() => openResiOtomatisSheet(s)} style={REACH_DOWN} accessibilityRole="button" testID="detail-resi-otomatis">
        <View style={styles.purpleButton}>
          <MaterialIcons name="storefront" size={14} color={PURPLE} />
          <Text style={styles.purpleText}> Mendukung Resi Otomatis</Text>
        </View>
      </Pressable>
    </View>
  );
}

export function cekOngkirBox(s: DetailProdukState) {
  return (
    <Pressable
      onPress={() => {
        // The city above comes from s.product, which a list may have supplied before the detail
        // arrives. The shipping page is given the detail, so until that has loaded a press does
        // nothing.
        if (s.productDetail) s.push('CekOngkirPage', { product: s.productDetail });
      }}
      style={styles.row}
      accessibilityRole="button"
      testID="detail-cek-ongkir"
    >
      <AssetPicture picture={cekOngkirSvg} size={28} color={secondaryColor} />
      <View style={{ flex: 1, marginLeft: 12 }}>
        <Text style={styles.semi}>Cek Ongkir</Text>
        <Text style={styles.small}>{`Dikirim dari ${s.product?.City ?? ''}`}</Text>
        <Text style={styles.small}>Lihat estimasi kurir dan ongkir</Text>
      </View>
      <AssetPicture picture={keyboardArrowRightSvg} size={24} color={secondaryColor} />
    </Pressable>
  );
}

/**
 * Has three stages. Without a company, the name and the figures are both shimmer. With a company
 * but no stats, the name and city appear with a product count of 0 and no other figures. With
 * stats, rating and processed orders are added only when above zero, so a shop without ratings
 * shows none instead of 0.0. A rating of 4.67 reads "4.7" and a rate of 97.6 reads "98%".
 */
export function supplierBox(s: DetailProdukState) {
  const p = s.product;
  const company = p?.Company ?? null;
  const stats = company?.Stats ?? null;
  return (
    <View testID="detail-supplier">
      <View style={styles.row}>
        <MaterialIcons name="home" size={32} color={secondaryColor} />
        <View style={{ flex: 1, marginLeft: 8 }}>
          {!company ? (
            <AShimmerWrapper>
              <AShimmerContent />
              <AShimmerContent width={80} />
            </AShimmerWrapper>
          ) : (
            <>
              <View style={styles.row}>
                {p?.IsStar ? <View style={{ marginRight: 4 }}>{starLabel()}</View> : null}
                <Text style={styles.semi}>{company.Name ?? ''}</Text>
              </View>
              <Text style={styles.small}>{company.City ?? ''}</Text>
            </>
          )}
        </View>
        <View ref={s.keys.visitStore} collapsable={false}>
          <Pressable
            onPress={() => {
              // The button stays in place while the company is still shimmer, so a press has to be
              // ignored until there is one to pass on.
              if (company) s.push('CatalogListPage', { type: 'supplier', company });
            }}
            style={styles.greenButton}
            hitSlop={hitSlopFor(105, 28)}
            accessibilityRole="button"
            testID="detail-visit-store"
          >
            <Text style={styles.greenText}>Kunjungi Toko</Text>
            <HitArea />
          </Pressable>
        </View>
      </View>
      <View style={[styles.row, { marginTop: 8, gap: 15 }]} testID="detail-supplier-figures">
        {!company ? (
          [0, 1, 2].map((i) => (
            <AShimmerWrapper key={i}>
              <AShimmerContent width={60} height={12} />
            </AShimmerWrapper>
          ))
        ) : (
          <>
            <Figure value={showNumberFormated(stats?.TotalProduct ?? 0)} label=" Produk" />
            {(stats?.AvgRating ?? 0) > 0 ? <Figure value={stats!.AvgRating.toFixed(1)} label=" Penilaian" /> : null}
            {(stats?.RateProcessOrder ?? 0) > 0 ? <Figure value={`${stats!.RateProcessOrder.toFixed(0)}%`} label=" Pesanan Diproses" /> : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Value and label are nested in one Text, so they flow as a single line. The space between them
 * belongs to the label, which is why callers pass " Produk" with a leading blank.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <Text style={styles.small}>
      <Text style={{ color: thirdColor, ...font('WorkSans', 700) }}>{value}</Text>
      <Text style={{ color: '#A5ADBA' }}>{label}</Text>
    </Text>
  );
}

export function skuBox(s: DetailProdukState) {
  // One constant feeds both the text and the copy link, so what is copied is what is shown in that
  // render.
  const code = s.product?.ProductCode ?? '';
  return (
    <View>
      <View style={[styles.row, styles.apart, styles.above]}>
        <Text style={styles.semi}>Kode Produk</Text>
        <CopyLink onPress={() => SocialShare.copyToClipboard(code, 'Kode produk disalin')} testID="detail-copy-sku" />
      </View>
      <Text style={[styles.text, { marginTop: 12 }]} testID="detail-sku">
        {code}
      </Text>
    </View>
  );
}

/**
 * Unlike the product code, the text to copy is not passed along: s.copyDescription takes no
 * argument and works from the state object. A change to how the content is chosen here does not
 * reach the copied text by itself.
 */
export function descriptionBox(s: DetailProdukState) {
  // A missing description becomes an empty string, so the HTML check gets a string either way.
  // Content it accepts goes to HtmlText; the rest goes to a plain Text, which keeps its line
  // breaks.
  const content = s.product?.Content ?? '';
  return (
    <View>
      <View style={[styles.row, styles.apart, styles.above]}>
        <Text style={styles.semi}>Deskripsi Produk</Text>
        <CopyLink onPress={() => s.copyDescription()} testID="detail-copy-description" />
      </View>
      <View style={{ marginTop: 12 }} testID="detail-description">
        {isHtmlDescription(content) ? <HtmlText html={content} style={styles.text} /> : <Text style={styles.text}>{content}</Text>}
      </View>
    </View>
  );
}

/**
 * The sheet rests on the bottom edge because its holder aligns to flex-end. Its 80% limit leaves
 * at least a fifth of the height free for the closing tap, and longer text scrolls inside it.
 */
const styles = StyleSheet.create({
  // The row's "Salin" takes taps over the text below it.
  above: { zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  apart: { justifyContent: 'space-between' },
  semi: { ...font('WorkSans', 600), fontSize: 14, color: '#172B4D' },
  small: { ...font('WorkSans', 400), fontSize: 12, color: '#5F6A7E' },
  text: { ...font('WorkSans', 400), fontSize: 13, color: '#172B4D' },
  heading: { ...font('Rubik', 700), fontSize: 16, color: '#172B4D', marginBottom: 8 },
  copy: { ...font('WorkSans', 700), fontSize: 12, color: secondaryColor },
  link: { color: PURPLE, textDecorationLine: 'underline', marginTop: 8, ...font('WorkSans', 500) },
  smallButton: { flexDirection: 'row', alignItems: 'center', borderColor: thirdColor, borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, gap: 2 },
  smallButtonText: { color: thirdColor, ...font('WorkSans', 600), fontSize: 11 },
  purpleButton: { flexDirection: 'row', alignItems: 'center', borderColor: PURPLE, borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  purpleText: { color: PURPLE, ...font('WorkSans', 600), fontSize: 11 },
  greenButton: { borderColor: secondaryColor, borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  greenText: { color: secondaryColor, ...font('WorkSans', 600), fontSize: 12 },
  sheetHolder: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '80%' },
});
