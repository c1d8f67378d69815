/*
 * Loads the font faces on phones, where the bundler prefers the .native file over app_fonts.ts.
 * Each face is registered under the name faceName gives it, the same function that font() uses for
 * styles, so the two cannot drift apart.
 */
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { WorkSans_500Medium } from '@expo-google-fonts/work-sans/500Medium';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { WorkSans_700Bold } from '@expo-google-fonts/work-sans/700Bold';
import { useFonts } from 'expo-font';

import { faceName } from './font_names';

/**
 * Keys come out as 'WorkSans' for 400 and 'WorkSans-700' for 700. A weight added to FontWeight
 * needs an entry here too, or text styled with it names a face that was not loaded.
 */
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

/** Loads every face from the app's TTF files; the root waits for `loaded` (or an error) before drawing text. */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(faces);
  return { loaded, error };
}
