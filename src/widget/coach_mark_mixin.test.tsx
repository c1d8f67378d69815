/*
 * Checks the tour's stored "seen" flags and drives the overlay through a mounted DialogHost, with
 * plain objects standing for view refs. A test builds targets, hands them to the mixin and then
 * starts the tour; the order matters, as showCoachMark copies the lists when called. From there
 * presses on the lit target or "Lewati" move the tour, and its end is seen through the shared
 * `ended` handler and AsyncStorage. Storage is cleared before each test, and dialogs and fake
 * timers are undone after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DialogHost, closeAllDialogs } from '../components/dialog';
import { CoachMarkMixin, coachMarkTiming, PageType, PageTypeExtension, type CoachMarkKey } from './coach_mark_mixin';

/**
 * Answers at once, so the measuring timer is cleared in the same call. Width and height must not
 * both be 0, or the target counts as not on screen.
 */
const at = (x: number, y: number, width: number, height: number): CoachMarkKey => ({
  current: { measureInWindow: (cb) => cb(x, y, width, height) },
});
/**
 * An empty ref is measured as null straight away, without starting a timer.
 */
const detached: CoachMarkKey = { current: null };

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  act(() => closeAllDialogs());
  // Two tests below switch to fake timers and leave the switch back to this hook.
  jest.useRealTimers();
});

describe('PageTypeExtension', () => {
  test('a fresh install has seen no tour; marking the cart leaves the others unseen', async () => {
    const pages = [PageType.Dashboard, PageType.ProductDetail, PageType.Cart];
    expect(await Promise.all(pages.map((p) => PageTypeExtension.hasShown(p)))).toEqual([false, false, false]);
    await PageTypeExtension.shown(PageType.Cart);
    expect(await Promise.all(pages.map((p) => PageTypeExtension.hasShown(p)))).toEqual([false, false, true]);
    // Pins the stored key and text: with another key, devices that have seen the tour would get it
    // again.
    expect(await AsyncStorage.getItem('hideCartTutorial')).toBe('true');
  });

  test('a stored value that is not true counts as not seen', async () => {
    // This is valid JSON, so the answer comes from the strict comparison with true, not from the
    // catch that handles unreadable text.
    await AsyncStorage.setItem('hideDashboardTutorial', 'false');
    expect(await PageTypeExtension.hasShown(PageType.Dashboard)).toBe(false);
  });
});

/** Starts a tour the way the screens do: one handler for finish and skip that records the page. */
function startTour(mixin: CoachMarkMixin, onClickTarget = jest.fn()) {
  // One mock serves both endings, so a count of one also proves that finish and skip did not both
  // run.
  const ended = jest.fn(() => PageTypeExtension.shown(PageType.ProductDetail));
  act(() => {
    mixin.showCoachMark(null, onClickTarget, ended, ended);
  });
  return { ended, onClickTarget };
}

describe('CoachMarkMixin', () => {
  test('the last list given is the one shown', () => {
    const mixin = new CoachMarkMixin();
    mixin.setCoachMarkTarget([mixin.targetFocus('Harga', 'a', at(0, 0, 10, 10), 10)]);
    const second = [mixin.targetFocus('Keranjang', 'b', at(0, 0, 10, 10), 10), mixin.targetFocus('Beli', 'c', at(0, 0, 10, 10), 10)];
    // Replaces the earlier list rather than adding to it, so "Harga" is gone.
    mixin.setCoachMarkTarget(second);
    expect(mixin.targets.map((t) => t.identify)).toEqual(['Keranjang', 'Beli']);
  });

  test('tapping each lit target walks the list in order, then finishes', async () => {
    render(<DialogHost />);
    const mixin = new CoachMarkMixin();
    mixin.setCoachMarkTarget([
      mixin.targetFocus('Harga', 'Harga jual produk', at(10, 100, 200, 40), 10),
      mixin.targetFocus('Keranjang', 'Lihat keranjang', at(300, 20, 36, 36), 10, { align: 'left' }),
    ]);
    const { ended, onClickTarget } = startTour(mixin);
    // The text is drawn only after the measuring promise resolves, so it has to be waited for.
    expect(await screen.findByText('Harga jual produk')).toBeTruthy();
    // The press awaits the click handler and the fade-out before the index moves; further taps are
    // ignored until then.
    await act(async () => {
      fireEvent.press(screen.getByTestId('coach-target'));
    });
    expect(await screen.findByText('Lihat keranjang')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('coach-target'));
    });
    // Finishing comes after the last fade-out, and the callback runs in a microtask after the
    // dialog closes.
    await waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    expect(onClickTarget.mock.calls.map((c) => c[0].identify)).toEqual(['Harga', 'Keranjang']);
    expect(screen.queryByTestId('coach-mark')).toBeNull();
    expect(await PageTypeExtension.hasShown(PageType.ProductDetail)).toBe(true);
  });

  test('skipping on the first target records the page as seen, as finishing does', async () => {
    render(<DialogHost />);
    const mixin = new CoachMarkMixin();
    mixin.setCoachMarkTarget([
      mixin.targetFocus('Harga', 'Harga jual produk', at(10, 100, 200, 40), 10),
      mixin.targetFocus('Beli', 'Beli sekarang', at(10, 300, 200, 40), 10),
    ]);
    const { ended, onClickTarget } = startTour(mixin);
    await screen.findByText('Harga jual produk');
    await act(async () => {
      fireEvent.press(screen.getByText('Lewati'));
    });
    expect(ended).toHaveBeenCalledTimes(1);
    // Skipping goes straight to the end of the tour and never through the target's tap handler.
    expect(onClickTarget).not.toHaveBeenCalled();
    expect(screen.queryByTestId('coach-mark')).toBeNull();
    expect(await PageTypeExtension.hasShown(PageType.ProductDetail)).toBe(true);
  });

  test('a target whose view is not on screen ends the tour as finished', async () => {
    render(<DialogHost />);
    const mixin = new CoachMarkMixin();
    mixin.setCoachMarkTarget([mixin.targetFocus('Kurir', 'Pilih kurir', detached, 10)]);
    const { ended } = startTour(mixin);
    // Nothing to press here: the empty act only lets the promise chain from the null measurement
    // to the finish callback run.
    await act(async () => {});
    expect(ended).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('coach-mark')).toBeNull();
  });

  test('a tour skipped before its targets report where they are leaves no wait for them running', async () => {
    // Views that never answer, as a page's views gone with it; their wait is long, as a slow phone's.
    const silent: CoachMarkKey = { current: { measureInWindow: () => {} } };
    const waitMs = coachMarkTiming.measureTimeoutMs;
    // Read when measuring starts, so it is set before the tour. It is far longer than the 1000 ms
    // advanced after the skip, so a leftover wait would still be pending and show in the count.
    coachMarkTiming.measureTimeoutMs = 60_000;
    jest.useFakeTimers();
    try {
      render(<DialogHost />);
      // Counted after the host is mounted, so that timers of its own do not blur the result.
      const before = jest.getTimerCount();
      const mixin = new CoachMarkMixin();
      mixin.setKeepClear([silent]);
      mixin.setCoachMarkTarget([mixin.targetFocus('Harga', 'Harga jual produk', silent, 10)]);
      const { ended } = startTour(mixin);
      // One wait for the target, one for the bar kept clear.
      expect(jest.getTimerCount()).toBe(before + 2);
      await act(async () => {
        fireEvent.press(screen.getByText('Lewati'));
      });
      // Lets short timers from closing run out, so that they are not mistaken for measuring waits.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(ended).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('coach-mark')).toBeNull();
      // Nothing is still waiting on the measuring clock: running it out ends no timer.
      const left = jest.getTimerCount();
      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
      // Had both waits survived the skip, the count would now be two lower than `left`.
      expect(jest.getTimerCount()).toBe(left);
    } finally {
      // The timeout is shared by the whole module; restored even when an expectation fails, or
      // later tests would inherit 60 seconds.
      coachMarkTiming.measureTimeoutMs = waitMs;
    }
  });

  test("the page's action bar and the lit control stay clear of the text and of \"Lewati\"", async () => {
    jest.useFakeTimers();
    render(<DialogHost />);
    const mixin = new CoachMarkMixin();
    // The bar spans 1250 to 1334 and the button 1270 to 1314, so the lit control lies inside the
    // area to keep clear.
    const bar = { x: 0, y: 1250, width: 750, height: 84 };
    const button = { x: 560, y: 1270, width: 170, height: 44 };
    mixin.setKeepClear([at(bar.x, bar.y, bar.width, bar.height)]);
    mixin.setCoachMarkTarget([mixin.targetFocus('Keranjang', 'Masukkan ke keranjang', at(button.x, button.y, button.width, button.height), 100, { align: 'top' })]);
    startTour(mixin);
    // Past the fade-in.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Positions are given inline in a style array, so it is flattened before left and top are
    // read.
    const box = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { left: number; top: number };
    // "Lewati" no longer sits in the bottom right corner, over the bar and the button.
    expect(box('coach-skip').top + 74).toBeLessThanOrEqual(button.y - 10);
    // The test ID carries the chosen side, so finding it also proves the text was placed on top.
    expect(box('coach-content-top').top).toBeLessThan(bar.y);
  });
});
