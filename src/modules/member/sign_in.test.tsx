import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { standInConfig } from '../../../devserver/config';
import type { StandIn } from '../../../devserver/server';
import { withStandIn } from '../../../devserver/testing';
import { ApiResult } from '../../api/api_result';
import { MemberRequest } from '../../api/member_request';
import { DialogHost, closeAllDialogs } from '../../components/dialog';
import { Global } from '../../global/state/global';
import { OverlayHost } from '../../global/ui/overlay';
import { loadMember } from '../../model/member';
import { appEventsClients } from '../../platform/app_events';
import { LoginPhonePage } from './login_phone_page';
import { MemberAuthSuccess, MemberCubit } from './member_cubit';
import { memberScreens } from './routes';

const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;

const Stack = createNativeStackNavigator();
/**
 * The app's own navigator key is attached to the test's container, so openCode and routeName reach
 * the same navigation state as code that navigates through Global.
 */
const navigatorRef = Global.navigatorKey;

/**
 * Mounts the phone page as the first route and the member screens above it by name and component;
 * their paths and options are not applied. The overlay and dialog hosts sit outside the navigator,
 * so a message does not depend on which page is open.
 */
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={LoginPhonePage} />
          {memberScreens.map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

/**
 * Counts from the start of the current test, because beforeEach empties the list.
 */
const calls = (path: string) => standIn.requests.filter((r) => r.path === path);
/**
 * Opens the code page without the phone page's request, which lets a test choose the limit and
 * leaves the request list untouched.
 */
const openCode = (params: { phone: string; limit?: string }) => Global.navigatorKey.dispatch(StackActions.push('LoginOTPPage', params));
const routeName = () => Global.navigatorKey.getCurrentRoute()?.name;

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // A stored member signs in as soon as the app mounts, so one left by an earlier test would skip
  // the form.
  await AsyncStorage.clear();
  MemberCubit.resetInstance();
  // Empties the existing array in place instead of putting a new one there.
  standIn.requests.length = 0;
});
afterEach(() => {
  // Closing dialogs can update a host that is still mounted, hence the act.
  act(() => closeAllDialogs());
  log.mockRestore();
  jest.restoreAllMocks();
  // The countdown tests switch to fake timers and may fail before their end, so the real clock is
  // restored here and not in the tests.
  jest.useRealTimers();
});

/**
 * Waits for the field, as pages are loaded lazily, then takes the button at once since it is on
 * the same page. It returns right after the tap, so callers must wait for the effect themselves.
 */
async function typeAndTap(field: string, text: string, button: string) {
  fireEvent.changeText(await screen.findByTestId(field), text);
  fireEvent.press(screen.getByTestId(button));
}

describe('phone page', () => {
  test('an empty number sends nothing and asks for one', async () => {
    render(<App />);
    await typeAndTap('login-phone', '', 'login-button');
    expect(await screen.findByText('Mohon isi nomor telepon')).toBeTruthy();
    expect(calls('/api-reseller/otprequest')).toHaveLength(0);
  });

  test('sends the number exactly as typed and keeps the button off while it waits', async () => {
    // The delay holds the answer back long enough for the disabled button to be seen.
    standIn.fault('/api-reseller/otprequest', { kind: 'delay', ms: 300 });
    render(<App />);
    await typeAndTap('login-phone', '0812 3456 7890', 'login-button');
    await waitFor(() => expect(screen.getByTestId('login-button')).toBeDisabled());
    await waitFor(() => expect(calls('/api-reseller/otprequest')).toHaveLength(1));
    // The spaces must survive: the page may not tidy the number before sending it.
    expect(standIn.lastRequest('/api-reseller/otprequest')?.query.get('Phone')).toBe('0812 3456 7890');
    await waitFor(() => expect(screen.getByTestId('login-otp-page')).toBeTruthy());
  });

  test('a refusal with a limit opens the code page counting down to it', async () => {
    const limit = new Date(Date.now() + 600_000).toISOString();
    // A refusal that names the time before which no new code goes out.
    jest.spyOn(MemberRequest, 'requestOTP').mockImplementation(async () => {
      const r = new ApiResult();
      // The code makes this a refusal while Data still carries the limit; the two together lead to
      // the code page instead of a dialog.
      r.setResponse({ data: { Meta: { Code: 429, Message: 'Tunggu dulu' }, Data: { Limit: limit } } } as never);
      return r;
    });
    render(<App />);
    // The refusal is answered at once: its opening of the code page lands inside act.
    await act(() => typeAndTap('login-phone', standInConfig.demoPhone, 'login-button'));
    await screen.findByTestId('login-otp-page');
    // Some time passes between setting the limit and drawing the page, and fractions are cut:
    // 599.9 seconds left reads 09:59. Hence the range instead of a fixed 10:00.
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent(/Kirim ulang kode OTP dalam (10:00|09:[0-5][0-9])/);
    expect(screen.queryByText('Tunggu dulu')).toBeNull();
  });

  test.each([
    ['an unknown number', '089999999999', 'Nomor WhatsApp belum terdaftar, silakan daftar terlebih dahulu'],
  ])('a refusal without a limit for %s shows the server message in a dialog', async (_l, phone, message) => {
    render(<App />);
    await typeAndTap('login-phone', phone, 'login-button');
    // The client's banner and the page's dialog both carry it.
    expect(await screen.findAllByText(message)).toHaveLength(2);
    expect(screen.getByText('Error')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('login-button')).toBeEnabled());
  });

  test('a stored login signs in at once without asking for the profile', async () => {
    // The record has to be in storage before the app mounts, since nothing is typed or tapped
    // afterwards.
    await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina' }));
    render(<App />);
    await waitFor(() => expect(MemberCubit.instance.state).toBeInstanceOf(MemberAuthSuccess));
    expect(calls('/api/me')).toHaveLength(0);
  });
});

describe('code page', () => {
  async function openCodePage() {
    render(<App />);
    await typeAndTap('login-phone', standInConfig.demoPhone, 'login-button');
    await screen.findByTestId('login-otp-page');
  }

  test('a wrong code shows no dialog and gives the button back', async () => {
    await openCodePage();
    await typeAndTap('login-otp', '000000', 'otp-button');
    // The button is also enabled before the tap takes effect, so the request is awaited first;
    // otherwise the next check could pass too early.
    await waitFor(() => expect(calls('/api-reseller/otpverify')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('otp-button')).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await loadMember()).toBeNull();
  });

  test('an empty code asks for it and sends nothing', async () => {
    await openCodePage();
    await typeAndTap('login-otp', '', 'otp-button');
    expect(await screen.findByText('Masukkan kode OTP')).toBeTruthy();
    expect(calls('/api-reseller/otpverify')).toHaveLength(0);
  });

  test('a valid code stores the profile with the new token, returns to the first page and signs in', async () => {
    await openCodePage();
    await typeAndTap('login-otp', standInConfig.demoOtp, 'otp-button');
    await waitFor(() => expect(MemberCubit.instance.state).toBeInstanceOf(MemberAuthSuccess));
    const stored = await loadMember();
    expect(stored?.Name).toBe('Rina Reseller');
    expect(stored?.AccessToken).toMatch(/^[0-9a-f]{48}$/);
    expect(standIn.store.tokens.get(stored!.AccessToken)).toBe(1);
    await waitFor(() => expect(routeName()).toBe('Root'));
  });

  // Both ways of failing must end alike, whether the read gives an HTTP error or a success code
  // around data that is no profile. The rows hold functions because `standIn` has no value yet
  // when the table is built.
  test.each<[string, () => void]>([
    ['fails', () => standIn.fault('/api/me', { kind: 'http500' })],
    ['answers a wrong shape', () => standIn.fault('/api/me', { kind: 'body', body: { Meta: { Code: 200, Message: 'OK' }, Data: 'x' } })],
  ])('a right code whose profile read %s stays on the code page, stores nothing, and the retry signs in', async (_name, arm) => {
    await openCodePage();
    // Armed once the code page is open, so the fault meets the profile read that follows the code
    // check.
    arm();
    await typeAndTap('login-otp', standInConfig.demoOtp, 'otp-button');
    expect(await screen.findByTestId('otp-profile-failed')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('otp-retry')).toBeEnabled());
    expect(routeName()).toBe('LoginOTPPage');
    // The raw entry is checked as well as loadMember, so a partly written record would be noticed
    // even if loadMember passed over it.
    expect(await AsyncStorage.getItem('Member')).toBeNull();
    expect(await loadMember()).toBeNull();

    // Nothing lifts the fault before this tap; the test relies on the first profile read having
    // used it up.
    fireEvent.press(screen.getByTestId('otp-retry'));
    await waitFor(() => expect(MemberCubit.instance.state).toBeInstanceOf(MemberAuthSuccess));
    await waitFor(() => expect(routeName()).toBe('Root'));
    const stored = await loadMember();
    expect(stored?.Name).toBe('Rina Reseller');
    expect(standIn.store.tokens.get(stored!.AccessToken)).toBe(1);
    // One code, checked once: the retry only reads the profile again.
    expect(calls('/api-reseller/otpverify')).toHaveLength(1);
  });
});

describe('resend countdown', () => {
  test('starts at 03:00, offers "Kirim Ulang" after 180 seconds, and a resend during a check sends nothing', async () => {
    // Fake timers must be in place before the page mounts, or its countdown would run on the real
    // clock.
    jest.useFakeTimers();
    render(<App />);
    // The async act lets the lazily loaded page arrive, since the next lookup does not wait.
    await act(async () => {
      openCode({ phone: standInConfig.demoPhone });
    });
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Kirim ulang kode OTP dalam 03:00');
    // One second short of 180: the count must still show 00:01 here, and the following second
    // swaps it for the resend offer.
    act(() => jest.advanceTimersByTime(179_000));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent(/ 00:01$/);
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('otp-resend')).toHaveTextContent('Tidak terima kode OTP? Kirim Ulang');

    // A promise that does not settle keeps the code check under way for the rest of the test,
    // which is the state in which a resend must be refused.
    const verify = jest.spyOn(MemberRequest, 'verifyOTP').mockReturnValue(new Promise(() => undefined));
    const resend = jest.spyOn(MemberRequest, 'requestOTP');
    fireEvent.changeText(screen.getByTestId('login-otp'), '123456');
    fireEvent.press(screen.getByTestId('otp-button'));
    expect(verify).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Kirim Ulang'));
    // Nothing was sent, so the count does not start again.
    expect(resend).not.toHaveBeenCalled();
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
  });

  test('a resend that is sent restarts the count and says so', async () => {
    // The mocked answer needs no network, so it can arrive while the timers are fake.
    jest.spyOn(MemberRequest, 'requestOTP').mockImplementation(async () => {
      const r = new ApiResult();
      r.setResponse({ data: { Meta: { Code: 200, Message: 'OK' }, Data: null } } as never);
      return r;
    });
    jest.useFakeTimers();
    render(<App />);
    await act(async () => {
      // Five seconds past gives -5, so the count starts at the full 180 and the next step has to
      // run all of it down.
      openCode({ phone: '0812', limit: new Date(Date.now() - 5_000).toISOString() });
    });
    act(() => jest.advanceTimersByTime(180_000));
    fireEvent.press(screen.getByText('Kirim Ulang'));
    // Checked straight after the tap, before the answer is handled: the count restarts on sending,
    // not on success.
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent(/ 03:00$/);
    // Gives the mocked answer a turn inside act, so the state change it causes is applied there.
    await act(async () => {
      await Promise.resolve();
    });
    expect(await screen.findByText('OTP berhasil dikirim')).toBeTruthy();
  });
});

describe('registration', () => {
  // Goes in through the phone page's link, so that page stays underneath and can take over when
  // registration closes.
  async function openRegister() {
    render(<App />);
    fireEvent.press(await screen.findByText('Daftar'));
    await screen.findByTestId('register-page');
  }

  // The number is checked before the name although the name is filled in first here: with both
  // empty, the message asks for the number.
  test.each([
    ['both fields empty', '', '', 'Mohon isi nomor telepon'],
    ['no name', '', '081233300011', 'Mohon isi nama'],
  ])('%s: only the first missing field is named and nothing is sent', async (_l, name, phone, message) => {
    await openRegister();
    fireEvent.changeText(screen.getByTestId('register-name'), name);
    fireEvent.changeText(screen.getByTestId('register-phone'), phone);
    fireEvent.press(screen.getByTestId('register-button'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(calls('/api-reseller/register')).toHaveLength(0);
  });

  test('registers with the referrer text, reports the event and opens the code page', async () => {
    await openRegister();
    fireEvent.changeText(screen.getByTestId('register-name'), 'Budi Baru');
    fireEvent.changeText(screen.getByTestId('register-phone'), '081277700011');
    fireEvent.press(screen.getByTestId('register-button'));
    await screen.findByTestId('login-otp-page');
    const sent = standIn.lastRequest('/api-reseller/register')!.fields;
    // No install referrer can be read in the test environment, and the failure text is sent in its
    // place behind the fixed prefix. Registration must go ahead all the same.
    expect(sent.CustomReferrer).toMatch(/^VELMORA;Failed to get referrer details: .+/);
    // The ID is taken from the server's record, so the event is shown to carry the new member's
    // own ID.
    const id = standIn.store.memberByPhone('081277700011')!.ID;
    const events = appEventsClients.flatMap((c) => c.events).filter((e) => e.name === 'CompleteRegistration');
    // The last event is taken because the clients' lists are not emptied between tests. The
    // event's time is left out of the comparison, as it depends on the clock.
    expect(events.at(-1)?.params).toMatchObject({ event_id: `CompleteRegistration${id}`, action_source: 'app', fb_registration_method: 'APP' });
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent(/ 03:00$/);
  });

  test('the fields are single lines: Enter in the name moves to the number, Enter in the number registers', async () => {
    // Spying on the prototype catches focus calls on whichever input they are made, and `contexts`
    // keeps the input of each call. Being set before the page opens, it would also record a focus
    // made on opening.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await openRegister();
    const name = screen.getByTestId('register-name');
    const phone = screen.getByTestId('register-phone');
    expect([name.props.multiline, phone.props.multiline, phone.props.keyboardType]).toEqual([false, false, 'phone-pad']);
    fireEvent.changeText(name, 'Budi Enter');
    fireEvent(name, 'submitEditing');
    // The list must hold the number field alone, so an extra focus call on either field fails the
    // test too.
    expect(focus.mock.contexts.map((c) => (c as TextInput).props.testID)).toEqual(['register-phone']);
    expect(calls('/api-reseller/register')).toHaveLength(0);
    fireEvent.changeText(phone, '081277700012');
    fireEvent(phone, 'submitEditing');
    await screen.findByTestId('login-otp-page');
    expect(calls('/api-reseller/register')).toHaveLength(1);
    expect(standIn.lastRequest('/api-reseller/register')!.fields).toMatchObject({ Name: 'Budi Enter', Phone: '081277700012' });
  });

  test('a number already registered closes the page and fills the sign-in field', async () => {
    await openRegister();
    fireEvent.changeText(screen.getByTestId('register-name'), 'Rina');
    fireEvent.changeText(screen.getByTestId('register-phone'), standInConfig.demoPhone);
    fireEvent.press(screen.getByTestId('register-button'));
    await waitFor(() => expect(routeName()).toBe('Root'));
    // Nothing was typed into the sign-in field in this test, so the number in it must have come
    // back from the registration page.
    await waitFor(() => expect(screen.getByTestId('login-phone')).toHaveDisplayValue(standInConfig.demoPhone));
  });

  test.each([
    ['a stored invitation code', 'ABC123', 'Referrer : ABC123'],
    ['an empty stored code', '', null],
  ])('%s', async (_l, code, line) => {
    // Stored before the app is mounted, so the code is there whenever the page looks for it.
    await AsyncStorage.setItem('ReferralCode', code);
    await openRegister();
    if (line) expect(await screen.findByText(line)).toBeTruthy();
    else {
      // Lets pending reads finish first. Without it the line could be absent simply because the
      // stored code had not been loaded yet, and the check would prove nothing.
      await act(async () => undefined);
      expect(screen.queryByTestId('register-referrer')).toBeNull();
    }
  });
});
