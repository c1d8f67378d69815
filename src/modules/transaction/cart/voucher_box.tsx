/*
 * Draws the cart's voucher card: a field for a code, a button that applies it, a row that leads to
 * the choice of vouchers, and a message below. The component keeps no state of its own. The code
 * and the message come in as props, and edits and taps go out through the callbacks, so typed text
 * stays in the field only if the parent passes the new code back in.
 */
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { AButton, AButtonType } from '../../../components/button';
import { keyboardArrowRightSvg } from '../../../components/pictures/keyboard_arrow_right_svg';
import { voucherIconSvg } from '../../../components/pictures/voucher_icon_svg';
import { showAlertBox } from '../../../global/format/helpers';
import { ATheme } from '../../../global/ui/constants';
import { HitArea } from '../../../global/ui/hit_area';
import { GREEN, ORANGE } from './cart_state';
import { cartStyles as styles } from './cart_styles';

export type VoucherBoxProps = {
  /**
   * Attached to the card's outer view, which sets collapsable to false so that Android keeps a
   * native view behind the ref.
   */
  anchor: React.RefObject<View | null>;
  code: string;
  /**
   * Empty means no message block is rendered.
   */
  message: string;
  /**
   * Null falls back to 'INFO' when the message is shown.
   */
  messageType: string | null;
  onChangeCode: (code: string) => void;
  onApply: () => void;
  onChooseVoucher: () => void;
};

/** A voucher code typed or chosen from the list, and what the service said of it. */
export function VoucherBox({ anchor, code, message, messageType, onChangeCode, onApply, onChooseVoucher }: VoucherBoxProps) {
  return (
    <View ref={anchor} collapsable={false} style={styles.card} testID="cart-voucher">
      <View style={styles.row}>
        <View style={[styles.inputFrame, styles.flex]}>
          <TextInput
            style={styles.inputInFrame}
            value={code}
            onChangeText={onChangeCode}
            placeholder="Masukkan Kode Voucher"
            placeholderTextColor={ATheme.colors.grey}
            testID="cart-voucher-code"
          />
        </View>
        <AButton text="Gunakan" type={AButtonType.Ghost} color={GREEN} textColor={GREEN} testID="cart-voucher-apply" onPressed={onApply} />
      </View>
      <Pressable style={[styles.row, styles.pilihVoucher]} accessibilityRole="button" onPress={onChooseVoucher} testID="cart-voucher-list">
        <AssetPicture picture={voucherIconSvg} size={18} color={ORANGE} />
        <Text style={[styles.bold, styles.flex]}>Pilih Voucher</Text>
        <AssetPicture picture={keyboardArrowRightSvg} size={20} color={ATheme.colors.iconGrey} />
        <HitArea />
      </Pressable>
      {message ? <View testID="cart-voucher-message">{showAlertBox(message, messageType ?? 'INFO')}</View> : null}
    </View>
  );
}
