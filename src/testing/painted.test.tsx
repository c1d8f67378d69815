/*
 * Checks that `painted` and the screen's clock update a component without React's act() warning.
 * The mounted counter hands its state setter to a module-level object, so the tests can fire
 * updates from outside React, and a spy on console.error collects any warnings. The cases are an
 * awaited act that is finishing, no act at all, act switched off, and a clock tick on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { screenClock } from '../global/ui/screen_clock';
import { painted } from './painted';

const counter: { set: (n: number) => void } = { set: () => {} };
const setCount = (n: number) => counter.set(n);

function Counter() {
  const [count, set] = useState(0);
  useEffect(() => {
    // Set in an effect, so `setCount` does nothing until the counter has mounted; `render` flushes
    // effects, so the setter is live once it returns.
    counter.set = set;
  }, []);
  return <Text testID="count">{count}</Text>;
}

const ACT_WARNING = /not wrapped in act/;

function actWarnings(spy: jest.SpyInstance): unknown[] {
  return spy.mock.calls.filter((args) => ACT_WARNING.test(String(args[0])));
}

test('a frame painted while an awaited act flushes keeps an update that lands after it inside that act', async () => {
  render(<Counter />);
  const errors = jest.spyOn(console, 'error');
  try {
    // The act's callback ends on one turn; on the next the frame paints and then an answer lands,
    // both before the act's own flush (queued after them) resolves it.
    await act(
      () =>
        new Promise<void>((resolve) =>
          setImmediate(() => {
            setImmediate(() => {
              // If the frame opened its own act here, it would end the running act's queue and the
              // update after it would warn. Because it joins that queue, 1 and then 2 are applied
              // in order and the count ends at 2.
              painted(() => setCount(1));
              setCount(2);
            });
            resolve();
          }),
        ),
    );
    expect(actWarnings(errors)).toEqual([]);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  } finally {
    errors.mockRestore();
  }
});

test('outside any act a frame runs inside one of its own, and within waitFor as it is', async () => {
  render(<Counter />);
  const errors = jest.spyOn(console, 'error');
  try {
    painted(() => setCount(3));
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The state waitFor leaves while it polls: `painted` now calls the function directly, and
    // React does not warn about updates made while the flag is false.
    g.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      painted(() => setCount(4));
    } finally {
      g.IS_REACT_ACT_ENVIRONMENT = true;
    }
    // With act off, the update to 4 may still be waiting for React's scheduler, so one turn inside
    // act lets it render before the check.
    await act(() => new Promise<void>((r) => setImmediate(r)));
    expect(screen.getByTestId('count')).toHaveTextContent('4');
    expect(actWarnings(errors)).toEqual([]);
  } finally {
    errors.mockRestore();
  }
});

test("the screen's own clock ticks inside act, as a frame does", () => {
  jest.useFakeTimers();
  const errors = jest.spyOn(console, 'error');
  try {
    render(<Counter />);
    let n = 0;
    // Advancing 2000 ms gives two ticks, at 1000 and 2000, so `n` goes to 1 and then 2.
    const stop = screenClock.every(1000, () => setCount(++n));
    // Outside any act, as a tick lands after a test's last await.
    jest.advanceTimersByTime(2000);
    stop();
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(actWarnings(errors)).toEqual([]);
  } finally {
    errors.mockRestore();
    jest.useRealTimers();
  }
});
