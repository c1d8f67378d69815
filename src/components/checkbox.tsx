/*
 * Draws a tick box with an optional label inside one Pressable, so a tap on either counts. The
 * parent owns the value: a press only reports the opposite value, and the tick changes once the
 * parent renders again with it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ATheme } from '../global/ui/constants';
import { font } from '../global/ui/fonts';
import { HitArea, hitSlopFor } from '../global/ui/hit_area';
import '../global/ui/icon_glyphs';

export interface ACheckboxProps {
  value: boolean;
  enabled?: boolean;
  onChanged?: (value: boolean) => void;
  text?: string;
  /**
   * Reserves at least this much layout space and replaces the 12-point box as the size the touch
   * slop is worked out from. The drawn box stays 12 points.
   */
  minSize?: { width: number; height: number };
  /** The name a screen reader says where there is no `text` (the product a cart line's box ticks). */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Used for both the drawn box and the default touch slop, so the two change together.
 */
const BOX = 12;

export function ACheckbox({ value, enabled = true, onChanged, text, minSize, accessibilityLabel, testID }: ACheckboxProps) {
  const { iconGrey, grey } = ATheme.colors;
  // The colour follows enabled alone: an enabled box without onChanged keeps the enabled colour,
  // although it takes no presses.
  const borderColor = enabled ? iconGrey : grey;
  const active = enabled && onChanged !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled: !enabled }}
      // The web reads the state from these, phones from accessibilityState.
      aria-checked={value}
      aria-disabled={!enabled}
      accessibilityLabel={accessibilityLabel ?? text}
      hitSlop={hitSlopFor(minSize?.width ?? BOX, minSize?.height ?? BOX)}
      disabled={!active}
      onPress={active ? () => onChanged?.(!value) : undefined}
      style={[styles.area, minSize ? { minWidth: minSize.width, minHeight: minSize.height } : null]}
    >
      <View testID="checkbox-box" style={[styles.box, { borderColor, backgroundColor: value ? borderColor : '#FFFFFF' }]}>
        {value ? <MaterialIcons name="check" size={10} color="#FFFFFF" /> : null}
      </View>
      {text !== undefined ? <Text style={styles.label}>{text}</Text> : null}
      <HitArea />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: { width: BOX, height: BOX, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 6, color: '#5F6A7E', fontSize: 13, ...font('WorkSans', 400) },
});
