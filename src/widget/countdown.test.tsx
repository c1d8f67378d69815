/*
 * Checks the formatting of the time left on its own, then the ticking component under fake timers.
 * The clock is pinned before each component test, so Date.now() and the timers advance together,
 * and the timer count shows whether a countdown still runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Countdown, countdownText } from './countdown';

const DAY = 86400000;
const H = 3600000;
const M = 60000;
const S = 1000;

describe('countdown text', () => {
  // Part seconds are dropped, so 59,999 ms reads 59; a day less 1 ms stays below the day prefix,
  // and negative time is held at zero.
  test.each([
    [DAY + 2 * H + 3 * M + 4 * S, '1 hari 02:03:04'],
    [59 * S, '00:00:59'],
    [59 * S + 999, '00:00:59'],
    [DAY - 1, '23:59:59'],
    [12 * DAY, '12 hari 00:00:00'],
    [0, '00:00:00'],
    [-5 * S, '00:00:00'],
  ])('%p ms left reads %p', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('Countdown', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('ticks once a second and stops at zero', () => {
    render(<Countdown endTime={new Date(Date.now() + 2 * S)} />);
    expect(screen.getByText('00:00:02')).toBeTruthy();
    act(() => jest.advanceTimersByTime(S));
    expect(screen.getByText('00:00:01')).toBeTruthy();
    // Two more seconds are needed: the tick at exactly 0 left keeps the timer, and the next one,
    // at -1000 ms, stops it.
    act(() => jest.advanceTimersByTime(2 * S));
    expect(screen.getByText('00:00:00')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an end already past shows zero, starts no timer and goes away cleanly', () => {
    const { unmount } = render(<Countdown endTime={new Date(Date.now() - M)} />);
    expect(screen.getByText('00:00:00')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
    expect(() => unmount()).not.toThrow();
  });

  test('a late tick after the end shows zero, not a wrapped time', () => {
    render(<Countdown endTime={new Date(Date.now() + 3 * S)} />);
    // The app was paused: the clock jumps well past the end before the next tick.
    act(() => {
      // Moves the date without firing timers. The single tick after it sees 3000 - 600,000 - 1000
      // = -598,000 ms left.
      jest.setSystemTime(Date.now() + 10 * M);
      jest.advanceTimersByTime(S);
    });
    expect(screen.getByText('00:00:00')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('leaving the screen cancels the timer', () => {
    const { unmount } = render(<Countdown endTime={new Date(Date.now() + H)} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    // The effect's cleanup has to do this, as the end is still an hour away.
    expect(jest.getTimerCount()).toBe(0);
  });
});
