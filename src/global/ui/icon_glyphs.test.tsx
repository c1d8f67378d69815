import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { hideGlyphs } from './icon_glyphs';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));
jest.mock('@expo/vector-icons/FontAwesome', () => require('../../components/icons.mock'));

// Drawn as an icon set draws: a text holding one private-use glyph.
class Glyphs extends React.Component<{ accessibilityLabel?: string }> {
  render() {
    return <Text accessibilityLabel={this.props.accessibilityLabel}>{'\uE8CC'}</Text>;
  }
}
hideGlyphs(Glyphs);

describe('icon glyphs', () => {
  test('a glyph without a label of its own is hidden from screen readers, drawn as before', () => {
    render(<Glyphs />);
    expect(screen.queryByText('\uE8CC')).toBeNull();
    expect(screen.getByText('\uE8CC', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
  });

  test('a glyph with a label of its own, a picture that means something by itself, is said', () => {
    render(<Glyphs accessibilityLabel="Label PDF" />);
    expect(screen.getByLabelText('Label PDF')).not.toHaveProp('aria-hidden');
  });
});
