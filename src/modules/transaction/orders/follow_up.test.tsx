import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../../devserver/server';
import { FOLLOW_UP_INVOICE, FOLLOW_UP_MESSAGES, NO_PHONE_INVOICE } from '../../../../devserver/seed_orders';
import { signInAs, withStandIn } from '../../../../devserver/testing';
import { getOverlayState, OverlayHost } from '../../../global/ui/overlay';
import { RecordingShare, SocialShareSheet } from '../../../platform/share';
import { urlLauncher } from '../../../webview/webview_page';
import { FollowUpPage } from './follow_up';

// Jest hoists these calls above the imports, which is why each factory requires its mock itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../components/icons.mock'));
jest.mock('@expo/vector-icons/FontAwesome', () => require('../../../components/icons.mock'));

const current = withStandIn();
let standIn: StandIn;
let share: RecordingShare;
let launched: jest.SpyInstance;

const prepared = FOLLOW_UP_MESSAGES[FOLLOW_UP_INVOICE];
/**
 * Calls of another kind become an empty string instead of being dropped, so an unexpected share
 * makes the exact list comparisons fail.
 */
const copied = () => share.calls.map((c) => (c.kind === 'copy' ? c.text : ''));
/**
 * Reading the text through searchParams undoes the URL encoding, so it can be compared directly
 * with what was typed.
 */
const sentText = () => launched.mock.calls.map(([url]) => new URL(url).searchParams.get('text'));

function open(invoice: string) {
  render(
    <SafeAreaProvider>
      <FollowUpPage route={{ params: { invoice } }} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

const field = () => screen.getByTestId('follow-up-message');

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  share = new RecordingShare();
  SocialShareSheet.use(share);
  jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
  launched = jest.spyOn(urlLauncher, 'open').mockResolvedValue(undefined);
});
// The recorder is installed through use, not as a spy, so restoreAllMocks would not remove it; it
// needs its own reset.
afterEach(() => {
  SocialShareSheet.use(null);
  jest.restoreAllMocks();
});

test('the page shows the guide, the order and the prepared message; the message goes whole to the buyer\'s +62 number', async () => {
  open(FOLLOW_UP_INVOICE);
  expect(await screen.findByText('Nama : Dewi Lestari')).toBeTruthy();
  expect(screen.getByText('No HP Customer : 0812-3456 7890')).toBeTruthy();
  expect(screen.getByText('Kurir : jne - REG\nNo Resi : JNE0019191919')).toBeTruthy();
  expect(screen.getByText(/^Kabari pembeli/)).toBeTruthy();
  expect(field().props.value).toBe(prepared);
  fireEvent.press(screen.getByTestId('follow-up-send'));
  await waitFor(() => expect(launched).toHaveBeenCalledTimes(1));
  const url = new URL(launched.mock.calls[0][0]);
  expect(`${url.origin}${url.pathname}`).toBe('https://api.whatsapp.com/send');
  // Comparing the whole entry list pins the order of the parameters and rules out extra ones. The
  // phone 0812-3456 7890 loses its separators and its leading 0 becomes 62, giving 6281234567890.
  expect([...url.searchParams.entries()]).toEqual([
    ['phone', '6281234567890'],
    ['text', prepared],
  ]);
});

test('the reseller\'s edit is what "Salin" copies and what is sent', async () => {
  open(FOLLOW_UP_INVOICE);
  await screen.findByText('Nama : Dewi Lestari');
  const edited = 'Kak, &lt;b&gt;Promo&lt;/b&gt; &quot;hemat&quot; &amp; paketnya<br>sudah sampai?';
  fireEvent.changeText(field(), edited);
  fireEvent.press(screen.getByTestId('follow-up-copy'));
  fireEvent.press(screen.getByTestId('follow-up-send'));
  await waitFor(() => expect(launched).toHaveBeenCalledTimes(1));
  // Copied through the one rule: the break is a line break, entities are read, the tag they make goes.
  expect(copied()).toEqual(['Kak, Promo "hemat" & paketnya\nsudah sampai?']);
  expect(getOverlayState().toast?.text).toBe('Teks disalin');
  // Only the clipboard text is converted; the chat gets the field's text exactly as typed,
  // entities and break tag included.
  expect(sentText()).toEqual([edited]);
});

test('an emptied field stays empty while typing and gets the prepared message back when it loses focus', async () => {
  open(FOLLOW_UP_INVOICE);
  await screen.findByText('Nama : Dewi Lestari');
  fireEvent.changeText(field(), '');
  expect(field().props.value).toBe('');
  fireEvent(field(), 'blur');
  expect(field().props.value).toBe(prepared);
});

test('a buyer phone that is no number gets a message, not a chat with nobody', async () => {
  open(NO_PHONE_INVOICE);
  await screen.findByText('No HP Customer : belum ada');
  fireEvent.press(screen.getByTestId('follow-up-send'));
  await waitFor(() => expect(getOverlayState().toast?.text).toBe('Nomor HP pembeli tidak valid'));
  expect(launched).not.toHaveBeenCalled();
});

test('an empty prepared message leaves the field empty for the reseller to write', async () => {
  FOLLOW_UP_MESSAGES[NO_PHONE_INVOICE] = '';
  try {
    open(NO_PHONE_INVOICE);
    await screen.findByText('Nama : Andi Wijaya');
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'Halo Kak Andi');
    fireEvent.press(screen.getByTestId('follow-up-copy'));
    await waitFor(() => expect(copied()).toEqual(['Halo Kak Andi']));
  } finally {
    delete FOLLOW_UP_MESSAGES[NO_PHONE_INVOICE];
  }
});

test('a failed load offers a retry', async () => {
  // The fault has to spend itself on the first request: the retry below must succeed without
  // anything clearing it.
  standIn.fault('/api-reseller/purchasedetailfollowup', { kind: 'http500' });
  open(FOLLOW_UP_INVOICE);
  fireEvent.press(await screen.findByTestId('follow-up-retry'));
  expect(await screen.findByText('Nama : Dewi Lestari')).toBeTruthy();
  // Lets pending promise callbacks finish inside act, so late state updates do not land outside
  // it.
  await act(async () => undefined);
});
