/*
 * Draws the cart screen and passes what the user does on it to a single CartCubit, which holds the
 * state and makes the server and offline-order calls. The page subscribes to that cubit and to the
 * member cubit, and picks a spinner, a retry view, an empty view or the full cart from the load
 * status and the groups. The full cart keeps no cart data itself: it hands parts of the shared
 * state to the boxes and turns their callbacks into cubit calls. It also reports when the lower
 * boxes are mounted, because the tour waits for them.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AAppBar, pushRoute } from '../../../components/appbar';
import { dismissKeyboardOutsideField } from '../../../components/keyboard_dismiss';
import { LoadFailed } from '../../../components/load_failed';
import { useCubit } from '../../../global/state/cubit';
import { signedIn, useMemberCubit, type MemberAuthSuccess } from '../../member/member_cubit';
import { openWebPage } from '../../member/web';
import { useAfterFirstPaint } from '../../../global/ui/after_first_paint';
import { CartCubit } from './cart_cubit';
import { firstFrameLines, isAllCommission } from './cart_rules';
import { GREEN, type CartState } from './cart_state';
import { cartStyles as styles } from './cart_styles';
import { CustomerBox } from './customer_box';
import { DropshipNotes } from './dropship_notes';
import { EmptyCart } from './empty_cart';
import { MarketplaceBox } from './marketplace_box';
import { OrderBar } from './order_bar';
import { PaymentBox } from './payment_box';
import { SellingPriceBox } from './selling_price_box';
import { SupplierGroup } from './supplier_group';
import { TotalsBox } from './totals_box';
import { VoucherBox } from './voucher_box';

/** The reseller's cart by supplier, turned into an order. */
export function CartPage() {
  const navigation = useContext(NavigationContext);
  const member = useMemberCubit();
  const memberState = useCubit(member);
  const insets = useSafeAreaInsets();
  // The initializer function runs once per mounted page; passing a new cubit directly would
  // construct one on every render.
  const [cart] = useState(() => new CartCubit(member));
  // The cubit changes this state object in place and emits a new CartView around it, so its
  // identity stays the same between redraws. Memoizing on it would miss changes.
  const { s } = useCubit(cart);
  // Without a dependency list this runs after every render, so async steps in the cubit use the
  // latest navigation and insets. It stands before the start effect so that they are set when
  // loading begins.
  useEffect(() => cart.setUi({ navigation, insets }));
  // The function start returns becomes the cleanup: on leaving, it stores notes still in their
  // pause, sends pending quantities and stops further redraws.
  useEffect(() => cart.start(), [cart]);
  const stats = signedIn(memberState)?.stats ?? null;
  const setting = signedIn(memberState)?.setting ?? null;

  // Called as a plain function, not rendered as a component: a component type created on each
  // render would remount the whole cart every time. The status is tested before the groups, as a
  // load that is pending or failed says nothing about emptiness.
  const body = () => {
    if (s.cartStatus === 'LOADING') return <ActivityIndicator style={styles.flex} color={GREEN} testID="cart-loading" />;
    if (s.cartStatus === 'FAILED') return <LoadFailed message="Keranjang tidak dapat dimuat." onRetry={cart.retryCart} testID="cart-failed" style={styles.flex} />;
    // This counts supplier groups, not lines. Deleting the last line leaves its group in place
    // with no lines until the following reload replaces the list.
    if (!s.carts || !s.carts.length) return <EmptyCart recommendations={s.recommendations} onStart={() => navigation?.goBack()} />;
    return <CartContent cart={cart} s={s} stats={stats} setting={setting} navigation={navigation} bottomInset={insets.bottom} anchors={cart.anchors} scroll={cart.scroll} />;
  };

  return (
    <Pressable style={styles.page} onPress={dismissKeyboardOutsideField} accessible={false} tabIndex={-1} testID="cart-page">
      <AAppBar title="Keranjang Belanja" />
      {body()}
    </Pressable>
  );
}

type ContentProps = {
  cart: CartCubit;
  s: CartState;
  stats: MemberAuthSuccess['stats'];
  setting: MemberAuthSuccess['setting'];
  navigation: React.ContextType<typeof NavigationContext>;
  bottomInset: number;
  /**
   * Refs owned by the cubit and attached by the boxes; the tour measures and highlights through
   * them.
   */
  anchors: CartCubit['anchors'];
  scroll: CartCubit['scroll'];
};

/**
 * The cart read. Its first frame draws the first screenful: the boxes on top and the first lines;
 * the other lines and what lies below them (voucher, totals and notes, selling price) come once that
 * frame is on screen.
 */
function CartContent({ cart, s, stats, setting, navigation, bottomInset, anchors, scroll }: ContentProps) {
  const rest = useAfterFirstPaint();
  // Effects run after the commit, so the lower boxes' refs are attached when the waiting tour is
  // released. The cleanup makes a later tour wait again.
  useEffect(() => {
    if (!rest) return;
    cart.restShown(true);
    return () => cart.restShown(false);
  }, [cart, rest]);
  const carts = s.carts ?? [];
  // One number per group, matched by index: with [2, -1] the first group gets a lineLimit of 2 and
  // the second is skipped. Null afterwards lifts both restrictions.
  const first = rest ? null : firstFrameLines(carts);
  // The reported scroll offset lets the tour turn a window position into a list position: offset
  // 200, courier at 500 and top inset 24 give 200 + 500 - 56 - 24 - 40 = 580.
  return (
    <>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(e) => cart.onScroll(e.nativeEvent.contentOffset.y)}
      >
        <CustomerBox
          anchor={anchors.address}
          customer={s.customer}
          failed={s.customerFailed}
          onChoose={() => void cart.selectAddress()}
          onAddOrEdit={(edit) => void cart.addOrEditAddress(edit)}
          onRetry={cart.retryCustomer}
        />
        <MarketplaceBox
          enabled={s.hasResiOtomatisSupplier}
          isMarketplace={s.isMarketplace}
          onSwitch={(v) => void cart.onMarketplaceSwitch(v)}
          onLearnMore={() => void openWebPage('Resi Otomatis', setting?.DMInfoUrl ?? '', navigation)}
        />
        <PaymentBox
          anchor={anchors.payment}
          methods={s.paymentMethods}
          paymentMethod={s.paymentMethod}
          isMarketplace={s.isMarketplace}
          balance={stats?.Commission ?? 0}
          grandTotal={s.cartTotal.GrandTotal}
          useInsurance={s.useInsurance}
          onChoose={() => void cart.selectPaymentMethod()}
          onInsurance={(v) => void cart.onInsurance(v)}
        />
        {carts.map((g, index) =>
          first && first[index] < 0 ? null : (
            <SupplierGroup
              key={g.Company?.ID ?? index}
              group={g}
              excludeProductIds={s.excludeProductIds}
              isMarketplace={s.isMarketplace}
              courier={s.orderOffline?.Supplier?.find((x) => x.CompanyID === g.Company?.ID)}
              courierAnchor={index === 0 ? anchors.courier : undefined}
              onCheck={(v) => void cart.onSupplierCheck(g, v)}
              onOpenSupplier={() => g.Company && pushRoute(['CatalogListPage'], navigation, { type: 'supplier', company: g.Company })}
              onChooseCourier={() => void cart.chooseCourier(g)}
              onLineCheck={(line, v) => void cart.onLineCheck(line, g.Company, v)}
              onOpenProduct={(product) => pushRoute(['DetailProdukPage'], navigation, { product: product.toJson() })}
              onChangeQty={cart.changeQty}
              onDelete={(line) => void cart.deleteLine(line)}
              lineLimit={first ? first[index] : undefined}
            />
          ),
        )}
        {rest ? (
          <>
            <VoucherBox
              anchor={anchors.voucher}
              code={s.voucherController.text}
              message={s.voucherMessage}
              messageType={s.voucherMessageType}
              onChangeCode={cart.onVoucherCode}
              onApply={cart.applyVoucher}
              onChooseVoucher={() => void cart.pilihVoucher()}
            />
            <TotalsBox total={s.cartTotal} totalsState={s.totalsState} isUpdating={s.isUpdating} onRetry={() => void cart.updateCart()}>
              <DropshipNotes member={s.member} notesAnchor={anchors.notes} notesController={s.notesController} onNotesChanged={cart.onNotesChanged} />
            </TotalsBox>
            <SellingPriceBox
              anchor={anchors.sellingPrice}
              grandTotal={s.cartTotal.GrandTotal}
              totalsState={s.totalsState}
              controller={s.sellingPriceController}
              enabled={!isAllCommission(s.carts) && !s.isMarketplace}
              profit={s.profit}
              cartInfo={s.cartTotal.CartInfo}
            />
            <View style={{ height: 15 }} />
          </>
        ) : null}
      </ScrollView>
      <OrderBar
        barAnchor={anchors.bottomBar}
        orderAnchor={anchors.order}
        bottomInset={bottomInset}
        orderEnabled={s.orderEnabled}
        orderCheck={s.orderCheck}
        onOrder={() => void cart.onOrder()}
        onAskAgain={() => void cart.resolvePendingOrder()}
      />
    </>
  );
}
