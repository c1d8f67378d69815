/*
 * Renders AButton and AToggleButton and checks the styles they compute and the callbacks they
 * fire. The buttons are found by test ID for their styles and pressed through their label text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AButton, AButtonType, AToggleButton } from './button';

describe('AButton', () => {
  // Being enabled and having a callback are both needed: with either missing the fill turns grey
  // and a press does nothing.
  test.each([
    ['enabled with a callback', true, true, '#11A500', 1],
    ['enabled without a callback', true, false, '#A5ADBA', 0],
    ['disabled with a callback', false, true, '#A5ADBA', 0],
  ])('a Fill button %s', (_, enabled, withCallback, fill, presses) => {
    const onPressed = jest.fn();
    render(<AButton testID="b" text="Kirim" enabled={enabled} onPressed={withCallback ? onPressed : undefined} />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: fill });
    fireEvent.press(screen.getByText('Kirim'));
    expect(onPressed).toHaveBeenCalledTimes(presses);
  });

  test('a Ghost button has no fill and a border in its colour, grey without one', () => {
    const { rerender } = render(<AButton testID="b" text="Batal" type={AButtonType.Ghost} onPressed={() => {}} />);
    // Grey here is the default border of a Ghost button, not a sign of being disabled: this one
    // has a callback.
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: 'transparent', borderWidth: 1, borderColor: '#A5ADBA' });
    rerender(<AButton testID="b" text="Batal" type={AButtonType.Ghost} color="#D21946" onPressed={() => {}} />);
    expect(screen.getByTestId('b')).toHaveStyle({ borderColor: '#D21946' });
  });

  test('icons get 8 of space beside a label and none without one', () => {
    const icon = <View testID="icon" />;
    // The icon wrappers stay in place without a label; only their margin drops to 0, so an
    // icon-only button is not pushed off centre.
    const { rerender } = render(<AButton leadingIcon={icon} trailingIcon={icon} onPressed={() => {}} />);
    expect(screen.getByTestId('button-leading')).toHaveStyle({ marginRight: 0 });
    expect(screen.getByTestId('button-trailing')).toHaveStyle({ marginLeft: 0 });
    rerender(<AButton text="Bagikan" leadingIcon={icon} trailingIcon={icon} onPressed={() => {}} />);
    expect(screen.getByTestId('button-leading')).toHaveStyle({ marginRight: 8 });
    expect(screen.getByTestId('button-trailing')).toHaveStyle({ marginLeft: 8 });
  });
});

describe('AToggleButton', () => {
  // The chip reports the opposite of the flag it was given and does not change by itself, so
  // `selected` keeps its old value after the press.
  test.each([
    [false, true, 'transparent'],
    [true, false, '#11A500'],
  ])('selected %p reports %p when pressed', (selected, next, fill) => {
    const onChanged = jest.fn();
    render(<AToggleButton testID="t" text="Jakarta" selected={selected} onChanged={onChanged} />);
    expect(screen.getByTestId('t')).toHaveStyle({ backgroundColor: fill, borderRadius: 26 });
    fireEvent.press(screen.getByText('Jakarta'));
    expect(onChanged).toHaveBeenCalledWith(next);
  });
});
