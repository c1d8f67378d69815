/*
 * Draws one product row of the cart and the price block inside it. CartLine keeps no state of its
 * own: the tick, the quantity and the prices come in as props, and a touch goes out through a
 * callback, so a change shows once the parent renders the row again with new props. LinePrice
 * works from the product's price fields alone and chooses between two layouts, one for commission
 * products and one for the rest. The test ids carry the product's ID, which is how a test reaches
 * one row among several.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ACheckbox } from '../../../components/checkbox';
import { ATheme } from '../../../global/ui/constants';
import { HitArea, hitSlopFor } from '../../../global/ui/hit_area';
import { showCurrency } from '../../../global/format/readers';
import type { Cart } from '../../../model/cart_all';
import type { Product } from '../../../model/product';
import { GREEN, ORANGE } from './cart_state';
import { cartStyles as styles } from './cart_styles';

/** A product's price per piece, struck prices before it, and a commission product's commission. */
export function LinePrice({ product: p }: { product: Product }) {
  // A discount price counts when it lies strictly between 0 and the list price. With Price 100000,
  // a PriceDiscount of 80000 counts, while 0 or 100000 does not and strikes nothing.
  const discounted = p.PriceDiscount > 0 && p.PriceDiscount < p.Price;
  // Compares PriceFinalOri with PriceFinal, though the amount printed below is PriceFinalMinimum.
  // PriceFinalOri 90000 over PriceFinal 80000 makes a campaign; equal amounts do not.
  const campaign = p.PriceFinalOri > 0 && p.PriceFinalOri > p.PriceFinal;
  // Built once for both layouts, so the colour rule stays the same in the two.
  const price = (
    <Text style={[styles.price, { color: campaign ? GREEN : ORANGE }]}>
      {showCurrency(p.PriceFinalMinimum)}
      <Text style={styles.per}> / barang</Text>
    </Text>
  );
  // This layout strikes Price alone, even when just the campaign applies; PriceFinalOri is not
  // printed for a commission product.
  if (p.IsCommission) {
    return (
      <View>
        <View style={styles.row}>
          {discounted || campaign ? <Text style={[styles.struck, { opacity: 0.6 }]}>{showCurrency(p.Price)} </Text> : null}
          {price}
        </View>
        <Text style={styles.small}>
          Komisi: <Text style={styles.commission}>{showCurrency(p.PriceCommission)}</Text>
        </Text>
      </View>
    );
  }
  // With both reductions two prices are struck, Price first and then PriceFinalOri in orange. The
  // gap is a string because JSX would drop bare spaces at a line's edge. With neither, the whole
  // line is left out and takes no height.
  return (
    <View>
      {discounted || campaign ? (
        <Text style={styles.struckLine}>
          {discounted ? <Text style={styles.struck}>{showCurrency(p.Price)}</Text> : null}
          {discounted && campaign ? '  ' : null}
          {campaign ? <Text style={[styles.struck, { color: ORANGE }]}>{showCurrency(p.PriceFinalOri)}</Text> : null}
        </Text>
      ) : null}
      {price}
    </View>
  );
}

/**
 * Apart from onOpenProduct, the callbacks do not say which line they belong to, so the parent has
 * to bind them to it.
 */
export type CartLineProps = {
  /**
   * Its Product may be absent; the row then draws nothing.
   */
  line: Cart;
  // In marketplace mode a supplier without automatic tracking numbers cannot be ticked.
  enabled: boolean;
  selected: boolean;
  /**
   * Gets the wanted new state of the tick, not the present one.
   */
  onCheck: (value: boolean) => void;
  onOpenProduct: (product: Product) => void;
  /**
   * Gets a step of 1 or -1, not the new quantity. The row sets no lower bound, so minus at
   * quantity 1 still sends -1 and the parent decides what that means.
   */
  onChangeQty: (delta: number) => void;
  /**
   * Called straight from the press; the row asks for no confirmation.
   */
  onDelete: () => void;
};

/** One product of the cart: its tick, photo, title, price, quantity stepper and delete. */
export function CartLine({ line, enabled, selected, onCheck, onOpenProduct, onChangeQty, onDelete }: CartLineProps) {
  const p = line.Product;
  if (!p) return null;
  // Undefined when the photo list is missing or empty; a bare view with the photo's style then
  // keeps the text in its place.
  const photo = p.Photos?.[0]?.Small;
  return (
    <View style={styles.line} testID={`cart-line-${p.ID}`}>
      <View style={styles.row}>
        {/* Above the product's button: the tick's 44-wide target reaches over the photo's edge. */}
        <View style={styles.raised}>
          <ACheckbox value={selected} enabled={enabled} onChanged={onCheck} accessibilityLabel={p.Title} testID={`cart-line-check-${p.ID}`} />
        </View>
        {/* Photo and title open the product; the photo beside its title is decoration. */}
        <Pressable style={[styles.row, styles.flex]} accessibilityRole="button" onPress={() => onOpenProduct(p)} testID={`cart-line-open-${p.ID}`}>
          {photo ? <Image source={{ uri: photo }} style={styles.photo} contentFit="cover" accessibilityLabel={p.Title} /> : <View style={styles.photo} />}
          <View style={styles.flex}>
            <Text style={styles.body} numberOfLines={2}>
              {p.Title}
            </Text>
            <LinePrice product={p} />
          </View>
        </Pressable>
      </View>
      <View style={styles.stepperRow}>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Kurangi ${p.Title}`}
            hitSlop={hitSlopFor(18, 18)}
            style={styles.raised}
            testID={`cart-minus-${p.ID}`}
            onPress={() => onChangeQty(-1)}
          >
            <MaterialIcons name="remove" size={18} color={ATheme.colors.iconGrey} />
            <HitArea />
          </Pressable>
          <Text style={styles.qty} testID={`cart-qty-${p.ID}`}>
            {line.Qty ?? 0}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Tambah ${p.Title}`}
            hitSlop={hitSlopFor(18, 18)}
            style={styles.raised}
            testID={`cart-plus-${p.ID}`}
            onPress={() => onChangeQty(1)}
          >
            <MaterialIcons name="add" size={18} color={ATheme.colors.iconGrey} />
            <HitArea />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Hapus ${p.Title}`}
          hitSlop={hitSlopFor(22, 22)}
          // Its target leans into the card's padding, clear of the plus button's.
          style={[styles.raised, styles.deleteArea]}
          testID={`cart-delete-${p.ID}`}
          onPress={onDelete}
        >
          <MaterialIcons name="delete-outline" size={22} color={ATheme.colors.iconGrey} />
          <HitArea />
        </Pressable>
      </View>
    </View>
  );
}
