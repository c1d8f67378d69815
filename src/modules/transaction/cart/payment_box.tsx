/*
 * Draws the cart's payment card: the chosen method, a button to pick another, and a checkbox for
 * shipping insurance. The choice itself is made elsewhere and comes in as a code, which is looked
 * up in methods to get the title and description for PaymentMethodRow.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { AButton, AButtonType } from '../../../components/button';
import { ACheckbox } from '../../../components/checkbox';
import { iconTransaksiActiveSvg } from '../../../components/pictures/icon_transaksi_active_svg';
import type { PaymentMethodChoose } from './cart_rules';
import { GREEN } from './cart_state';
import { cartStyles as styles } from './cart_styles';
import { PaymentMethodRow } from './payment_method_list';

export type PaymentBoxProps = {
  anchor: React.RefObject<View | null>;
  methods: PaymentMethodChoose[];
  paymentMethod: string | null;
  /**
   * Greys out a chosen method marked notForMarketplace, but does not remove it.
   */
  isMarketplace: boolean;
  balance: number;
  grandTotal: number;
  /**
   * The checkbox appears for the code COD alone. The flag is not reset here when another method is
   * chosen, so its value then is the parent's affair.
   */
  useInsurance: boolean;
  onChoose: () => void;
  onInsurance: (value: boolean) => void;
};

/** The payment method chosen, and the shipping insurance a COD order may add. */
export function PaymentBox({ anchor, methods, paymentMethod, isMarketplace, balance, grandTotal, useInsurance, onChoose, onInsurance }: PaymentBoxProps) {
  // A null code, or one missing from the list, finds nothing: the row is left out and "Pilih"
  // still lets the buyer's method be chosen.
  const method = methods.find((m) => m.code === paymentMethod);
  return (
    <View ref={anchor} collapsable={false} style={styles.card} testID="cart-payment">
      <View style={styles.headerRow}>
        <View style={styles.row}>
          <AssetPicture picture={iconTransaksiActiveSvg} size={18} color={GREEN} />
          <Text style={styles.heading}>Metode Pembayaran</Text>
        </View>
        <AButton text="Pilih" type={AButtonType.Ghost} color={GREEN} textColor={GREEN} fontSize={12} onPressed={onChoose} testID="cart-payment-choose" />
      </View>
      {method ? (
        <View testID="cart-payment-method">
          <PaymentMethodRow method={method} disabled={isMarketplace && method.notForMarketplace} balance={balance} grandTotal={grandTotal} />
        </View>
      ) : null}
      {paymentMethod === 'COD' ? <ACheckbox value={useInsurance} text=" Asuransi Pengiriman" onChanged={onInsurance} testID="cart-insurance" /> : null}
    </View>
  );
}
