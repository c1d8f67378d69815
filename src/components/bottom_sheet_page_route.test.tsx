/*
 * Drives BottomSheetPageRoute through a rendered DialogHost: opening it, closing it with and
 * without a result, and rebuilding its page. DialogHost is rendered before `push`, and fake timers
 * carry the closing slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BottomSheetPageRoute } from './bottom_sheet_page_route';
import { DialogHost, closeAllDialogs } from './dialog';

afterEach(() => {
  // Open dialogs live outside the rendered tree, so they are closed here to keep one test's sheet
  // out of the next.
  act(() => closeAllDialogs());
});

describe('BottomSheetPageRoute', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('closes with what the page hands back', async () => {
    render(<DialogHost />);
    const route = new BottomSheetPageRoute<string>((r) => (
      <Choice onPick={() => r.pop('TRANSFER')} />
    ));
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = route.push();
    });
    fireEvent.press(screen.getByText('Transfer Bank'));
    // The slide out takes 300 ms and the route closes only after it, so 400 ms covers it. The
    // async form also lets the promise callbacks run between timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(await result).toBe('TRANSFER');
    expect(screen.queryByText('Transfer Bank')).toBeNull();
  });

  test('a tap on the dimmed layer closes it with nothing', async () => {
    render(<DialogHost />);
    const route = new BottomSheetPageRoute<string>(() => <Choice onPick={() => {}} />);
    // Starts as 'x' so that the undefined expected below must come from the route and not from
    // this initial value.
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = route.push();
    });
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(await result).toBeUndefined();
    expect(route.isOpen).toBe(false);
  });

  test('setState rebuilds the page', () => {
    render(<DialogHost />);
    let label = 'COD';
    const route = new BottomSheetPageRoute(() => <Choice label={label} onPick={() => {}} />);
    act(() => {
      void route.push();
    });
    // The builder reads `label` when it runs, so the new text appears only once setState makes it
    // run again.
    label = 'Transfer Bank';
    act(() => route.setState());
    expect(screen.getByText('Transfer Bank')).toBeTruthy();
  });
});

function Choice({ onPick, label = 'Transfer Bank' }: { onPick: () => void; label?: string }) {
  return <Text onPress={onPick}>{label}</Text>;
}
