import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform } from 'react-native';

type IconSet = { prototype?: { render?: (this: { props: Record<string, unknown> }) => ReactNode; glyphsHidden?: true } };

/** What hides a view from screen readers. */
const HIDDEN = { 'aria-hidden': true, accessible: false, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * An icon-font glyph is a private-use character that a screen reader reads as noise, or that
 * names a control by nothing. An icon of the set is hidden from assistive technology unless it is
 * given a label of its own (a picture that means something by itself); the control around it
 * carries the name.
 */
export function hideGlyphs(set: IconSet): void {
  const proto = set.prototype;
  // Only the real sets, which are classes; test doubles are plain functions.
  if (typeof proto?.render !== 'function' || proto.glyphsHidden) return;
  const render = proto.render;
  proto.render = function renderHidden() {
    const drawn = render.call(this);
    const labelled = this.props.accessibilityLabel != null || this.props['aria-label'] != null;
    return labelled || !isValidElement(drawn) ? drawn : cloneElement(drawn, HIDDEN);
  };
  proto.glyphsHidden = true;
}

// On phones a labelled control already speaks for what it holds; the web reads every glyph.
if (Platform.OS === 'web') {
  hideGlyphs(MaterialIcons as unknown as IconSet);
  hideGlyphs(FontAwesome as unknown as IconSet);
}
