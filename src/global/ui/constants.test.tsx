/*
 * Pins down the theme's colour swatch, its input outlines and the sharing of its style objects.
 * The outline is checked twice: directly through inputBorder, and on a rendered ATextField that
 * gains focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ATextField } from '../../components/textfield';
import { primaryColor } from '../format/const';
import { ATheme } from './constants';

/**
 * Splits '#RRGGBB' into numbers: '#D21946' gives [210, 25, 70].
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('theme', () => {
  test('the primary swatch is built around the primary colour', () => {
    const swatch = ATheme.defaultTheme.primarySwatch;
    expect(swatch[500]).toBe(primaryColor);
    const base = channels(primaryColor);
    // Shade 50 must be lighter in each channel. A channel already at 255 cannot rise, so it is
    // skipped; the next line does the same for 0 and the darker shade 900.
    channels(swatch[50]).forEach((c, i) => base[i] < 255 && expect(c).toBeGreaterThan(base[i]));
    channels(swatch[900]).forEach((c, i) => base[i] > 0 && expect(c).toBeLessThan(base[i]));
  });

  test.each([
    [{}, '#DADFE7', 0.6],
    [{ focused: true }, '#5F6A7E', 0.6],
    [{ error: true }, '#D21946', 2],
    [{ error: true, focused: true }, '#D21946', 2],
  ])('input outline for %p is %s at %p', (state, borderColor, borderWidth) => {
    expect(ATheme.defaultTheme.inputBorder(state)).toEqual({ borderColor, borderWidth, borderRadius: 8 });
  });

  test('a text field is outlined thin grey and darkens while focused', () => {
    render(<ATextField testID="field" placeholder="Nama" />);
    const field = screen.getByTestId('field');
    expect(field).toHaveStyle({ borderColor: '#DADFE7', borderWidth: 0.6 });
    fireEvent(field, 'focus');
    expect(field).toHaveStyle({ borderColor: '#5F6A7E' });
  });

  test('shared values are created once', () => {
    // toBe compares identity, so this fails if the getter builds a new object per read.
    expect(ATheme.boxShadow).toBe(ATheme.boxShadow);
    expect(ATheme.textHeader2Green).toMatchObject({ fontSize: 16, fontFamily: 'Rubik-700', color: '#11A500' });
  });
});
