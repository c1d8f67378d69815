/*
 * Wraps the card in React Native's Pressable, which tells a tap from a long press by itself, and
 * announces it to screen readers as a button with the given label.
 */
import React from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import type { CardPressProps } from './card_press_types';

/** The product card's touch surface: tap and long press. */
export function CardPress({ testID, label, onPress, onLongPress, cardRef, style, children }: CardPressProps & { style: StyleProp<ViewStyle> }) {
  return (
    <Pressable ref={cardRef as React.Ref<View>} testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} onLongPress={onLongPress} style={style}>
      {children}
    </Pressable>
  );
}
