/*
 * Draws the variation chooser of the product detail page, one scrolling row of chips per tier. It
 * keeps no state of its own: the options and the current choice are read from DetailProdukState on
 * each render, and a tap goes back to it through chooseOption.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../../global/format/const';
import { font } from '../../global/ui/fonts';
import { showToast } from '../../global/ui/overlay';
import type { DetailProdukState } from './detail_state';
import { isOptionDisable, tierCount } from './variation';

function generateChips(s: DetailProdukState, tier: number) {
  const options = s.productDetail?.Variation?.Tier?.[tier]?.Options ?? [];
  return options.map((option, i) => {
    // The chosen first option matters only to tier 1: the same size can be grey under one colour
    // and open under another.
    const disabled = isOptionDisable(s.productDetail, tier, option, s.selectedOption1);
    const selected = (tier === 0 ? s.selectedOption1 : s.selectedOption2) === option;
    // Out of stock goes before selected, so a preselected option without stock is drawn grey. The
    // accessibility state below follows the same order.
    const look = disabled ? styles.disabled : selected ? styles.selected : styles.plain;
    return (
      <Pressable
        key={`${i}:${option}`}
        onPress={() => {
          // The chip stays pressable when it is out of stock, so that the tap can say why nothing
          // is chosen.
          if (disabled) {
            showToast('Stok kosong');
            return;
          }
          s.chooseOption(tier, option);
        }}
        style={[styles.chip, look]}
        accessibilityRole="button"
        accessibilityState={{ selected: selected && !disabled, disabled }}
        testID={`variation-${tier}-${option}`}
      >
        <Text style={[styles.label, disabled ? { color: '#A5ADBA' } : null]}>{option}</Text>
      </Pressable>
    );
  });
}

function showListVarian(s: DetailProdukState, tier: number) {
  return (
    <ScrollView horizontal nestedScrollEnabled showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {generateChips(s, tier)}
    </ScrollView>
  );
}

/** One chip row per tier, each under its tier's name. */
export function varianBox(s: DetailProdukState) {
  const detail = s.productDetail;
  const tiers = tierCount(detail);
  // A product with more than two tiers also ends here, because tierCount answers 0 for it.
  if (!detail || tiers === 0) return <View />;
  return (
    <View>
      {Array.from({ length: tiers }, (_, t) => (
        <View key={t} style={{ marginBottom: 4 }}>
          <Text style={styles.tier}>{`${detail.Variation?.Tier?.[t]?.Name ?? ''}:`}</Text>
          {showListVarian(s, t)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 4 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  plain: { backgroundColor: '#DFE1E6' },
  selected: { backgroundColor: primaryColor },
  disabled: { backgroundColor: '#F4F5F7' },
  label: { ...font('WorkSans', 600), fontSize: 13, color: '#172B4D' },
  tier: { ...font('WorkSans', 500), fontSize: 13, color: '#5F6A7E', marginTop: 4 },
});
