import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

// The three alert-header glyphs of the Material set, on its own font. The dialog loads this file
// when it first draws a header: the icon machinery (font loader, asset registry) stays off the
// first screen.
const glyphs = { 'error-outline': 57345, 'warning-amber': 61571, 'info-outline': 59535 } as const;

export type AlertGlyph = keyof typeof glyphs;

const AlertIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default function AlertIcon({ name, size, color }: { name: AlertGlyph; size: number; color: string }) {
  return <AlertIcons name={name} size={size} color={color} />;
}
