import { Keyboard, type GestureResponderEvent } from 'react-native';

const FIELDS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Whether a press began in a text field. On the web the click of a tap into a field bubbles up to
 * the page's own tap area after the field took the focus; on a phone the field keeps its touches.
 */
export function isPressInField(e?: GestureResponderEvent): boolean {
  const target = (e?.nativeEvent as { target?: unknown } | undefined)?.target;
  const el = target as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof el?.closest === 'function' && el.closest(FIELDS) != null;
}

/** The action of a page-wide tap area: the keyboard goes for a press beside the fields only. */
export function dismissKeyboardOutsideField(e?: GestureResponderEvent): void {
  if (!isPressInField(e)) Keyboard.dismiss();
}
