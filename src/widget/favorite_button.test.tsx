/*
 * Checks the shake curve at known points, then the button that plays it. The button is driven with
 * fake timers, and its angle is read from the rendered style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { elasticIn, FavoriteButton } from './favorite_button';

// Jest hoists this above the imports, so the button already loads the mocked icons.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/icons.mock'));

test.each<[number, number]>([
  [0, 0],
  [0.5, 0],
  [0.8, -0.25],
  [1, 1],
])('the elastic-in curve at %p is %p', (t, v) => {
  expect(elasticIn(t)).toBeCloseTo(v, 6);
});

test('the curve only wobbles a little in its first half', () => {
  for (let t = 0; t <= 0.5; t += 0.01) expect(Math.abs(elasticIn(t))).toBeLessThan(0.04);
});

/** The heart's turn in degrees, as drawn now. */
function turn(): number {
  // The angle is a string with a unit, which parseFloat drops; a heart without a transform counts
  // as 0.
  const style = StyleSheet.flatten(screen.getByTestId('favorite-button-heart').props.style) as { transform?: { rotate: string }[] };
  return parseFloat(style.transform?.[0]?.rotate ?? '0');
}

test('a tap shakes the heart along the curve, calls the owner every time, and shows what the owner says', () => {
  jest.useFakeTimers();
  try {
    const onTap = jest.fn();
    const { rerender } = render(<FavoriteButton isFavorite={false} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('favorite-button'));
    // At 0.8 the curve is -0.25, and times -0.1 turn that is 0.025 turn, or 9 degrees, well over
    // the 5 expected.
    act(() => jest.advanceTimersByTime(240));
    // Four fifths into the first run the heart swings the other way, before it snaps to -0.1 turn.
    expect(turn()).toBeGreaterThan(5);
    // Pressed in the middle of the shake: a running animation must not swallow the tap.
    fireEvent.press(screen.getByTestId('favorite-button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // The heart changes only when the owner says so.
    expect(screen.getByTestId('favorite-button-outline')).toBeTruthy();
    // Long enough for the shake to end, with the heart back upright.
    act(() => jest.advanceTimersByTime(2000));
    expect(turn()).toBeCloseTo(0, 3);
    rerender(<FavoriteButton isFavorite onTap={onTap} />);
    expect(screen.getByTestId('favorite-button-filled')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
