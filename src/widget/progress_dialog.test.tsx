/*
 * Exercises the progress dialog inside a rendered DialogHost, and the done/total figure on its
 * own. Fake timers stand in for the clock because a dialog counts as shown only 200 ms after it
 * opens, and the cases cover hiding or dismissing it on either side of that moment. ProgressDialog
 * objects share one module-level state, so a dialog left open would leak into the next test; the
 * teardown closes them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { DialogHost, closeAllDialogs, handleBackKey } from '../components/dialog';
import { ProgressCount, ProgressDialog } from './progress_dialog';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Closing inside act lets the dialog's closed callback run, which resets the shared showing
  // flag. Without it the next test's first show could answer false.
  await act(async () => {
    closeAllDialogs();
  });
  jest.useRealTimers();
});

/** Runs `show` through its 200 ms settling time. */
async function show(dialog: ProgressDialog): Promise<boolean> {
  let result: boolean | undefined;
  await act(async () => {
    // The promise is kept rather than awaited at once: show is waiting on a fake timer, so
    // awaiting it before the clock advances would hang.
    const p = dialog.show().then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(200);
    await p;
  });
  return result!;
}

describe('ProgressDialog', () => {
  test('a second show answers false and opens nothing more', async () => {
    render(<DialogHost />);
    const dialog = new ProgressDialog(null);
    dialog.style({ message: 'Sedang download foto...' });
    expect(await show(dialog)).toBe(true);
    // The second call returns before it opens anything or starts a timer, so advancing the clock
    // has no effect on it.
    expect(await show(dialog)).toBe(false);
    expect(screen.getAllByText('Sedang download foto...')).toHaveLength(1);
    let hidden: boolean | undefined;
    await act(async () => {
      hidden = await dialog.hide();
    });
    expect(hidden).toBe(true);
    expect(screen.queryByText('Sedang download foto...')).toBeNull();
  });

  test('hide with nothing shown answers false and closes nothing', async () => {
    render(<DialogHost />);
    // Two further objects are used on purpose: the state is shared, so neither may report a dialog
    // as shown.
    const other = new ProgressDialog(null);
    expect(await new ProgressDialog(null).hide()).toBe(false);
    expect(other.isShowing()).toBe(false);
  });

  test('a hide within the first 200 ms finds it not yet shown and leaves it open', async () => {
    render(<DialogHost />);
    const dialog = new ProgressDialog(null);
    dialog.style({ message: 'Sedang upload foto...' });
    // Starts as false so that the true expected below can only come from show itself.
    let shown: Promise<boolean> = Promise.resolve(false);
    act(() => {
      shown = dialog.show();
    });
    // The dialog is already open here, but its showing flag is set only after the settling time,
    // so hide finds nothing to close.
    await act(async () => {
      expect(await dialog.hide()).toBe(false);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(await shown).toBe(true);
    expect(screen.getByText('Sedang upload foto...')).toBeTruthy();
  });

  test('style is ignored while shown; update changes the message at once', async () => {
    render(<DialogHost />);
    const dialog = new ProgressDialog(null);
    dialog.style({ message: 'Sedang download foto...' });
    await show(dialog);
    // style returns early while the dialog is up, so the old message stays; update writes the
    // shared content and redraws the open body.
    act(() => dialog.style({ message: 'Lain' }));
    expect(screen.getByText('Sedang download foto...')).toBeTruthy();
    act(() => dialog.update({ message: 'Foto 2 dari 3' }));
    expect(screen.getByText('Foto 2 dari 3')).toBeTruthy();
  });

  test('a non-dismissible dialog ignores taps outside and the back key', async () => {
    render(<DialogHost />);
    // The one option governs both ways out, the barrier and the back key, so both are tried.
    const dialog = new ProgressDialog(null, { isDismissible: false });
    dialog.style({ message: 'Sedang upload foto...' });
    await show(dialog);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    act(() => {
      handleBackKey();
    });
    expect(screen.getByText('Sedang upload foto...')).toBeTruthy();
    expect(dialog.isShowing()).toBe(true);
  });

  test('dismissed by a tap outside, it counts as closed: hide answers false and show works again', async () => {
    render(<DialogHost />);
    const dialog = new ProgressDialog(null, { isDismissible: true });
    dialog.style({ message: 'Sedang download foto...' });
    await show(dialog);
    // The awaited act gives the closed callback its turn; it clears the flag and the handle that
    // hide and show look at next.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    expect(screen.queryByText('Sedang download foto...')).toBeNull();
    expect(await dialog.hide()).toBe(false);
    expect(await show(dialog)).toBe(true);
  });

  test('dismissed while still settling, it does not stay marked as shown', async () => {
    render(<DialogHost />);
    const dialog = new ProgressDialog(null);
    // Starts as true so that the false expected below must come from show.
    let shown: Promise<boolean> = Promise.resolve(true);
    act(() => {
      shown = dialog.show();
    });
    // The tap closes the dialog before the timer fires. When show resumes it finds its handle
    // closed and answers false without setting the flag.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(await shown).toBe(false);
    expect(dialog.isShowing()).toBe(false);
    expect(await show(dialog)).toBe(true);
  });
});

describe('ProgressCount', () => {
  // The ring's filled share, read from its arc: the dash length over the whole circle.
  function filledShare(): number | null {
    // Only the filled arc has a dash pattern; the grey track has none. One third at the default
    // size reads about 22.5 over 67.5. The search may match several nodes for the same arc, so the
    // first is taken.
    const arcs = screen.UNSAFE_root.findAll((n) => typeof n.props.strokeDasharray === 'string');
    if (arcs.length === 0) return null;
    const [dash, whole] = String(arcs[0].props.strokeDasharray).split(' ').map(Number);
    return dash / whole;
  }

  // Columns are total, done, text, filled share and spinning. An undefined done spins, whereas a
  // done of 0 is a known value: it draws neither arc nor spinner, just the track.
  test.each([
    [3, undefined, '0/3', null, true],
    [3, 0, '0/3', null, false],
    [3, 1, '1/3', 1 / 3, false],
    [3, 3, '3/3', 1, false],
  ])('%i photos with %p done reads %p', (total, done, text, share, spinning) => {
    render(<ProgressCount total={total} done={done} testID="count" />);
    expect(screen.getByTestId('count').props.accessibilityLabel).toBe(text);
    expect(screen.getByText(text)).toBeTruthy();
    const filled = filledShare();
    if (share === null) expect(filled).toBeNull();
    else expect(filled).toBeCloseTo(share, 5);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(spinning);
  });
});
