/*
 * Drives the text field and checks how it exchanges text with its controller, and which settings
 * make it multi-line or let it submit. Typing and the submit event are simulated by fireEvent, so
 * no real keyboard behaviour is covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ATextField, TextEditingController } from './textfield';

describe('ATextField', () => {
  test('onChanged fires on the reader edits, not on text the screen sets', () => {
    const controller = new TextEditingController('awal');
    const onChanged = jest.fn();
    render(<ATextField testID="f" controller={controller} onChanged={onChanged} />);
    expect(screen.getByTestId('f').props.value).toBe('awal');
    // Setting the text notifies the field's subscription directly; act lets the re-render finish
    // before the value is read.
    act(() => {
      controller.text = 'dari layar';
    });
    expect(screen.getByTestId('f').props.value).toBe('dari layar');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('f'), 'ketikan');
    expect(onChanged).toHaveBeenCalledWith('ketikan');
    expect(controller.text).toBe('ketikan');
  });

  // Leaving maxLines out means no limit, so the field is multi-line; of these cases only 1 makes
  // it single-line.
  test.each([
    [undefined, true],
    [1, false],
    [4, true],
  ])('maxLines %p makes a multi-line field: %p', (maxLines, multiline) => {
    render(<ATextField testID="f" maxLines={maxLines} />);
    expect(screen.getByTestId('f').props.multiline).toBe(multiline);
  });

  test('a field with a submit callback submits its text on Enter', () => {
    const onFieldSubmitted = jest.fn();
    render(<ATextField testID="f" controller={new TextEditingController('kaos')} onFieldSubmitted={onFieldSubmitted} />);
    // Set because a submit callback is given to a multi-line field, which this one is for want of
    // maxLines.
    expect(screen.getByTestId('f').props.submitBehavior).toBe('blurAndSubmit');
    fireEvent(screen.getByTestId('f'), 'submitEditing');
    expect(onFieldSubmitted).toHaveBeenCalledWith('kaos');
  });

  test('a label stands above the field', () => {
    render(<ATextField label="Nama Penerima" placeholder="Nama" />);
    expect(screen.getByText('Nama Penerima')).toBeTruthy();
    expect(screen.getByPlaceholderText('Nama')).toBeTruthy();
  });
});
