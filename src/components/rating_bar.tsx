/*
 * Draws a five-star rating, either as a fixed display or as a row of buttons. The rating goes
 * through starFills, which turns it into one fill per position, and Star draws each fill. The bar
 * keeps no state: a press only reports the new value, and the stars change once the caller passes
 * it back as rating.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { ATheme } from '../global/ui/constants';

export interface ARatingBarProps {
  rating: number;
  /**
   * Receives 1 to 5, never 0 or a half. Without it, presses do nothing.
   */
  onRatingUpdate?: (rating: number) => void;
  starSize?: number;
  starPadding?: ViewStyle;
  readOnly?: boolean;
}

export type StarFill = 'full' | 'half' | 'empty';

/** The five stars of a rating; read-only bars show halves (to the nearest half). */
export function starFills(rating: number, allowHalf: boolean): StarFill[] {
  // NaN and both infinities count as 0, so Infinity shows no stars rather than five.
  const r = Math.max(0, Math.min(5, Number.isFinite(rating) ? rating : 0));
  // Doubling before rounding gives steps of a half: 3.7 becomes 7.4, then 7, then 3.5. Whole-star
  // mode turns 3.7 into 4.
  const shown = allowHalf ? Math.round(r * 2) / 2 : Math.round(r);
  // Star i is full from i + 1 and half from i + 0.5. With 3.5, the star at index 3 misses 4 but
  // reaches 3.5, so it is half.
  return [0, 1, 2, 3, 4].map((i) => (shown >= i + 1 ? 'full' : shown >= i + 0.5 ? 'half' : 'empty'));
}

function Star({ fill, size }: { fill: StarFill; size: number }) {
  const { star, grey } = ATheme.colors;
  if (fill === 'half') {
    // A grey star with its left half covered in colour.
    return (
      <View style={{ width: size, height: size }} testID="star-half">
        <MaterialIcons name="star" size={size} color={grey} style={{ position: 'absolute' }} />
        <View style={{ width: size / 2, height: size, overflow: 'hidden', position: 'absolute' }}>
          <MaterialIcons name="star" size={size} color={star} />
        </View>
      </View>
    );
  }
  return (
    <View testID={`star-${fill}`}>
      <MaterialIcons name="star" size={size} color={fill === 'full' ? star : grey} />
    </View>
  );
}

export function ARatingBar({ rating, onRatingUpdate, starSize = 32, starPadding, readOnly = false }: ARatingBarProps) {
  // An empty object is not nullish, so passing {} removes the spacing, as the static bar does,
  // while leaving the prop out gives 4 on each side.
  const padding = starPadding ?? { paddingLeft: 4, paddingRight: 4 };
  // readOnly doubles as allowHalf, so a bar that can be pressed shows whole stars only, matching
  // the whole values it reports.
  const fills = starFills(rating, readOnly);
  return (
    <View style={{ flexDirection: 'row' }} pointerEvents={readOnly ? 'none' : 'auto'} role={readOnly ? 'img' : 'group'} accessibilityLabel={`rating ${rating}`}>
      {fills.map((fill, i) =>
        readOnly ? (
          <View key={i} style={padding}>
            <Star fill={fill} size={starSize} />
          </View>
        ) : (
          <Pressable
            key={i}
            style={padding}
            accessibilityRole="button"
            accessibilityLabel={`${i + 1} bintang`}
            onPress={() => onRatingUpdate?.(i + 1)}
          >
            <Star fill={fill} size={starSize} />
          </Pressable>
        ),
      )}
    </View>
  );
}

/** A small read-only bar: stars of 16 without spacing. */
ARatingBar.static = function ARatingBarStatic({ rating }: { rating: number }) {
  return <ARatingBar rating={rating} starSize={16} starPadding={{}} readOnly />;
};
