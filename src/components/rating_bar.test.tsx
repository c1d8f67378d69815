/*
 * Checks the star rounding directly through starFills, then the rendered bars by counting star
 * test IDs and pressing stars by their accessibility labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ARatingBar, starFills } from './rating_bar';

// Jest's Babel transform hoists this above the imports, so rating_bar already receives the mock;
// the factory must therefore load it with its own require.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('./icons.mock'));

describe('ARatingBar', () => {
  // Covers rounding and both clamps: 4.8 doubles to 9.6, rounds to 10 and halves to 5, while 7 and
  // -1 are held at 5 and 0. Without halves, 3.5 rounds up to 4.
  test.each([
    [3.5, true, ['full', 'full', 'full', 'half', 'empty']],
    [0, true, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [4.8, true, ['full', 'full', 'full', 'full', 'full']],
    [7, true, ['full', 'full', 'full', 'full', 'full']],
    [-1, true, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3.5, false, ['full', 'full', 'full', 'full', 'empty']],
  ])('rating %p (halves %p) shows %p', (rating, halves, fills) => {
    expect(starFills(rating, halves)).toEqual(fills);
  });

  test('the static bar shows 3.5 as three full, one half and one empty star', () => {
    render(<ARatingBar.static rating={3.5} />);
    expect(screen.getAllByTestId('star-full')).toHaveLength(3);
    expect(screen.getAllByTestId('star-half')).toHaveLength(1);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(1);
  });

  test('an interactive bar reports whole stars only', () => {
    const onRatingUpdate = jest.fn();
    render(<ARatingBar rating={2.5} onRatingUpdate={onRatingUpdate} />);
    fireEvent.press(screen.getByLabelText('4 bintang'));
    fireEvent.press(screen.getByLabelText('1 bintang'));
    // Exact calls in press order. The rating prop stays 2.5 throughout, drawn as three full stars,
    // so no half star may appear.
    expect(onRatingUpdate.mock.calls).toEqual([[4], [1]]);
    expect(screen.queryByTestId('star-half')).toBeNull();
  });
});
