/*
 * Checks how a class's `render` is patched on its prototype, using two small local classes that
 * draw as an icon set does. `Glyphs` goes through `hideGlyphs` alone and `LateGlyphs` through
 * `keepBox` alone, so each test sees the effect of one patch. Both patches are applied once while
 * the module loads, before any test renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { hideGlyphs, keepBox } from './icon_glyphs';

// Importing `icon_glyphs` patches both icon sets as a side effect. Jest's Babel transform lifts
// these mocks above the imports, so the patches meet the mock and no icon font is loaded.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));
jest.mock('@expo/vector-icons/FontAwesome', () => require('../../components/icons.mock'));

// Drawn as an icon set draws: a text holding one private-use glyph.
class Glyphs extends React.Component<{ accessibilityLabel?: string }> {
  render() {
    return <Text accessibilityLabel={this.props.accessibilityLabel}>{'\uE8CC'}</Text>;
  }
}
hideGlyphs(Glyphs);

// Drawn as an icon set draws while its font loads: an empty text, then the glyph.
class LateGlyphs extends React.Component<{ size?: number }, { fontIsLoaded: boolean }> {
  state = { fontIsLoaded: false };
  render() {
    return this.state.fontIsLoaded ? <Text style={{ fontSize: this.props.size }}>{'\uE8B6'}</Text> : <Text />;
  }
}
keepBox(LateGlyphs);

describe('icon glyphs', () => {
  test.each([
    [16, 16],
    [undefined, 12],
  ])('an icon of size %s keeps a %s square while its font loads, then draws its glyph', (size, side) => {
    const ref = React.createRef<LateGlyphs>();
    render(<LateGlyphs ref={ref} size={size} />);
    const box = screen.toJSON() as { type: string; props: Record<string, unknown>; children: unknown };
    // Without a size the square falls back to 12. The box is hidden although `hideGlyphs` never
    // ran on this class: `keepBox` spreads the same hiding props itself.
    expect(box).toMatchObject({ type: 'Text', props: { style: { width: side, height: side }, 'aria-hidden': true }, children: null });
    act(() => ref.current!.setState({ fontIsLoaded: true }));
    expect(screen.getByText('\uE8B6')).toBeTruthy();
  });

  test('a glyph without a label of its own is hidden from screen readers, drawn as before', () => {
    render(<Glyphs />);
    // Queries skip hidden elements by default, so null here only shows the glyph is hidden; the
    // next query proves it is still drawn.
    expect(screen.queryByText('\uE8CC')).toBeNull();
    expect(screen.getByText('\uE8CC', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
  });

  test('a glyph with a label of its own, a picture that means something by itself, is said', () => {
    render(<Glyphs accessibilityLabel="Label PDF" />);
    expect(screen.getByLabelText('Label PDF')).not.toHaveProp('aria-hidden');
  });
});
