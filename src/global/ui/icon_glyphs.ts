import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

type IconSet = { prototype?: { render?: unknown }; defaultProps?: Record<string, unknown> };

/**
 * An icon-font glyph is a private-use character that a screen reader reads as noise, or that
 * names a control by nothing. Every icon of a set is hidden from assistive technology; the
 * control around it carries the name.
 */
export function hideGlyphs(set: IconSet): void {
  // Only the real sets, which are classes; test doubles are plain functions.
  if (typeof set.prototype?.render !== 'function') return;
  set.defaultProps = { ...set.defaultProps, 'aria-hidden': true, accessible: false, importantForAccessibility: 'no-hide-descendants' };
}

hideGlyphs(MaterialIcons as unknown as IconSet);
hideGlyphs(FontAwesome as unknown as IconSet);
