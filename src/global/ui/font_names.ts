export type FontFamily = 'WorkSans' | 'Rubik';
export type FontWeight = 400 | 500 | 600 | 700;

/**
 * Each weight is its own face. The regular face carries the bare family name; the others are
 * suffixed with their weight, so a style never asks the platform to fake a bold.
 */
export function faceName(family: FontFamily, weight: FontWeight = 400): string {
  return weight === 400 ? family : `${family}-${weight}`;
}
