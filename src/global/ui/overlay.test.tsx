/*
 * Exercises the overlay through its public functions, with and without a mounted `OverlayHost`.
 * The state lives in the module, not in the host, so it outlasts each render and has to be emptied
 * between tests. Fake timers make the hide delays exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost, getOverlayState, hideLoading, showLoading, showSimpleNotification, showToast } from './overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Firing the pending hide timers clears a banner or toast left by the test, so the next one
  // starts empty. It must come before the real timers return, and inside `act` because a mounted
  // host redraws.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('overlay', () => {
  it('keeps a banner shown before the host mounts and hides it after its time', () => {
    showSimpleNotification({ title: 'Gagal memuat', durationMs: 3000 });
    render(<OverlayHost />);
    expect(screen.getByText('Gagal memuat')).toBeTruthy();
    // The 3000 ms count from the call that showed the banner, not from the host's mount.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Gagal memuat')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Gagal memuat')).toBeNull();
  });

  it('a newer banner replaces the shown one and is not cut short by the older timer', () => {
    render(<OverlayHost />);
    act(() => {
      showSimpleNotification({ title: 'Pertama', durationMs: 3000 });
    });
    act(() => jest.advanceTimersByTime(2000));
    act(() => {
      showSimpleNotification({ title: 'Kedua', durationMs: 3000 });
    });
    expect(screen.queryByText('Pertama')).toBeNull();
    // This brings the clock to 3500 ms, past the first banner's deadline of 3000. Its timer does
    // fire, but `dismiss` compares ids and leaves the second banner, due at 5000, alone.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Kedua')).toBeTruthy();
  });

  it('a tap runs the action once and hides the banner', () => {
    const onTap = jest.fn();
    render(<OverlayHost />);
    act(() => {
      showSimpleNotification({ title: 'Akun dibekukan', subtitle: 'Lihat Detail', onTap, durationMs: 6000 });
    });
    expect(screen.getByText('Lihat Detail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-notification'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Akun dibekukan')).toBeNull();
  });

  it('shows a toast for its time and works without a host', () => {
    // No `act` is needed here: without a host, no component listens to the state.
    showToast('Berhasil disalin', 2000);
    expect(getOverlayState().toast?.text).toBe('Berhasil disalin');
    act(() => jest.advanceTimersByTime(2000));
    expect(getOverlayState().toast).toBeNull();
  });

  it('shows and hides the loading spinner', () => {
    render(<OverlayHost />);
    act(() => showLoading());
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    act(() => hideLoading());
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });
});
