/*
 * Draws the app's button and, on top of it, a selectable chip. AButton works out from its props
 * whether it can be pressed, then its fill, border and label colour by type, and lays out icon,
 * label and icon in a row. AToggleButton holds no state: it turns its flag into a button type and
 * colours and passes them to AButton.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ATheme } from '../global/ui/constants';
import { font } from '../global/ui/fonts';
import { HitArea } from '../global/ui/hit_area';

/**
 * Fill has a solid background, Ghost a 1-wide border, and Nude neither unless `backgroundColor` is
 * given.
 */
export enum AButtonType {
  Fill = 'Fill',
  Ghost = 'Ghost',
  Nude = 'Nude',
}

export interface AButtonProps {
  onPressed?: (() => void) | null;
  text?: string;
  type?: AButtonType;
  /**
   * Fills a Fill button while it is active and colours the border of a Ghost one; Nude does not
   * use it. The label is coloured by `textColor` alone.
   */
  color?: string;
  textColor?: string;
  /**
   * Read for Ghost and Nude only; a Fill button takes its background from `color`.
   */
  backgroundColor?: string;
  enabled?: boolean;
  fontSize?: number;
  leadingIcon?: React.ReactNode;
  trailingIcon?: React.ReactNode;
  /**
   * Takes the place of the standard padding as a whole, so a side left out here does not fall back
   * to 16 or 8.
   */
  customPadding?: ViewStyle;
  /** Replaces the corner radius (chips). */
  borderRadius?: number;
  minWidth?: number;
  minHeight?: number;
  /** Moves the invisible 44 x 44 target up by this much (down when negative), clear of a stacked neighbour's. */
  hitAreaShift?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The name of a button that shows only an icon. */
  accessibilityLabel?: string;
}

const { green, grey, darkText } = ATheme.colors;
const standardPadding: ViewStyle = { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 8 };

/** The app's button. Without a press callback, or with `enabled` false, it does not react. */
export function AButton({
  onPressed,
  text,
  type = AButtonType.Fill,
  color,
  textColor,
  backgroundColor,
  enabled = true,
  fontSize,
  leadingIcon,
  trailingIcon,
  customPadding,
  borderRadius = 8,
  minWidth = 24,
  minHeight = 16,
  hitAreaShift,
  testID,
  style,
  accessibilityLabel,
}: AButtonProps) {
  // The one flag behind the disabled state, the accessibility state and the press handler, so the
  // three cannot disagree.
  const active = enabled && onPressed != null;
  // An empty string still counts as a label and gives the icons their 8 of space; leave `text` out
  // for an icon-only button.
  const hasLabel = text !== undefined && text !== null;
  // An inactive Fill button is grey even when `color` is set. The other types look the same active
  // or not.
  const fill =
    type === AButtonType.Fill ? (enabled && onPressed ? color ?? green : grey) : backgroundColor ?? 'transparent';
  const border: ViewStyle =
    type === AButtonType.Ghost ? { borderWidth: 1, borderColor: color ?? grey } : { borderWidth: 0 };
  // White suits the solid fill and dark text the see-through types; `textColor` overrides both.
  const labelColor = textColor ?? (type === AButtonType.Fill ? '#FFFFFF' : darkText);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !active }}
      aria-disabled={!active}
      disabled={!active}
      onPress={active ? () => onPressed?.() : undefined}
      style={[
        styles.base,
        { backgroundColor: fill, borderRadius, minWidth, minHeight },
        border,
        customPadding ?? standardPadding,
        style,
      ]}
    >
      <View style={styles.row}>
        {leadingIcon ? <View testID="button-leading" style={{ marginRight: hasLabel ? 8 : 0 }}>{leadingIcon}</View> : null}
        {hasLabel ? (
          <Text
            style={[
              ATheme.defaultTheme.buttonText,
              font('WorkSans', 600),
              { color: labelColor },
              fontSize !== undefined ? { fontSize } : null,
            ]}
          >
            {text}
          </Text>
        ) : null}
        {trailingIcon ? <View testID="button-trailing" style={{ marginLeft: hasLabel ? 8 : 0 }}>{trailingIcon}</View> : null}
      </View>
      <HitArea shift={hitAreaShift} />
    </Pressable>
  );
}

export interface AToggleButtonProps {
  text: string;
  selected: boolean;
  /**
   * Receives the value the chip should take next, not the current one.
   */
  onChanged: (selected: boolean) => void;
  testID?: string;
}

/** A selectable chip; the parent keeps the flag and rebuilds it. */
export function AToggleButton({ text, selected, onChanged, testID }: AToggleButtonProps) {
  // The colours are passed for both states because the Ghost default would give an unselected chip
  // a grey border instead of a dark one.
  return (
    <AButton
      testID={testID}
      onPressed={() => onChanged(!selected)}
      text={text}
      type={selected ? AButtonType.Fill : AButtonType.Ghost}
      color={selected ? green : darkText}
      textColor={selected ? '#FFFFFF' : darkText}
      borderRadius={26}
      minWidth={26}
      minHeight={26}
      customPadding={{ paddingLeft: 16, paddingRight: 16, paddingTop: 5, paddingBottom: 5 }}
    />
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
