/*
 * Draws one supplier's card in the cart and passes every action up through callbacks; it keeps no
 * state of its own. Which lines are ticked is worked out from `excludeProductIds` on each render,
 * both for the header tick and for each line, so a tap changes nothing on screen until the parent
 * passes a new list. The same list decides whether a courier can be chosen. With `lineLimit`
 * unset, `slice(0, undefined)` keeps all the lines.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { AButton, AButtonType } from '../../../components/button';
import { ACheckbox } from '../../../components/checkbox';
import { HitArea } from '../../../global/ui/hit_area';
import { cekOngkirSvg } from '../../../components/pictures/cek_ongkir_svg';
import type { Cart, CartByCompany } from '../../../model/cart_all';
import type { OrderOfflineSupplier } from '../../../model/order_offline';
import type { Product } from '../../../model/product';
import { CartLine } from './cart_line';
import { groupAllSelected, groupHasSelected } from './cart_rules';
import { GREEN } from './cart_state';
import { cartStyles as styles } from './cart_styles';
import { CourierLine } from './courier_line';

export type SupplierGroupProps = {
  group: CartByCompany;
  /**
   * Holds the products left out, not those chosen: with `[7]`, the line of product 7 is unticked
   * and that of product 9 is ticked. A line without a product is looked up as 0.
   */
  excludeProductIds: number[];
  isMarketplace: boolean;
  courier: OrderOfflineSupplier | undefined;
  // The tour lights up the first supplier's courier button.
  courierAnchor?: React.RefObject<View | null>;
  onCheck: (value: boolean) => void;
  onOpenSupplier: () => void;
  onChooseCourier: () => void;
  onLineCheck: (line: Cart, value: boolean) => void;
  onOpenProduct: (product: Product) => void;
  /**
   * `CartLine` reports only the change; the group adds the line it belongs to before passing it
   * on.
   */
  onChangeQty: (line: Cart, delta: number) => void;
  onDelete: (line: Cart) => void;
  /** Lines drawn so far (all when unset): the first frame draws only those in view. */
  lineLimit?: number;
};

/** One supplier's part of the cart: its tick, name, courier and lines. */
export function SupplierGroup({ courierAnchor, lineLimit, ...props }: SupplierGroupProps) {
  const { group: g, excludeProductIds, isMarketplace } = props;
  // The company may be missing: the texts then fall back to empty strings, and in marketplace mode
  // the tick is disabled, since `undefined === true` is false.
  const company = g.Company;
  // In marketplace mode only a supplier with automatic tracking numbers can be ticked.
  const checkEnabled = !isMarketplace || company?.IsResiOtomatis === true;
  // Drives both the courier button's `enabled` and the opacity of the view around it (1 or 0.54),
  // so the two must keep reading the same value.
  const hasSelected = groupHasSelected(g, excludeProductIds);
  // `checkEnabled` goes to the header tick and to every line alike. Lines are keyed by product ID,
  // so an ID must occur only once within a group.
  return (
    <View style={styles.card} testID={`cart-supplier-${company?.ID}`}>
      <View style={styles.row}>
        <View style={styles.raised}>
          <ACheckbox
            value={groupAllSelected(g, excludeProductIds)}
            enabled={checkEnabled}
            onChanged={props.onCheck}
            accessibilityLabel={company?.Name ?? ''}
            testID={`cart-supplier-check-${company?.ID}`}
          />
        </View>
        <Pressable style={[styles.flex, styles.row]} accessibilityRole="button" onPress={props.onOpenSupplier}>
          <AssetPicture picture={cekOngkirSvg} size={16} color={GREEN} />
          <Text style={[styles.bold, styles.flex]}>{`${company?.Name ?? ''} dari ${company?.City ?? ''}`}</Text>
          <HitArea />
        </Pressable>
        <View ref={courierAnchor} collapsable={false} style={{ opacity: hasSelected ? 1 : 0.54 }}>
          <AButton
            text="Pilih Kurir"
            type={AButtonType.Ghost}
            color={GREEN}
            textColor={GREEN}
            fontSize={12}
            enabled={hasSelected}
            onPressed={props.onChooseCourier}
            testID={`cart-courier-choose-${company?.ID}`}
          />
        </View>
      </View>
      <CourierLine companyId={company?.ID} entry={props.courier} />
      <View style={styles.divider} />
      {(g.Cart ?? []).slice(0, lineLimit).map((l) => (
        <CartLine
          key={l.Product?.ID}
          line={l}
          enabled={checkEnabled}
          selected={!excludeProductIds.includes(l.Product?.ID ?? 0)}
          onCheck={(v) => props.onLineCheck(l, v)}
          onOpenProduct={props.onOpenProduct}
          onChangeQty={(d) => props.onChangeQty(l, d)}
          onDelete={() => props.onDelete(l)}
        />
      ))}
    </View>
  );
}
