/*
 * Draws the cart's card for the buyer's address and hands taps back to its parent through
 * callbacks, keeping no state of its own. Two inputs decide the body: failed is looked at first,
 * then customer, which gives a retry, the buyer's lines with an edit button, or a button to fill
 * in an address. The heading and "Pilih Alamat" stand above this choice, so another buyer can be
 * picked even after a failed read.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { AButton, AButtonType } from '../../../components/button';
import { LoadFailed } from '../../../components/load_failed';
import { personPinBlack24dpSvg } from '../../../components/pictures/person_pin_black_24dp_svg';
import { ATheme } from '../../../global/ui/constants';
import type { Customer2 } from '../../../model/customer2';
import { addressLine } from './address_choose';
import { GREEN, ORANGE } from './cart_state';
import { cartStyles as styles } from './cart_styles';

export type CustomerBoxProps = {
  /**
   * Attached to the card's outer View. collapsable is false there because Android may otherwise
   * flatten the view away and leave the ref with nothing to measure.
   */
  anchor: React.RefObject<View | null>;
  /**
   * Null while failed is false means there is no buyer yet. A buyer passed together with failed
   * true is not drawn.
   */
  customer: Customer2 | null;
  // The buyer could not be read: a retry, not "Isi Alamat".
  failed: boolean;
  /**
   * Fired from two places: "Pilih Alamat" and a tap on the buyer's own lines.
   */
  onChoose: () => void;
  /**
   * Gets the shown buyer from "Ubah" and null from "Isi Alamat", so one callback tells an edit
   * from a new address.
   */
  onAddOrEdit: (edit: Customer2 | null) => void;
  onRetry: () => void;
};

/** The buyer the order goes to: chosen, edited, filled in, or a retry when it could not be read. */
export function CustomerBox({ anchor, customer, failed, onChoose, onAddOrEdit, onRetry }: CustomerBoxProps) {
  return (
    <View ref={anchor} collapsable={false} style={[styles.card, styles.row]} testID="cart-address">
      <AssetPicture picture={personPinBlack24dpSvg} size={24} color={GREEN} />
      <View style={styles.flex}>
        <View style={styles.headerRow}>
          <Text style={styles.heading}>Alamat</Text>
          {/* Its target leans up into the card's padding, "Isi Alamat"'s down: the two stay clear of each other. */}
          <AButton
            text="Pilih Alamat"
            type={AButtonType.Ghost}
            color={GREEN}
            textColor={GREEN}
            fontSize={12}
            hitAreaShift={4}
            onPressed={onChoose}
            testID="cart-address-choose"
          />
        </View>
        {failed ? (
          <LoadFailed message="Alamat pembeli tidak dapat dimuat." onRetry={onRetry} testID="cart-customer-failed" style={styles.inlineFailed} />
        ) : customer ? (
          <View style={styles.row}>
            <Pressable style={styles.flex} accessibilityRole="button" onPress={onChoose} testID="cart-customer">
              <Text style={styles.bold}>{customer.Name}</Text>
              <Text style={styles.body}>{customer.Telephone}</Text>
              <Text style={styles.small} adjustsFontSizeToFit>
                {addressLine(customer)}
              </Text>
            </Pressable>
            <AButton
              text="Ubah"
              type={AButtonType.Ghost}
              fontSize={12}
              leadingIcon={<MaterialIcons name="edit" size={12} color={ATheme.colors.grey} />}
              onPressed={() => onAddOrEdit(customer)}
            />
          </View>
        ) : (
          <AButton
            text="Isi Alamat"
            type={AButtonType.Ghost}
            color={ORANGE}
            textColor={ORANGE}
            hitAreaShift={-4}
            onPressed={() => onAddOrEdit(null)}
            testID="cart-address-fill"
          />
        )}
      </View>
    </View>
  );
}
