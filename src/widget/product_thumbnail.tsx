/*
 * Draws a product card and works out its height from the product's data before layout. The same
 * tests on prices and rating decide which blocks are rendered and which heights thumbnailHeight
 * adds, and the constants in H feed both that sum and the stylesheet. A block that is added,
 * removed or resized therefore has to change in the rendering and in the sum together, or the card
 * clips its content or leaves a hole. Product data flows one way: small helpers turn it into
 * texts, colours and flags, and the components only lay these out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ATheme } from '../global/ui/constants';
import { font } from '../global/ui/fonts';
import { CampaignClipper } from '../components/campaign_clipper';
import { ClipShape } from '../components/clipper';
import { RealPicClipper } from '../components/real_pic_clipper';
import { StarProductClipper } from '../components/star_product_clipper';
import { showCurrency } from '../global/format/readers';
import type { Product } from '../model/product';
import { CardPress } from './card_press';
import { ProductPhoto } from './product_photo';

export const ORANGE = '#F47621';
export const GREEN = '#11A500';
export const GREY = '#A5ADBA';
/**
 * Colours the commission amount and also fills the real-picture label, so a change here recolours
 * both.
 */
export const COMMISSION = '#6F2CFF';
const YELLOW = '#F5CE00';

/** Every block has a fixed height, so a grid knows each card's height from the data alone. */
const H = {
  pad: 8,
  title: 32,
  gap: 4,
  campaign: 18,
  struck: 14,
  price: 20,
  commission: 16,
  city: 16,
  rating: 20,
};

/**
 * A zero discount price means no discount, and so does one that is not below the price. With Price
 * 100000, a PriceDiscount of 80000 gives true, while 0 and 100000 give false.
 */
export function isDiscounted(p: Product): boolean {
  return p.PriceDiscount > 0 && p.PriceDiscount < p.Price;
}

/**
 * Decided from the two prices alone; the Campaign text is not consulted. A PriceFinalOri of 90000
 * with a PriceFinal of 75000 gives true, equal prices or a zero PriceFinalOri give false.
 */
export function isInCampaign(p: Product): boolean {
  return p.PriceFinalOri > 0 && p.PriceFinalOri > p.PriceFinal;
}

/**
 * One of the two facts is enough for the row. A null and an empty SoldEstimation both count as
 * absent.
 */
export function hasRatingRow(p: Product): boolean {
  return p.AvgRating > 0 || (p.SoldEstimation ?? '') !== '';
}

/** The rating row's text: rating with one decimal, " | ", "Terjual …"; null when the row is hidden. */
export function ratingText(p: Product): string | null {
  // Uses the same test as thumbnailHeight, so the text is null exactly when no room is reserved
  // for the row.
  if (!hasRatingRow(p)) return null;
  const parts: string[] = [];
  // A missing half is left out together with its separator: 4.5 and "100" read "4.5 | Terjual
  // 100", while a rating of 0 leaves just "Terjual 100".
  if (p.AvgRating > 0) parts.push(p.AvgRating.toFixed(1));
  if (p.SoldEstimation) parts.push(`Terjual ${p.SoldEstimation}`);
  return parts.join(' | ');
}

export interface PriceLines {
  /** Struck amounts of the first line, each with its colour; empty for a plain price. */
  struck: { text: string; color: string }[];
  price: string;
  priceColor: string;
}

/** The two lines of the price block of a product without commission. */
export function priceLines(p: Product): PriceLines {
  // Discount and campaign are independent, so the struck list holds zero, one or two amounts, the
  // base price first. With Price 100000, PriceDiscount 80000, PriceFinalOri 80000 and PriceFinal
  // 70000, it holds 100000 in grey and then 80000 in orange, and the price below turns green.
  const discounted = isDiscounted(p);
  const campaign = isInCampaign(p);
  const struck: PriceLines['struck'] = [];
  if (discounted) struck.push({ text: showCurrency(p.Price), color: GREY });
  if (campaign) struck.push({ text: showCurrency(p.PriceFinalOri), color: ORANGE });
  // The amount shown is PriceFinalMinimum, although the campaign test that picks its colour
  // compares PriceFinal.
  return { struck, price: showCurrency(p.PriceFinalMinimum), priceColor: campaign ? GREEN : ORANGE };
}

/**
 * Shared by the height sum and the photo box, which must agree. A width of 190 gives a height of
 * 160.
 */
function photoHeight(width: number): number {
  return width / 1.1875;
}

/** The card's height at a width, from the product's data. */
export function thumbnailHeight(p: Product, width: number): number {
  const campaign = isInCampaign(p) ? H.campaign : 0;
  // The two price layouts differ in height: 20 + 16 = 36 with commission, 14 + 20 = 34 without.
  // The struck line's 14 are counted even when nothing is struck, because PlainPrice renders that
  // line regardless.
  const price = p.IsCommission ? H.price + H.commission : H.struck + H.price;
  // At width 190 a plain product without rating takes 160 + 8 + 32 + 4 + 0 + 34 + 16 + 0 + 8 =
  // 262. With campaign, commission and rating it takes 160 + 8 + 32 + 4 + 18 + 36 + 16 + 20 + 8 =
  // 302.
  return (
    photoHeight(width) + H.pad + H.title + H.gap + campaign + price + H.city + (hasRatingRow(p) ? H.rating : 0) + H.pad
  );
}

/**
 * Looks at the first photo only. A missing list, an empty list and an empty address all give null,
 * and the card then shows just the grey photo box.
 */
function firstSmall(p: Product): string | null {
  const small = p.Photos?.[0]?.Small;
  return small ? small : null;
}

/**
 * One instance of each clipper serves all cards, so ClipShape gets the same object on each render
 * instead of a new one per card.
 */
const CAMPAIGN_CLIPPER = new CampaignClipper();
const REAL_PIC_CLIPPER = new RealPicClipper();
const STAR_CLIPPER = new StarProductClipper();

/**
 * Keeps its fixed height even when the campaign name is null or blank, as thumbnailHeight adds
 * H.campaign by price and not by name.
 */
function CampaignTitle({ product }: { product: Product }) {
  return (
    <ClipShape clipper={CAMPAIGN_CLIPPER} color={GREEN} style={styles.campaignBox} testID="campaign-label">
      <Text numberOfLines={1} style={styles.campaignText}>
        {(product.Campaign ?? '').trim()}
      </Text>
    </ClipShape>
  );
}

/**
 * The first line is rendered even with no struck amounts. Dropping it when empty would pull the
 * price up and leave 14 units unused at the card's bottom.
 */
function PlainPrice({ product }: { product: Product }) {
  const lines = priceLines(product);
  return (
    <>
      <Text numberOfLines={1} style={styles.struckLine}>
        {lines.struck.map((s, i) => (
          <React.Fragment key={i}>
            {/* The two blanks between the amounts are not struck, and a single line does not fold them into one. */}
            {i > 0 ? <Text style={styles.struckGap}>{'\u00a0\u00a0'}</Text> : null}
            <Text style={[styles.struck, { color: s.color }]}>{s.text}</Text>
          </React.Fragment>
        ))}
      </Text>
      <Text numberOfLines={1} style={[styles.price, { color: lines.priceColor }]}>
        {lines.price}
      </Text>
    </>
  );
}

function CommissionPrice({ product }: { product: Product }) {
  const campaign = isInCampaign(product);
  // Here a campaign strikes the base Price in grey, unlike priceLines, which strikes PriceFinalOri
  // in orange. There is one struck amount at most, since it shares its row with the price. It may
  // shrink and the price may not, so in a narrow card the struck amount is cut first.
  const showStruck = isDiscounted(product) || campaign;
  return (
    <>
      <View style={styles.commissionRow}>
        {showStruck ? (
          // A single line collapses a trailing blank: the room after the amount is a margin.
          <Text numberOfLines={1} style={[styles.struck, styles.shrink, styles.struckBeforePrice, { color: GREY }]}>
            {showCurrency(product.Price)}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={[styles.price, { color: campaign ? GREEN : ORANGE }]}>
          {showCurrency(product.PriceFinalMinimum)}
        </Text>
      </View>
      <Text numberOfLines={1} style={styles.commissionLine}>
        <Text style={styles.small}>Komisi: </Text>
        <Text style={styles.commissionAmount}>{showCurrency(product.PriceCommission)}</Text>
      </Text>
    </>
  );
}

/**
 * The optional refs and handlers are passed straight to the views; without a testID the card falls
 * back to one built from the product's ID.
 */
export interface ProductThumbnailProps {
  product: Product;
  onTap?: () => void;
  onLongPress?: () => void;
  /** The card's width; the grid gives it so the card's height is known before layout. */
  width?: number;
  /** Where the dashboard's tutorial points. */
  cardRef?: React.Ref<View>;
  priceRef?: React.Ref<View>;
  /** Where two grids can be in the page at once (the dashboard's under the catalog tab). */
  testID?: string;
}

/** The product card of every product grid and row. */
export const ProductThumbnail = React.memo(function ProductThumbnail({
  product,
  onTap,
  onLongPress,
  width = 170,
  cardRef,
  priceRef,
  testID,
}: ProductThumbnailProps) {
  // The component is memoised on a shallow comparison of its props, so changing a Product in place
  // does not redraw the card by itself. A handler created anew on each parent render defeats the
  // memo.
  const small = firstSmall(product);
  const rating = ratingText(product);
  const campaign = isInCampaign(product);
  return (
    <CardPress
      cardRef={cardRef}
      testID={testID ?? `product-thumbnail-${product.ID}`}
      label={product.Title}
      onPress={onTap}
      onLongPress={onLongPress}
      style={[styles.card, { width, height: thumbnailHeight(product, width) }]}
    >
      <View style={{ width, height: photoHeight(width), backgroundColor: '#F4F5F7' }}>
        {small ? <ProductPhoto uri={small} label={product.Title} /> : null}
        {product.RealPicCount > 0 ? (
          <ClipShape clipper={REAL_PIC_CLIPPER} color={COMMISSION} style={styles.realPic} testID="real-pic-label">
            <View style={styles.labelRow}>
              <MaterialIcons name="photo-camera" size={10} color="#FFFFFF" />
              <Text style={styles.realPicText}>REAL PICTURE</Text>
            </View>
          </ClipShape>
        ) : null}
      </View>
      <View style={styles.details}>
        <Text numberOfLines={2} style={styles.title}>
          {product.Title}
        </Text>
        <View ref={priceRef} style={{ marginTop: H.gap }}>
          {campaign ? <CampaignTitle product={product} /> : null}
          {product.IsCommission ? <CommissionPrice product={product} /> : <PlainPrice product={product} />}
        </View>
        <Text numberOfLines={1} style={styles.city}>
          {product.City}
        </Text>
        {rating !== null ? (
          <View style={styles.ratingRow} testID="rating-row">
            {product.AvgRating > 0 ? <MaterialIcons name="star" size={12} color={YELLOW} /> : null}
            <Text numberOfLines={1} style={styles.small}>
              {rating}
            </Text>
          </View>
        ) : null}
      </View>
      {product.IsStar === true ? (
        <ClipShape clipper={STAR_CLIPPER} color={YELLOW} style={styles.star} testID="star-label">
          <View style={styles.labelRow}>
            <MaterialIcons name="star" size={10} color="#FFFFFF" />
            <Text style={styles.starText}>Star</Text>
          </View>
        </ClipShape>
      ) : null}
    </CardPress>
  );
});

/**
 * Row heights are taken from H so that they add up to thumbnailHeight. The campaign box is 16 high
 * plus a margin of 2, making 18, and the title's 32 are two lines of 16. The bottom padding has no
 * style of its own: it is the last H.pad of the card's fixed height, left over below the content.
 */
const styles = StyleSheet.create({
  // The shadow is part of the sheet: resolved once, not for every card a grid builds.
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden', ...ATheme.boxShadowOnlyProductThumbnail },
  details: { paddingHorizontal: 8, paddingTop: H.pad },
  title: { height: H.title, fontSize: 12, lineHeight: 16, color: '#171D16', ...font('WorkSans', 400) },
  // The shapes are the clippers' own: no fill or corners of the box.
  campaignBox: { height: H.campaign - 2, marginBottom: 2, alignSelf: 'flex-start', paddingHorizontal: 6, justifyContent: 'center' },
  campaignText: { color: '#FFFFFF', fontSize: 10, ...font('WorkSans', 500) },
  struckLine: { height: H.struck, lineHeight: H.struck, fontSize: 10 },
  struck: { fontSize: 10, textDecorationLine: 'line-through' },
  struckGap: { fontSize: 10 },
  struckBeforePrice: { marginRight: 4 },
  price: { height: H.price, lineHeight: H.price, fontSize: 14, ...font('WorkSans', 600) },
  commissionRow: { height: H.price, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  shrink: { flexShrink: 1 },
  commissionLine: { height: H.commission, lineHeight: H.commission },
  commissionAmount: { color: COMMISSION, fontSize: 12, ...font('WorkSans', 600) },
  small: { color: GREY, fontSize: 10 },
  city: { height: H.city, lineHeight: H.city, color: GREY, fontSize: 10 },
  ratingRow: { height: H.rating, flexDirection: 'row', alignItems: 'center', gap: 2 },
  realPic: { position: 'absolute', left: 0, bottom: 0, paddingLeft: 6, paddingRight: 10, paddingVertical: 2 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  realPicText: { color: '#FFFFFF', fontSize: 8, ...font('WorkSans', 700) },
  star: { position: 'absolute', left: 0, top: 0, paddingLeft: 6, paddingRight: 10, paddingTop: 2, paddingBottom: 4 },
  starText: { color: '#FFFFFF', fontSize: 10, ...font('WorkSans', 500) },
});
