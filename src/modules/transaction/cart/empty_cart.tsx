/*
 * Draws the page for a cart without items as two cards: a picture with a short message and the
 * "Mulai Jualan" button, then a list of recommended products. It neither loads nor navigates by
 * itself: the button calls onStart, and TopProduct gets the controller that the parent passes in.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { AButton } from '../../../components/button';
import { shoppingCartEmptyPng } from '../../../components/pictures/shopping_cart_empty_png';
import { RECOMMENDED } from '../../dashboard/dashboard_rules';
import { TopProduct, type TopProductController } from '../../dashboard/top_product';
import { ORANGE } from './cart_state';
import { cartStyles as styles } from './cart_styles';

/** The cart with nothing in it: a way back to selling, and products to start with. */
export function EmptyCart({ recommendations, onStart }: { recommendations: TopProductController; onStart: () => void }) {
  // The style goes to contentContainerStyle, which lays out what is inside the scroll view, so
  // both cards scroll together when they are taller than the screen. The controller is the
  // parent's, so rendering this component again does not create a new one.
  return (
    <ScrollView contentContainerStyle={styles.emptyBox} testID="cart-empty">
      <View style={[styles.card, styles.emptyCard]}>
        <View style={styles.emptyPicture} testID="cart-empty-picture">
          {/* Beside "Keranjang Kosong", which says the same. */}
          <AssetPicture picture={shoppingCartEmptyPng} size={80} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.bold} testID="cart-empty-title">
            Keranjang Kosong
          </Text>
          <Text style={styles.emptyText} testID="cart-empty-text">
            Kamu belum menambahkan barang ke keranjang.
          </Text>
          <AButton text="Mulai Jualan" color={ORANGE} onPressed={onStart} testID="cart-empty-start" style={styles.emptyButton} />
        </View>
      </View>
      <View style={[styles.card, styles.recommendations]}>
        <TopProduct type={RECOMMENDED} title="Rekomendasi Lainnya" controller={recommendations} />
      </View>
    </ScrollView>
  );
}
