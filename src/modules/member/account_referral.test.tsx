import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StandIn } from '../../../devserver/server';
import { MemberRequest } from '../../api/member_request';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { DialogHost, closeAllDialogs } from '../../components/dialog';
import { getOverlayState, OverlayHost } from '../../global/ui/overlay';
import { loadMember, saveMember } from '../../model/member';
import { Analytics } from '../../platform/analytics';
import { appEventsClients } from '../../platform/app_events';
import { RecordingShare, SocialShareSheet } from '../../platform/share';
import { WebViewPage } from '../../webview/webview_page';
import { AccountPage, DELETE_ACCOUNT_PHONE_SUFFIX } from './account_page';
import { MemberAuthFailed, MemberCubit } from './member_cubit';
import { ReferralPage } from './referral';

/**
 * withStandIn hands back a getter. It is called in beforeAll and not here, while the module is
 * still loading.
 */
const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;
let opened: jest.SpyInstance;
let share: RecordingShare;

/**
 * Counts from the start of the current test, because beforeEach empties the request list.
 */
const calls = (path: string) => standIn.requests.filter((r) => r.path === path);
/** The page has read the stored member and taken in (or failed) the server's profile. */
const profileSettled = () => waitFor(() => expect(screen.getByTestId('account-page')).not.toBeBusy());

/**
 * The overlay and dialog hosts are mounted beside the page so that a dialog opened by a press is
 * rendered and its texts and buttons can be found on the screen.
 */
function Host({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider>
      {children}
      <OverlayHost />
      <DialogHost />
    </SafeAreaProvider>
  );
}

/** Member 1 on the stand-in with these profile fields, signed in on the device. */
async function member(fields: Record<string, unknown> = {}) {
  // Changes the server's own record in place, so the fields outlast the test unless beforeEach
  // clears them. They do not go into the device copy saved below: whatever depends on them can
  // appear only once the profile has been read. A field newly used by a test belongs in the
  // clean-up list too.
  Object.assign(standIn.store.members.get(1)!, fields);
  const token = signInAs(standIn);
  await saveMember({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: token });
  return token;
}

beforeAll(() => {
  standIn = current();
});
beforeEach(async () => {
  // Keeps the log output of the code under test out of the test report.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // No web view opens. The promise resolves at once, which to the caller looks like a page that
  // was opened and closed again.
  opened = jest.spyOn(WebViewPage, 'open').mockResolvedValue(undefined);
  // A login can survive a test in two places, the device storage and the MemberCubit singleton, so
  // both are cleared.
  await AsyncStorage.clear();
  MemberCubit.resetInstance();
  standIn.requests.length = 0;
  share = new RecordingShare();
  SocialShareSheet.use(share);
  const rec = standIn.store.members.get(1)!;
  // The optional fields are deleted, not set to false or zero, so a test starts from a profile
  // that lacks them. Without ReferralCommission, for example, the referral page falls back to its
  // default of Rp 10,000. The phone is put back because the "Hapus Akun" tests change it.
  for (const k of ['AccessRealPic', 'VoucherCount', 'DisableCOD', 'HaveAccountValidation', 'ReferralCode', 'ReferrerID', 'ReferralCommission']) delete rec[k];
  rec.Phone = '081234567890';
});
afterEach(() => {
  // Closing dialogs changes the state of a component that may still be mounted, hence the act.
  act(() => closeAllDialogs());
  SocialShareSheet.use(null);
  jest.restoreAllMocks();
  log.mockRestore();
});

describe('account tab', () => {
  test('shows only the legal card and the version line while no member is read', async () => {
    render(<Host><AccountPage /></Host>);
    expect(screen.getByTestId('account-legal')).toBeTruthy();
    expect(screen.queryByTestId('account-owner')).toBeNull();
    expect(screen.queryByTestId('account-voucher')).toBeNull();
    expect(screen.getByTestId('account-version')).toHaveTextContent(/^Versi/);
    // Gives pending promises a turn, so that the second look at the owner card comes after the
    // first frame and not within it.
    await act(async () => undefined);
    expect(screen.queryByTestId('account-owner')).toBeNull();
  });

  test('each menu row draws its own picture before the title and the arrow at its end', async () => {
    await member();
    render(<Host><AccountPage /></Host>);
    await screen.findByTestId('account-owner');
    await profileSettled();
    // Lets the query return pictures that are hidden from accessibility.
    const hidden = { includeHiddenElements: true };
    // Returns the picture names in the order they are drawn. Comparing the whole list therefore
    // checks the order as well: the row's own picture comes first and the arrow last, and an extra
    // or missing picture fails too.
    const pictures = (key: string) =>
      within(screen.getByTestId(`menu-${key}`))
        .queryAllByTestId(/^picture-/, hidden)
        .map((p) => p.props.testID);
    const arrow = 'picture-keyboard_arrow_right.svg';
    expect(
      ['MY_VOUCHER', 'SETTING', 'LEADERBOARD', 'KOMISI', 'POIN', 'INFO_COD', 'EDUKASI', 'BANTUAN', 'REVIEW'].map((key) => [key, pictures(key)]),
    ).toEqual([
      ['MY_VOUCHER', ['picture-voucher-icon.svg', arrow]],
      ['SETTING', ['picture-setting-toko.svg', arrow]],
      ['LEADERBOARD', ['picture-icon-leaderboard.png', arrow]],
      ['KOMISI', ['picture-untung.svg', arrow]],
      ['POIN', ['picture-poin-saya.svg', arrow]],
      ['INFO_COD', ['picture-cek_ongkir.svg', arrow]],
      ['EDUKASI', ['picture-edukasi.svg', arrow]],
      ['BANTUAN', ['picture-bantuan.svg', arrow]],
      // An icon, not a picture, where none is named.
      ['REVIEW', [arrow]],
    ]);
  });

  test.each([
    [{ AccessRealPic: false }, false],
    [{ AccessRealPic: true }, true],
  ])('real-picture card for %j: %p', async (fields, shown) => {
    // The device copy has no AccessRealPic, so the card can come only from the server's answer. In
    // the false case it is absent from the first frame on; waiting for the request keeps the test
    // from passing before the page has asked at all.
    await member(fields);
    render(<Host><AccountPage /></Host>);
    await waitFor(() => expect(calls('/api/me')).toHaveLength(1));
    await waitFor(() => expect(!!screen.queryByTestId('account-realpic')).toBe(shown));
  });

  // Three cases of one rule: 0 draws no badge, 7 is written as it is, and 100 is cut to "99+".
  test.each([
    [0, null],
    [7, '7'],
    [100, '99+'],
  ])('%i vouchers give the badge %p', async (count, badge) => {
    await member({ VoucherCount: count });
    render(<Host><AccountPage /></Host>);
    await waitFor(() => expect(calls('/api/me')).toHaveLength(1));
    if (badge) expect(await screen.findByTestId('menu-MY_VOUCHER-badge')).toHaveTextContent(badge);
    else {
      // The row must be there first, or the missing badge would prove nothing more than a menu not
      // yet drawn.
      await screen.findByTestId('menu-MY_VOUCHER');
      expect(screen.queryByTestId('menu-MY_VOUCHER-badge')).toBeNull();
    }
  });

  test('a member without COD gets the warning on "Info COD"', async () => {
    // The flag is on the server's record alone, so the warning arrives with the profile and has to
    // be waited for.
    await member({ DisableCOD: true });
    render(<Host><AccountPage /></Host>);
    expect(await screen.findByTestId('menu-INFO_COD-warning')).toBeTruthy();
  });

  // The row depends on how the phone number ends. The device copy keeps 081234567890 in both
  // cases, so with the special ending "Hapus Akun" turns up only after the server's phone has
  // replaced the stored one. That is why the check is repeated until it holds.
  test.each([
    ['081234567890', false],
    [`08${DELETE_ACCOUNT_PHONE_SUFFIX}`, true],
  ])('phone %s shows "Hapus Akun": %p', async (phone, shown) => {
    await member({ Phone: phone });
    render(<Host><AccountPage /></Host>);
    await screen.findByTestId('menu-LOGOUT');
    await waitFor(() => expect(!!screen.queryByTestId('menu-DELETE')).toBe(shown));
    // The divider under "Logout" goes with the row below it: no "Hapus Akun", no divider.
    expect(!!screen.queryByTestId('menu-LOGOUT-divider')).toBe(shown);
  });

  test('"Hapus Akun" confirmed shows the notice and signs out; the server hears nothing of it', async () => {
    await member({ Phone: `08${DELETE_ACCOUNT_PHONE_SUFFIX}` });
    render(<Host><AccountPage /></Host>);
    fireEvent.press(await screen.findByTestId('menu-DELETE'));
    expect(await screen.findByText('Apakah Anda yakin ingin menghapus akun Velmora?')).toBeTruthy();
    // Taken once the dialog is open. The profile call that made the row appear is already in the
    // list, so anything after this mark would come from the confirmation itself.
    const before = standIn.requests.length;
    fireEvent.press(screen.getByText('Ok'));
    // The state changes on sign-out, which makes it the sign that the confirmation has been
    // carried through; the notice and the storage are looked at after that.
    await waitFor(() => expect(MemberCubit.instance.state).toBeInstanceOf(MemberAuthFailed));
    expect(getOverlayState().notification).toMatchObject({
      title: 'Permintaan Hapus Akun telah Diterima',
      subtitle: 'Anda akan segera dihubungi oleh tim Velmora untuk konfirmasi.',
      durationMs: 5000,
    });
    expect(standIn.requests.slice(before)).toEqual([]);
    expect(await loadMember()).toBeNull();
  });

  test('"Logout" cancelled keeps the member signed in', async () => {
    await member();
    render(<Host><AccountPage /></Host>);
    fireEvent.press(await screen.findByTestId('menu-LOGOUT'));
    expect(await screen.findByText('Yakin untuk keluar?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Gives a sign-out started by mistake a turn to run before storage is read.
    await act(async () => undefined);
    expect(await loadMember()).not.toBeNull();
  });

  test('a failed profile call leaves the stored member on screen and in storage', async () => {
    const token = await member();
    // Set before the render so that it meets the page's first profile read.
    standIn.fault('/api/me', { kind: 'http500' });
    render(<Host><AccountPage /></Host>);
    expect(await screen.findByText('Rina Reseller')).toBeTruthy();
    // The client's red banner reports the failed call.
    await waitFor(() => expect(getOverlayState().notification).not.toBeNull());
    // Looked at again after the banner: the name was on screen before the failure, and this shows
    // that it stayed. The token below shows that a server error does not count as a sign-out.
    expect(screen.getByText('Rina Reseller')).toBeTruthy();
    const stored = await loadMember();
    expect(stored?.AccessToken).toBe(token);
    expect(stored?.Name).toBe('Rina Reseller');
  });

  test('a profile that arrives after sign-out writes no login back', async () => {
    await member();
    // The 300 ms keep the profile on its way long enough for the sign-out to happen in between.
    standIn.fault('/api/me', { kind: 'delay', ms: 300 });
    render(<Host><AccountPage /></Host>);
    expect(await screen.findByText('Rina Reseller')).toBeTruthy();
    // Proves that the read is still running when logout is called. Had the profile already
    // arrived, the test would pass without touching the late case.
    expect(screen.getByTestId('account-page')).toBeBusy();
    await act(async () => MemberCubit.instance.logout());
    expect(await loadMember()).toBeNull();
    // The late profile has come and been dropped.
    await profileSettled();
    // One call in total, so what settled was the delayed profile and not a second read.
    expect(calls('/api/me')).toHaveLength(1);
    expect(await loadMember()).toBeNull();
    // The raw key is read as well: loadMember giving null says that no member can be loaded, this
    // says that nothing is stored under the key.
    expect(await AsyncStorage.getItem('Member')).toBeNull();
  });

  // Rows hand over a title and a target. The reseller pages are given as paths, the privacy policy
  // as a full address.
  test.each([
    ['menu-KOMISI', 'Komisi Saya', '/reseller/commission'],
    ['menu-LEADERBOARD', 'Papan Peringkat', '/reseller/leaderboard'],
    ['menu-PRIVACY_POLICY', 'Kebijakan Privasi', 'https://velmora.id/id/kebijakan-privasi/'],
  ])('%s opens the web view %p', async (row, title, url) => {
    await member();
    render(<Host><AccountPage /></Host>);
    fireEvent.press(await screen.findByTestId(row));
    // The web view's code loads on demand before it opens.
    await waitFor(() => expect(opened).toHaveBeenCalledWith(null, title, url));
  });
});

describe('referral page', () => {
  test('an unvalidated member is sent to the validation page at once, and no link is made', async () => {
    await member({ HaveAccountValidation: false, ReferralCode: 'RINA01' });
    // A plain spy still runs the real call. It adds the count and keeps the returned promises,
    // which the wait below needs.
    const reads = jest.spyOn(MemberRequest, 'getMe');
    render(<Host><ReferralPage /></Host>);
    await waitFor(() => expect(opened).toHaveBeenCalledWith(null, 'Validasi Akun', '/reseller/rekening'));
    // Settled: the profile read again after the validation page has answered and been taken in.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    // Two calls made are not yet two answers taken in. Waiting for both promises, whether they
    // succeed or fail, lets a link wrongly made from the second profile show up before the checks.
    // The code RINA01 is there, so it is the lacking validation that holds the link back.
    await act(() => Promise.allSettled(reads.mock.results.map((r) => r.value)).then(() => undefined));
    expect(await AsyncStorage.getItem('referral_dynamic_link')).toBeNull();
    expect(screen.getByTestId('referral-link')).toHaveTextContent('');
  });

  test.each([
    ['nothing stored', null],
    ['an empty stored link', ''],
  ])('with %s a validated member gets a new invitation link, kept for later', async (_l, stored) => {
    // Only the second case writes the key beforehand. Both must end with the same new link, built
    // from the code RINA01.
    if (stored !== null) await AsyncStorage.setItem('referral_dynamic_link', stored);
    await member({ HaveAccountValidation: true, ReferralCode: 'RINA01' });
    render(<Host><ReferralPage /></Host>);
    await waitFor(() => expect(screen.getByTestId('referral-link')).toHaveTextContent('https://velmora.id/invite/RINA01'));
    expect(await AsyncStorage.getItem('referral_dynamic_link')).toBe('https://velmora.id/invite/RINA01');
  });

  test('copying the code counts as sharing: activity and both events', async () => {
    await member({ HaveAccountValidation: true, ReferralCode: 'RINA01' });
    render(<Host><ReferralPage /></Host>);
    // The device copy has no code, so pressing before the profile has come would leave nothing to
    // copy.
    await waitFor(() => expect(screen.getByTestId('referral-code')).toHaveTextContent('RINA01'));
    fireEvent.press(screen.getByTestId('referral-copy-code'));
    await waitFor(() => expect(share.calls).toEqual([{ kind: 'copy', text: 'RINA01' }]));
    await waitFor(() => expect(calls('/api-reseller/activityadd')).toHaveLength(1));
    // The last entry is compared because the hooks here do not empty these event lists, which may
    // hold entries of earlier tests.
    expect(appEventsClients.at(-1)?.events.at(-1)).toEqual({ name: 'SHARE_REFERRAL', params: { MemberID: 1 } });
    expect(Analytics.events.at(-1)).toEqual({ name: 'SHARE_REFERRAL', params: { MemberID: 1 } });
    expect(getOverlayState().toast?.text).toBe('Berhasil disalin');
  });

  test('sharing without a code sends the text with an empty link and code, and the default commission', async () => {
    await member({ HaveAccountValidation: true, ReferralCode: '' });
    render(<Host><ReferralPage /></Host>);
    // The record has no commission of its own here, so the amount shown is the default one.
    await waitFor(() => expect(screen.getByTestId('referral-intro')).toHaveTextContent(/Rp 10,000/));
    fireEvent.press(screen.getByTestId('referral-share'));
    await waitFor(() => expect(share.calls).toHaveLength(1));
    const text = (share.calls[0] as { text: string }).text;
    // With no link the line break follows straight after the arrows, and with no code the two
    // asterisks around it meet. The message still goes out in that form.
    expect(text).toContain('komisi mulai dari Rp 10,000 dengan bergabung melalui link berikut >>> \n');
    expect(text).toContain('Atau isi kode undangan ** setelah mendaftar.');
  });

  test('a member who has a referrer does not see the code entry', async () => {
    await member({ HaveAccountValidation: true, ReferralCode: 'RINA01', ReferrerID: 2 });
    render(<Host><ReferralPage /></Host>);
    await waitFor(() => expect(calls('/api/me').length).toBeGreaterThan(0));
    // The code comes with the same profile as ReferrerID. Once it is shown, the missing entry
    // section is due to the referrer and not to a profile still on its way.
    await waitFor(() => expect(screen.getByTestId('referral-code')).toHaveTextContent('RINA01'));
    expect(screen.queryByTestId('referral-enter-section')).toBeNull();
  });

  // The last column is the number of requests. Spaces are refused on the device, so 0 go out; an
  // unknown code has to be asked of the server, so 1 does.
  test.each([
    ['spaces only', '   ', 'Kode Undangan wajib diisi', 0],
    ['an unknown code', 'TIDAKADA', 'Kode undangan tidak valid', 1],
  ])('the code dialog with %s shows its toast and stays open', async (_l, code, toast, sent) => {
    await member({ HaveAccountValidation: true, ReferralCode: 'RINA01' });
    render(<Host><ReferralPage /></Host>);
    fireEvent.press(await screen.findByTestId('referral-enter'));
    fireEvent.changeText(await screen.findByTestId('input-referral-field'), code);
    fireEvent.press(screen.getByTestId('input-referral-submit'));
    await waitFor(() => expect(getOverlayState().toast?.text).toBe(toast));
    expect(calls('/api-reseller/referralset')).toHaveLength(sent);
    // Still open, so the member can correct the code without starting over.
    expect(screen.getByTestId('input-referral-dialog')).toBeTruthy();
  });
});
