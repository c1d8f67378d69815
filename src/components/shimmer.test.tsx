/*
 * Checks when placeholder blocks shimmer and how they look alone or inside a wrapper. A fake
 * navigation object supplies the focus state and fires the focus and blur events, while a spy on
 * Animated.loop counts the loops now running. Loop counts and rendered bands are checked together,
 * because a band could vanish while its loop still ran. The spy has to be in place before render,
 * since the loop starts in an effect of the first mount.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { AShimmerContent, AShimmerWrapper } from './shimmer';

describe('loading placeholders', () => {
  test('a block inside the shimmer takes the base colour at its size', () => {
    const { unmount } = render(
      <AShimmerWrapper>
        <AShimmerContent width={200} height={24} />
      </AShimmerWrapper>,
    );
    expect(screen.getByTestId('shimmer-content')).toHaveStyle({ width: 200, height: 24, backgroundColor: '#DADFE7', borderRadius: 4 });
    // Outside a navigator the sweep runs, so unmounting here stops its endless loop.
    unmount();
  });

  test('a block on its own is a plain white 128 by 16 block', () => {
    render(<AShimmerContent />);
    expect(screen.getByTestId('shimmer-content')).toHaveStyle({ width: 128, height: 16, backgroundColor: '#FFFFFF' });
  });
});

/** A screen's navigation object as far as the placeholders use it: focus, and its two events. */
function fakeScreen(focused: boolean) {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', fn: () => void) => {
      listeners[event].add(fn);
      return () => listeners[event].delete(fn);
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    // The state changes before the listeners run, so one that asks isFocused gets the new answer.
    focused = event === 'focus';
    for (const fn of listeners[event]) fn();
  };
  return { navigation, emit };
}

/** Counts the sweeps that run: started and not yet stopped. */
function watchLoops() {
  const running = { count: 0 };
  // Taken before the spy goes in; looked up inside the mock, it would be the mock itself and
  // recurse.
  const loop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const real = loop(animation, config);
    // Makes repeated starts or stops count once, so the count can't drift or fall below zero.
    let on = false;
    return {
      ...real,
      start: (cb) => {
        if (!on) running.count++;
        on = true;
        real.start(cb);
      },
      stop: () => {
        if (on) running.count--;
        on = false;
        real.stop();
      },
    };
  });
  return running;
}

afterEach(() => jest.restoreAllMocks());

function placeholders() {
  return (
    <AShimmerWrapper>
      <AShimmerContent />
      <AShimmerContent width={80} />
    </AShimmerWrapper>
  );
}

test('placeholders sweep while their page is shown, stand still while another page covers it, and sweep again when it is back', () => {
  const running = watchLoops();
  const { navigation, emit } = fakeScreen(true);
  render(<NavigationContext.Provider value={navigation as never}>{placeholders()}</NavigationContext.Provider>);
  expect(screen.getAllByTestId('shimmer-content')).toHaveLength(2);
  expect(screen.getAllByTestId('shimmer-sweep')).toHaveLength(2);
  // Both blocks share the wrapper's one loop, so two bands still count as 1.
  expect(running.count).toBe(1);

  act(() => emit('blur'));
  expect(screen.queryAllByTestId('shimmer-sweep')).toHaveLength(0);
  expect(screen.getAllByTestId('shimmer-content')).toHaveLength(2);
  expect(running.count).toBe(0);

  act(() => emit('focus'));
  expect(screen.getAllByTestId('shimmer-sweep')).toHaveLength(2);
  expect(running.count).toBe(1);
});

test.each([
  ['a page opened behind another', false, 0],
  ['outside any navigator', null, 1],
])('placeholders %s', (_name, focused, sweeps) => {
  const running = watchLoops();
  const tree = focused === null ? placeholders() : <NavigationContext.Provider value={fakeScreen(focused).navigation as never}>{placeholders()}</NavigationContext.Provider>;
  const { unmount } = render(tree);
  expect(running.count).toBe(sweeps);
  // Each of the two blocks draws one band while the loop runs: 1 gives 2, 0 gives 0.
  expect(screen.queryAllByTestId('shimmer-sweep')).toHaveLength(sweeps * 2);
  unmount();
  expect(running.count).toBe(0);
});
