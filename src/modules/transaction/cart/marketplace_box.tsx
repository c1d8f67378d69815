/*
 * Draws the card that turns marketplace mode on or off, with a link to read about it. The mode
 * itself belongs to the parent, which passes it in and hears of a change through a callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ACheckbox } from '../../../components/checkbox';
import { ATheme } from '../../../global/ui/constants';
import { HitArea } from '../../../global/ui/hit_area';
import { cartStyles as styles } from './cart_styles';

export type MarketplaceBoxProps = {
  // Only a cart with a supplier that offers automatic tracking numbers can switch.
  enabled: boolean;
  isMarketplace: boolean;
  /**
   * Gets the value the checkbox reports; the parent has to pass it back as isMarketplace for the
   * two to stay in step.
   */
  onSwitch: (value: boolean) => void;
  /**
   * Works even when enabled is false: the text beside the checkbox is then faded to 0.58, but the
   * link has no disabled state.
   */
  onLearnMore: () => void;
};

/** The switch to marketplace mode ("Resi Otomatis") and where to read about it. */
export function MarketplaceBox({ enabled, isMarketplace, onSwitch, onLearnMore }: MarketplaceBoxProps) {
  return (
    <View style={[styles.card, styles.row]} testID="cart-marketplace">
      <View style={styles.raised}>
        <ACheckbox value={isMarketplace} enabled={enabled} onChanged={onSwitch} accessibilityLabel="Resi Otomatis" testID="cart-marketplace-switch" />
      </View>
      <View style={[styles.flex, { opacity: enabled ? 1 : 0.58 }]}>
        <View style={styles.row}>
          <MaterialIcons name="store" size={18} color={ATheme.colors.darkText} />
          <Text style={styles.heading}>Resi Otomatis?</Text>
        </View>
        <Pressable accessibilityRole="link" onPress={onLearnMore}>
          <Text style={styles.link}>Pelajari selengkapnya di sini</Text>
          <HitArea />
        </Pressable>
      </View>
    </View>
  );
}
