/*
 * Renders ACheckbox and checks it from the outside: what taps report, the name and ticked state a
 * screen reader gets, the touch area and the box colours. The checkbox keeps no state of its own,
 * so tests that need a second state rerender it with a new value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ACheckbox } from './checkbox';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('./icons.mock'));

describe('ACheckbox', () => {
  test.each([
    [true, false, [true]],
    [true, true, [false]],
    [false, false, []],
  ])('enabled %p with value %p reports %p on taps', (enabled, value, calls) => {
    const onChanged = jest.fn();
    render(<ACheckbox testID="c" value={value} enabled={enabled} onChanged={onChanged} text="Ingat saya" />);
    fireEvent.press(screen.getByText('Ingat saya'));
    fireEvent.press(screen.getByTestId('c'));
    // Each case is tapped twice, on the text and on the control, and the value prop stays the same
    // between taps. Both therefore report the same negation: value false expects [true, true],
    // while a disabled box expects no call.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls.length ? [...calls, ...calls] : []);
  });

  test.each([
    ['its text', { text: 'Ingat saya' }, 'Ingat saya'],
    ['the label it is given', { accessibilityLabel: 'Pilih Kaos Polos' }, 'Pilih Kaos Polos'],
  ])('a checkbox is named by %s and tells whether it is ticked', (_, props, name) => {
    const { rerender } = render(<ACheckbox value onChanged={() => {}} {...props} />);
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeOnTheScreen();
    rerender(<ACheckbox value={false} onChanged={() => {}} {...props} />);
    expect(screen.getByRole('checkbox', { name, checked: false })).toBeOnTheScreen();
  });

  test('the 12-point box takes touches 44 points wide and high', () => {
    render(<ACheckbox testID="c" value={false} onChanged={() => {}} />);
    // The slop makes up the difference on each side: (44 - 12) / 2 = 16.
    expect(screen.getByTestId('c')).toHaveProp('hitSlop', { left: 16, right: 16, top: 16, bottom: 16 });
  });

  test('the box is grey when disabled and filled with its border colour when ticked', () => {
    const { rerender } = render(<ACheckbox testID="c" value enabled={false} />);
    // A function, so the box is looked up again after the rerender.
    const box = () => screen.getByTestId('checkbox-box');
    expect(box()).toHaveStyle({ borderColor: '#A5ADBA', backgroundColor: '#A5ADBA' });
    rerender(<ACheckbox testID="c" value={false} />);
    expect(box()).toHaveStyle({ borderColor: '#5F6A7E', backgroundColor: '#FFFFFF' });
  });
});
