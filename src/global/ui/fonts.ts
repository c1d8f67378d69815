import type { TextStyle } from 'react-native';

import { faceName, type FontFamily, type FontWeight } from './font_names';

export { useAppFonts } from './app_fonts';
export { faceName, type FontFamily, type FontWeight };

function nearestWeight(weight: number | string | undefined): FontWeight {
  const w = typeof weight === 'string' ? (weight === 'bold' ? 700 : Number(weight) || 400) : (weight ?? 400);
  if (w >= 700) return 700;
  if (w >= 600) return 600;
  if (w >= 500) return 500;
  return 400;
}

/** Text style of a family at a weight (any CSS weight; rounded to the faces we ship). */
export function font(family: FontFamily, weight?: number | string): TextStyle {
  return { fontFamily: faceName(family, nearestWeight(weight)) };
}
