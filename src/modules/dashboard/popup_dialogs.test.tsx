/*
 * Opens the welcome and promo dialogs through their real open functions inside a rendered
 * `DialogHost`, then closes them the ways a member can. The tests check what the returned promise
 * settles with, that the dialog has left the screen and, for the welcome video, what is stored.
 * Storage is shared between tests, so it is reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllDialogs, DialogHost, handleBackKey } from '../../components/dialog';
import { Global } from '../../global/state/global';
import { saveMember } from '../../model/member';
import { openPromoDialog } from './promo_dialog';
import { openWelcomeDialog } from './welcome_dialog';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));
// Shows the link as plain text in place of the player, so a test can read which link arrived. The
// `require` sits inside because Jest hoists this call above the imports.
jest.mock('./welcome_video', () => {
  const { Text } = require('react-native');
  return { WelcomeVideo: ({ link }: { link: string }) => <Text testID="video-link">{link}</Text> };
});

function Host() {
  return (
    <SafeAreaProvider>
      <DialogHost />
    </SafeAreaProvider>
  );
}

beforeEach(async () => {
  // A "hide" flag left by an earlier row would change the next one. The member saved afterwards
  // supplies the link the dialog is expected to show.
  await AsyncStorage.clear();
  await saveMember({ ID: 1, Name: 'Rina', AccessToken: 't', FirstVideoLink: 'https://youtu.be/aqz-KE-bpKQ' });
});
afterEach(() => act(() => closeAllDialogs()));

describe('welcome video', () => {
  // Columns: name, whether the box is ticked, how the dialog is closed, and the stored value; null
  // means the key was never written.
  test.each([
    ['"Tutup" with the box ticked remembers the choice', true, 'close', 'true'],
    ['"Tutup" with the box clear shows it again next time', false, 'close', null],
    ['the back key stores nothing, even when ticked', true, 'back', null],
  ])('%s', async (_name, tick, how, stored) => {
    render(<Host />);
    let closed = false;
    // The promise settles when the dialog closes, so it is not awaited here; `closed` records it
    // instead.
    act(() => {
      void openWelcomeDialog().then(() => (closed = true));
    });
    expect(await screen.findByTestId('video-link')).toHaveTextContent('https://youtu.be/aqz-KE-bpKQ');
    if (tick) fireEvent.press(screen.getByText('Jangan tampilkan video ini lagi'));
    await act(async () => {
      if (how === 'close') fireEvent.press(screen.getByText('Tutup'));
      else handleBackKey();
    });
    expect(closed).toBe(true);
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
    expect(await AsyncStorage.getItem('hideWelcomeVideo')).toBe(stored);
    expect(await Global.isHideWelcomeVideo()).toBe(stored === 'true');
  });
});

describe('promo', () => {
  test.each([
    ['the picture with a link closes with the link', 'https://x/promo', 'promo-picture', 'https://x/promo'],
    ['the close button closes with nothing', 'https://x/promo', 'promo-close', null],
    ['the layer around it closes with nothing', 'https://x/promo', 'promo-layer', null],
  ])('%s', async (_name, link, target, expected) => {
    render(<Host />);
    // Undefined means still open, null means closed without a link.
    let result: string | null | undefined;
    act(() => {
      void openPromoDialog('https://x/promo.jpg', link).then((r) => (result = r));
    });
    fireEvent.press(await screen.findByTestId(target));
    // An empty async `act` lets pending promises and the renders they cause finish before the
    // checks.
    await act(async () => {});
    expect(result).toBe(expected);
    expect(screen.queryByTestId('promo-picture')).toBeNull();
  });

  test('a picture without a link ignores taps; only the close button ends it', async () => {
    render(<Host />);
    let result: string | null | undefined;
    act(() => {
      void openPromoDialog('https://x/promo.jpg', '').then((r) => (result = r));
    });
    fireEvent.press(await screen.findByTestId('promo-picture'));
    await act(async () => {});
    // The tap must leave both the picture on screen and the promise unsettled.
    expect(screen.getByTestId('promo-picture')).toBeTruthy();
    expect(result).toBeUndefined();
    fireEvent.press(screen.getByTestId('promo-close'));
    await act(async () => {});
    expect(result).toBeNull();
  });
});
