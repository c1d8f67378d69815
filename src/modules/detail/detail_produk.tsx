/*
 * Draws the product detail screen from one mutable DetailProdukState that lives as long as the
 * page. The state's setState bumps a reducer counter, so a redraw reads the current fields of the
 * same object instead of receiving new props. Mounting starts the requests through initState and
 * unmounting calls dispose. A second effect, run once the lower boxes have been rendered, reports
 * this back to the state and preloads the cart page.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AAppBar } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { ATheme } from '../../global/ui/constants';
import { Product } from '../../model/product';
import { useCoachMarkMixin } from '../../widget/coach_mark_mixin';
import { preloadPage } from '../../navigation/page';
import { startCartLoad } from '../transaction/cart/cart_first_load';
import { cartScreens } from '../transaction/cart/cart_routes';
import { bottomButtons } from './bottom_buttons';
import { detailBody } from './detail_body';
import { DetailProdukState, type Navigation } from './detail_state';
import { ProductNotFound } from './not_found';
import type { DetailProdukParams } from './routes';

interface Props {
  route: { params?: DetailProdukParams };
  navigation?: Navigation;
}

/**
 * The route carries the product as plain JSON, so it is rebuilt into a Product here. Missing
 * params give neither product nor id.
 */
const openedWith = ({ product, productId }: DetailProdukParams = {}) => ({ product: product ? Product.fromJson(product) : undefined, productId });

/** One supplier product: photos, prices, variations, its boxes, and the way to buy it. */
export function DetailProdukPage({ route, navigation }: Props) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs on the first render only, so later route params do not replace
  // the state or restart its requests.
  const [s] = useState(() => new DetailProdukState(openedWith(route.params), navigation, rebuild));
  const mixin = useCoachMarkMixin();
  const { width } = useWindowDimensions();
  const insets = React.useContext(SafeAreaInsetsContext);
  s.attach(mixin, width);
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  const restShown = s.restShown;
  useEffect(() => {
    if (!restShown) return;
    s.restDrawn();
    // The cart is a tap away (the app bar, "Pesan Langsung"): its page is fetched while this one rests.
    const cart = cartScreens.find((e) => e.name === 'CartPage');
    if (cart) preloadPage(cart.component);
  }, [s, restShown]);

  let body: React.ReactNode;
  // The product is tested first, so one passed by the route shows while the detail request runs
  // and stays on screen if that request fails.
  if (s.product) body = detailBody(s);
  else if (!s.productLoad.settled) {
    body = (
      <View style={styles.center} testID="detail-loading">
        <ActivityIndicator color={ATheme.colors.green} />
      </View>
    );
  } else if (s.productMissing) body = <ProductNotFound navigation={s.navigation} />;
  else {
    body = (
      <View style={styles.center}>
        <LoadFailed message="Produk tidak dapat dimuat." onRetry={() => s.loadProduct()} testID="detail-load-failed" />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="detail-page">
      <AAppBar title={s.product ? s.product.Title : 'Detil Produk'} actions={[AAppBar.actionCart({ key: s.keys.appBarCart, onPressIn: startCartLoad })]} />
      <View style={{ flex: 1 }}>{body}</View>
      {bottomButtons(s, insets?.bottom ?? 0)}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
