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
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls.length ? [...calls, ...calls] : []);
  });

  test('the box is grey when disabled and filled with its border colour when ticked', () => {
    const { rerender } = render(<ACheckbox testID="c" value enabled={false} />);
    const box = () => screen.getByTestId('checkbox-box');
    expect(box()).toHaveStyle({ borderColor: '#A5ADBA', backgroundColor: '#A5ADBA' });
    rerender(<ACheckbox testID="c" value={false} />);
    expect(box()).toHaveStyle({ borderColor: '#5F6A7E', backgroundColor: '#FFFFFF' });
  });
});
