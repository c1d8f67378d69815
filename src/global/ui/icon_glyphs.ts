import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { cloneElement, createElement, isValidElement, type ReactNode } from 'react';
import { Platform, Text } from 'react-native';

type IconThis = { props: Record<string, unknown>; state?: { fontIsLoaded?: boolean } };
type IconSet = { prototype?: { render?: (this: IconThis) => ReactNode; glyphsHidden?: true; boxKept?: true } };

/** The sets' own size when none is given. */
const DEFAULT_SIZE = 12;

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

/**
 * Until its font has loaded, an icon of the set draws an empty text: nothing takes its place, the
 * row around it shifts when it comes, and a tour that points at it finds nothing there. It keeps
 * its square meanwhile.
 */
export function keepBox(set: IconSet): void {
  const proto = set.prototype;
  if (typeof proto?.render !== 'function' || proto.boxKept) return;
  const render = proto.render;
  proto.render = function renderBoxed() {
    if (this.state?.fontIsLoaded !== false) return render.call(this);
    const size = typeof this.props.size === 'number' ? this.props.size : DEFAULT_SIZE;
    return createElement(Text, { ...HIDDEN, style: { width: size, height: size } });
  };
  proto.boxKept = true;
}

keepBox(MaterialIcons as unknown as IconSet);
keepBox(FontAwesome as unknown as IconSet);

// On phones a labelled control already speaks for what it holds; the web reads every glyph.
if (Platform.OS === 'web') {
  hideGlyphs(MaterialIcons as unknown as IconSet);
  hideGlyphs(FontAwesome as unknown as IconSet);
}
