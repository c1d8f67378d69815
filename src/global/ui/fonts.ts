import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { WorkSans_500Medium } from '@expo-google-fonts/work-sans/500Medium';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { WorkSans_700Bold } from '@expo-google-fonts/work-sans/700Bold';
import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform, type TextStyle } from 'react-native';

export type FontFamily = 'WorkSans' | 'Rubik';
export type FontWeight = 400 | 500 | 600 | 700;

/**
 * Each weight is its own face. The regular face carries the bare family name; the others are
 * suffixed with their weight, so a style never asks the platform to fake a bold.
 */
export function faceName(family: FontFamily, weight: FontWeight = 400): string {
  return weight === 400 ? family : `${family}-${weight}`;
}

const faces: Record<string, number> = {
  [faceName('WorkSans', 400)]: WorkSans_400Regular,
  [faceName('WorkSans', 500)]: WorkSans_500Medium,
  [faceName('WorkSans', 600)]: WorkSans_600SemiBold,
  [faceName('WorkSans', 700)]: WorkSans_700Bold,
  [faceName('Rubik', 400)]: Rubik_400Regular,
  [faceName('Rubik', 500)]: Rubik_500Medium,
  [faceName('Rubik', 600)]: Rubik_600SemiBold,
  [faceName('Rubik', 700)]: Rubik_700Bold,
};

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

/**
 * The theme's family as the web's default: a text without a family of its own is drawn in the
 * browser's system stack, whose first name is "-apple-system", so our faces take that name too.
 */
function defaultFaceRules(uriOf: (face: string) => string): string {
  return ([400, 500, 600, 700] as const)
    .map((w) => `@font-face{font-family:"-apple-system";font-weight:${w};src:url("${uriOf(faceName('WorkSans', w))}")}`)
    .join('');
}

/** Loads every face; the root waits for `loaded` (or an error) before drawing text. */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(faces);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const style = document.createElement('style');
    style.textContent = defaultFaceRules((face) => Asset.fromModule(faces[face]).uri);
    document.head.appendChild(style);
  }, []);
  return { loaded, error };
}
