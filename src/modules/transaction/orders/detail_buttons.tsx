/*
 * Turns a ready-made set of flags into buttons and reports taps through callbacks, so it neither
 * decides what an order allows nor carries out an action. The buttons that are shown share the
 * width equally.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AButton, AButtonType } from '../../../components/button';
import { ATheme } from '../../../global/ui/constants';
import { RED } from './detail_parts';
import type { OrderActions } from './order_rules';

export interface DetailButtonsProps {
  actions: OrderActions;
  /**
   * Disables the cancel button alone; pay and review stay tappable meanwhile.
   */
  cancelling: boolean;
  /**
   * Added to the base padding of 12, so an inset of 34 gives 46.
   */
  bottomInset: number;
  onCancel: () => void;
  onPay: () => void;
  onReview: () => void;
}

/** The bar under the page with what the order's state allows; nothing when it allows nothing. */
export function DetailButtons({ actions, cancelling, bottomInset, onCancel, onPay, onReview }: DetailButtonsProps) {
  // Tested before the single flags: when bar is false, no button appears even if one of them is
  // true.
  if (!actions.bar) return null;
  return (
    <View style={[styles.bar, ATheme.boxShadowOnly, { paddingBottom: 12 + bottomInset }]} testID="detail-buttons">
      {actions.cancel ? (
        <AButton
          text="Batal"
          type={AButtonType.Ghost}
          color={RED}
          textColor={RED}
          enabled={!cancelling}
          onPressed={onCancel}
          style={styles.barButton}
          testID="detail-cancel"
        />
      ) : null}
      {actions.pay ? <AButton text="Bayar" color="#F47621" onPressed={onPay} style={styles.barButton} testID="detail-pay" /> : null}
      {actions.review ? <AButton text="Beri Ulasan" onPressed={onReview} style={styles.barButton} testID="detail-review" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12, backgroundColor: '#FFFFFF' },
  barButton: { flex: 1 },
});
