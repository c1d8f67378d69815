import createIconSet from '@expo/vector-icons/createIconSet';

// The three alert-header glyphs of the Material set, on its own font: the dialog host is on the
// first screen, and the whole glyph table is not worth its weight there.
const glyphs = { 'error-outline': 57345, 'warning-amber': 61571, 'info-outline': 59535 } as const;

export const AlertIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
