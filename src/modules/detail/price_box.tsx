/*
 * Builds the price part of a product's detail page, together with the commission line and the star
 * badge. priceBox reads the product from the page state, lets priceBoxKind choose a layout and
 * hands state and product to one of three private builders. Those builders share the helpers for
 * the label, the campaign shape and the timer, and pass their amounts through money, so an
 * unavailable price looks the same in each layout. These are plain functions without hooks, which
 * is why they may return null early when there is no product or nothing to show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../components/dialog';
import { ClipShape } from '../../components/clipper';
import { CampaignClipper } from '../../components/campaign_clipper';
import { thirdColor } from '../../global/format/const';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import { Global } from '../../global/state/global';
import { showCurrency } from '../../global/format/readers';
import type { Product } from '../../model/product';
import { WebViewPage } from '../../webview/webview_page';
import { Countdown } from '../../widget/countdown';
import { OneTimeInfoDialog } from '../../widget/one_time_info_dialog';
import type { DetailProdukState } from './detail_state';
import { campaignEndTime, hasDiscount, isOnCampaign, priceBoxKind } from './price_rules';

const UNAVAILABLE = 'Harga tidak tersedia';
const COMMISSION_PURPLE = '#6F2CFF';
const CAMPAIGN_GREEN = '#11A500';

function priceLabel(p: Product): string {
  return p.IsCommission ? 'Harga Jual' : 'Harga Reseller';
}

/**
 * The page-wide priceUnavailable flag wins over the amount, so a box that shows several prices
 * repeats the unavailable text in each place instead of mixing it with real numbers.
 */
function money(s: DetailProdukState, amount: number): string {
  return s.priceUnavailable ? UNAVAILABLE : showCurrency(amount);
}

function campaignTitle(p: Product) {
  // A missing Campaign becomes an empty string, so the green shape is still drawn, without a name.
  // A long name is cut to one line within the 220 maximum width.
  return (
    <ClipShape clipper={new CampaignClipper()} color={CAMPAIGN_GREEN} style={styles.campaign} testID="detail-campaign">
      <Text numberOfLines={1} style={styles.campaignText}>
        {(p.Campaign ?? '').trim()}
      </Text>
    </ClipShape>
  );
}

function campaignTimer(p: Product) {
  // Without an end date there is nothing to count down to. Both callers place the timer last in a
  // space-between row, so returning null leaves the campaign side at the left.
  if (!p.CampaignEndDate) return null;
  // The date goes through campaignEndTime before it reaches the countdown: an end of 31 December
  // 00:00:00 counts down to 23:59:59 that day, while 00:00:01 is used as it is.
  return (
    <View style={{ alignItems: 'flex-end' }} testID="detail-campaign-timer">
      <Text style={styles.small}>Berakhir dalam</Text>
      <View style={styles.timerPill}>
        <MaterialIcons name="timer" size={14} color="#FFFFFF" />
        <Countdown endTime={campaignEndTime(p.CampaignEndDate)} style={styles.timerText} />
      </View>
    </View>
  );
}

function plainBox(s: DetailProdukState, p: Product) {
  return (
    <View testID="price-plain">
      <Text style={styles.small}>{priceLabel(p)}</Text>
      <Text style={[ATheme.textHeader2, { color: thirdColor }]}>{money(s, p.PriceResellerFinal)}</Text>
    </View>
  );
}

/**
 * Shows one to three prices. A discount adds the struck Price at the left; a campaign strikes the
 * middle price and adds a second row with PriceFinalMinimum and the timer. Both conditions can
 * hold at once, so they are tested separately here although priceBoxKind has already chosen this
 * box.
 */
function coretBox(s: DetailProdukState, p: Product) {
  // Also decides which field the middle price reads. With PriceFinal 90000 and PriceFinalOri
  // 120000 the campaign holds, so 120000 appears struck; without a campaign PriceResellerFinal
  // appears unstruck.
  const campaign = isOnCampaign(p);
  return (
    <View testID="price-coret">
      <View style={styles.row}>
        {hasDiscount(p) ? (
          <View style={{ marginRight: 16 }}>
            <Text style={styles.small}>Harga Normal</Text>
            <Text style={[ATheme.textHeader2, styles.struck]}>{money(s, p.Price)}</Text>
          </View>
        ) : null}
        <View>
          <Text style={styles.small}>{priceLabel(p)}</Text>
          <Text style={[ATheme.textHeader2, { color: thirdColor }, campaign ? styles.strikeOnly : null]}>
            {money(s, campaign ? p.PriceFinalOri : p.PriceResellerFinal)}
          </Text>
        </View>
      </View>
      {campaign ? (
        <View style={[styles.row, styles.apart, { marginTop: 8 }]}>
          <View>
            {campaignTitle(p)}
            <Text style={[ATheme.textHeader2Green, styles.big]}>{money(s, p.PriceFinalMinimum)}</Text>
          </View>
          {campaignTimer(p)}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Reached just for a commission product on campaign, so the label is fixed to "Harga Jual", the
 * same text priceLabel gives for such a product. The struck amount is Price, not PriceFinalOri as
 * in coretBox, and it may shrink so that the green price keeps its room.
 */
function campaignCommissionBox(s: DetailProdukState, p: Product) {
  return (
    <View style={[styles.row, styles.apart, { alignItems: 'flex-start' }]} testID="price-campaign-commission">
      <View style={{ flex: 1 }}>
        {campaignTitle(p)}
        <Text style={styles.small}>Harga Jual</Text>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.struck, { flexShrink: 1, marginRight: 8 }]}>
            {money(s, p.Price)}
          </Text>
          <Text numberOfLines={1} style={[ATheme.textHeader2Green, styles.big]}>
            {money(s, p.PriceFinalMinimum)}
          </Text>
        </View>
      </View>
      {campaignTimer(p)}
    </View>
  );
}

/** The price box that fits the shown product. */
export function priceBox(s: DetailProdukState) {
  const p = s.product;
  if (!p) return null;
  switch (priceBoxKind(p)) {
    case 'campaignCommission':
      return campaignCommissionBox(s, p);
    case 'coret':
      return coretBox(s, p);
    // Takes 'plain'. A kind added to PriceBoxKind would also land here without a compile error, so
    // give it its own case above.
    default:
      return plainBox(s, p);
  }
}

export function openCommissionInfo(p: Product): void {
  // Opens the dialog without looking at any stored choice. Choosing not to see it again calls
  // Global.hideCommissionInfo, and the dialog does not wait for that call to finish.
  showDialog(() => <OneTimeInfoDialog text={p.PriceCommissionInfo ?? ''} onDontShowAgain={() => void Global.hideCommissionInfo()} />);
}

/** The commission line; every tap shows its information, whatever was ticked before. */
export function priceCommission(s: DetailProdukState) {
  const p = s.product;
  if (!p) return null;
  return (
    <Pressable onPress={() => openCommissionInfo(p)} style={{ marginTop: 8 }} testID="detail-commission">
      <View style={styles.row}>
        <Text style={styles.small}>Komisi</Text>
        <MaterialIcons name="info-outline" size={14} color="#5F6A7E" style={{ marginLeft: 4 }} />
      </View>
      <Text style={[ATheme.textHeader2, { color: COMMISSION_PURPLE }]}>{showCurrency(p.PriceCommission)}</Text>
    </Pressable>
  );
}

export function starLabel() {
  return (
    <Pressable
      onPress={() => void WebViewPage.open(null, 'Star', '/faq/v/star-supplier')}
      style={styles.star}
      accessibilityRole="button"
      testID="detail-star"
    >
      <MaterialIcons name="star" size={12} color="#FFFFFF" />
      <Text style={styles.starText}>Star</Text>
    </Pressable>
  );
}

export function labelBox(s: DetailProdukState) {
  // One test covers both a product that has not arrived and one without the star; returning null
  // also avoids an empty row with its bottom margin.
  if (!s.product?.IsStar) return null;
  return <View style={[styles.row, { marginBottom: 4 }]}>{starLabel()}</View>;
}

/**
 * In the style arrays above, later entries win: big overrides the header's font size, and
 * strikeOnly sets no colour so that the price keeps thirdColor, whereas struck turns it grey.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  apart: { justifyContent: 'space-between' },
  small: { ...font('WorkSans', 400), fontSize: 12, color: '#5F6A7E' },
  struck: { color: '#A5ADBA', textDecorationLine: 'line-through' },
  strikeOnly: { textDecorationLine: 'line-through' },
  big: { fontSize: 20 },
  campaign: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 2, marginBottom: 4, maxWidth: 220 },
  campaignText: { color: '#FFFFFF', ...font('WorkSans', 600), fontSize: 12 },
  timerPill: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#D21946', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, marginTop: 2, gap: 4 },
  timerText: { color: '#FFFFFF', ...font('WorkSans', 600), fontSize: 12 },
  star: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5CE00', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, gap: 2 },
  starText: { color: '#FFFFFF', ...font('WorkSans', 700), fontSize: 11 },
});
