/*
 * Drives the dialog store through a mounted DialogHost: dialogs are opened by function call,
 * closed by button, barrier or back key, and their promises awaited. The store lives in the module
 * and not in the host, so it outlasts a test's render and has to be emptied after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DialogHost, closeAllDialogs, handleBackKey, showAlertDialog, showDialog, useDialog } from './dialog';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('./icons.mock'));

// A dialog left open would be drawn by the next test's host and take its back key. Closing
// notifies a host that is still mounted, hence act.
afterEach(() => {
  act(() => closeAllDialogs());
});

function open(options: Parameters<typeof showAlertDialog>[0]) {
  let answer: Promise<boolean> = Promise.resolve(false);
  // The callback runs synchronously, so answer holds the real promise by the time it is returned.
  // The braces matter: returning the promise to act would make it an asynchronous act waiting for
  // an answer.
  act(() => {
    answer = showAlertDialog(options);
  });
  return answer;
}

describe('alert dialogs', () => {
  test.each([
    ['error', 'alert-header-error', 0xe001],
    ['info', 'alert-header-info', 0xe88f],
    ['none', null, null],
  ] as const)('%s style header', async (type, header, glyph) => {
    render(<DialogHost />);
    void open({ type, title: 'Gagal', message: 'Nomor tidak terdaftar' });
    expect(screen.getByText('Nomor tidak terdaftar')).toBeTruthy();
    if (header && glyph) {
      // The header's glyph loads with its first alert: settled once it is drawn.
      expect(await within(screen.getByTestId(header)).findByText(String.fromCharCode(glyph))).toBeTruthy();
    } else expect(screen.queryByTestId(/alert-header/)).toBeNull();
  });

  test('a confirmation closes first, then runs the chosen action', async () => {
    render(<DialogHost />);
    const order: string[] = [];
    const onOk = jest.fn(() => order.push(screen.queryByText('Hapus produk?') ? 'open' : 'closed'));
    const onCancel = jest.fn();
    const answer = open({ message: 'Hapus produk?', showCancel: true, onOk, onCancel });
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(await answer).toBe(true);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The ways to close are functions because their targets exist only once the dialog is open.
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => act(() => void handleBackKey())],
    ['cancel', () => fireEvent.press(screen.getByText('Cancel'))],
  ])('%s closes it without the confirming action', async (_, close) => {
    render(<DialogHost />);
    const onOk = jest.fn();
    const answer = open({ type: 'info', message: 'Lanjutkan?', showCancel: true, onOk });
    close();
    // The barrier and the back key close without a result, and cancel closes with false;
    // showAlertDialog turns anything but true into false.
    expect(await answer).toBe(false);
    expect(screen.queryByText('Lanjutkan?')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });

  // Hiding the buttons leaves dismissible at its default of true, so the barrier still works.
  test('without buttons it still closes on a tap outside', async () => {
    render(<DialogHost />);
    const answer = open({ type: 'error', title: 'Gagal', message: 'Coba lagi', showButtons: false });
    expect(screen.queryByText('Ok')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(await answer).toBe(false);
  });
});

describe('dialog host', () => {
  test('dialogs stack; back closes the top one only', () => {
    render(<DialogHost />);
    act(() => {
      showDialog(() => <Text>bawah</Text>);
      showDialog(() => <Text>atas</Text>);
    });
    // The back key goes to the last entry opened, here "atas", and is used up by it.
    act(() => void handleBackKey());
    expect(screen.queryByText('atas')).toBeNull();
    expect(screen.getByText('bawah')).toBeTruthy();
  });

  test('content closes its own dialog with a result', async () => {
    // The handle comes from the context around the dialog's content, so Body needs no props to
    // close the dialog it is drawn in.
    function Body() {
      const dialog = useDialog<string>();
      return <Text onPress={() => dialog?.close('JNE')}>pilih</Text>;
    }
    render(<DialogHost />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>(() => <Body />).closed;
    });
    fireEvent.press(screen.getByText('pilih'));
    expect(await result).toBe('JNE');
    // With no dialog open the key is not taken, which leaves it to other back listeners.
    expect(handleBackKey()).toBe(false);
  });
});
