/*
 * Runs both dialogs through a rendered DialogHost under fake timers: each test opens one with
 * show, presses buttons by their labels, then checks the callbacks and that the text has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DialogHost, closeAllDialogs, handleBackKey } from '../components/dialog';
import { AggreementDialog } from './agreement_dialog';
import { OneTimeInfoDialog } from './one_time_info_dialog';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/icons.mock'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Open dialogs are closed while the fake clock is still in place, so an interval started on it
  // is also cleared on it.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/**
 * act lets React render the state changes of the ticks before the next line looks at the screen.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

describe('AggreementDialog', () => {
  test('"Setuju" does nothing before five seconds, then agrees once and closes', () => {
    const onAgree = jest.fn();
    render(<DialogHost />);
    act(() => {
      AggreementDialog.show({ text: 'Aturan chat', wait: true, onAgree });
    });
    fireEvent.press(screen.getByText('Setuju'));
    // Four ticks leave the count one short of five, so the second press must be ignored as well.
    tick(4);
    fireEvent.press(screen.getByText('Setuju'));
    expect(onAgree).not.toHaveBeenCalled();
    expect(screen.getByTestId('agree-progress')).toBeTruthy();

    tick(1);
    expect(screen.queryByTestId('agree-progress')).toBeNull();
    fireEvent.press(screen.getByText('Setuju'));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Aturan chat')).toBeNull();
    // The interval stops itself at the fifth tick, so none may be left once the dialog has closed.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('"Tidak Setuju" disagrees and closes at any time', () => {
    const onDisagree = jest.fn();
    render(<DialogHost />);
    act(() => {
      AggreementDialog.show({ text: 'Aturan chat', wait: true, onDisagree });
    });
    fireEvent.press(screen.getByText('Tidak Setuju'));
    expect(onDisagree).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Aturan chat')).toBeNull();
  });

  test('going back before five seconds closes it and leaves no timer running', () => {
    render(<DialogHost />);
    act(() => {
      AggreementDialog.show({ text: 'Aturan chat', wait: true });
    });
    tick(2);
    act(() => {
      expect(handleBackKey()).toBe(true);
    });
    expect(screen.queryByText('Aturan chat')).toBeNull();
    // At two ticks the interval has not reached its own stop, so only the cleanup on unmount can
    // bring this to zero.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('OneTimeInfoDialog', () => {
  test.each([
    ['unticked', 0, 0],
    ['ticked on its label', 1, 1],
    ['ticked and unticked again', 2, 0],
  ])('"Tutup" %s calls the callback %p time(s)', (_, taps, calls) => {
    const onDontShowAgain = jest.fn();
    render(<DialogHost />);
    act(() => {
      OneTimeInfoDialog.show({ text: 'Komisi 5%', onDontShowAgain });
    });
    // Each tap flips the box: no tap or two leave it unticked, one ticks it.
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByText('Jangan tampilkan informasi ini lagi'));
    fireEvent.press(screen.getByText('Tutup'));
    expect(onDontShowAgain).toHaveBeenCalledTimes(calls);
    expect(screen.queryByText('Komisi 5%')).toBeNull();
  });
});
