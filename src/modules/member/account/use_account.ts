/*
 * Holds the state behind the account page and carries out what each menu row asks for. On mount it
 * shows the stored member first, then fetches the server's profile, writes it to storage and shows
 * what storage now holds. The profile does not supply the login token here, so the token is copied
 * over before each save. Work that may finish after the page has closed checks a shared mounted
 * flag before it touches state.
 */
import { NavigationContext } from '@react-navigation/native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { MemberRequest } from '../../../api/member_request';
import { pushRoute } from '../../../components/appbar';
import { showAlertDialog } from '../../../components/dialog';
import { Settings } from '../../../global/format/settings';
import { Global } from '../../../global/state/global';
import { showSimpleNotification, showToast } from '../../../global/ui/overlay';
import { loadMember, saveMember, type Member } from '../../../model/member';
import { OrderOffline } from '../../../model/order_offline';
import { useMemberCubit } from '../member_cubit';
import { openTicket } from '../route_result';
import { showsDeleteAccount } from '../rules';
import { openExternal, openWebPage } from '../web';
import type { AccountState, MenuKey } from './account_state';

const GREEN = '#11A500';

/** Phone numbers ending with this see "Hapus Akun" (a setting of the build). */
export const DELETE_ACCOUNT_PHONE_SUFFIX: string = Settings.deleteAccountPhoneSuffix;

/** The account page's state holder: the stored member, its refresh from the server, and each row's action. */
export function useAccount(): AccountState {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw; push turns that into null.
  const navigation = useContext(NavigationContext);
  const cubit = useMemberCubit();
  const [member, setMemberState] = useState<Member | null>(null);
  const [version, setVersion] = useState('');
  const [profileFailed, setProfileFailed] = useState(false);
  // From the first read of the stored member until the server's profile has been taken in (or failed).
  const [refreshing, setRefreshing] = useState(true);
  const mounted = useRef(true);
  // Closes over nothing but a ref and a state setter, both stable, so the callbacks below can use
  // it without listing it as a dependency.
  const setMember = (m: Member | null) => {
    if (mounted.current) setMemberState(m);
  };

  /** Takes the server's profile into the stored login, keeping the shown member's token. */
  const refreshProfile = useCallback(async (shown: Member) => {
    // A falsy profile counts as a failure and ends here with storage untouched; a good one also
    // clears an earlier failure.
    const me = await MemberRequest.getMe();
    // The stored member stays on screen; the page says it is not the newest and offers to ask again.
    if (mounted.current) setProfileFailed(!me);
    if (!me) return;
    // Signed out while the profile was on its way: a login is never written back from it.
    if (!(await loadMember())) return;
    // Must come before toJson, or the record would be saved without the shown member's token.
    me.AccessToken = shown.AccessToken;
    await saveMember(me.toJson() as Record<string, unknown>);
    // Read back from storage, so the page shows exactly what the next start of the app will load.
    setMember(await loadMember());
  }, []);

  const loadMemberAndRefresh = useCallback(async () => {
    try {
      const stored = await loadMember();
      // Shown before the server is asked, so the page has content while the profile is on its way.
      // With no stored login, no profile is requested.
      setMember(stored);
      if (stored) await refreshProfile(stored);
    } finally {
      // In finally, so the page stops reporting itself busy even when reading or saving throws.
      if (mounted.current) setRefreshing(false);
    }
  }, [refreshProfile]);

  useEffect(() => {
    // Set again on each run, because Strict Mode's trial cleanup would otherwise leave it false
    // and block later updates.
    mounted.current = true;
    void loadMemberAndRefresh();
    // The native version comes first, then the one in the Expo config, for platforms such as the
    // web where the native one is null.
    void Promise.resolve(Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '').then((v) => {
      if (mounted.current) setVersion(v ?? '');
    });
    return () => {
      mounted.current = false;
    };
  }, [loadMemberAndRefresh]);

  const push = (name: string, params?: object) => pushRoute([name], navigation ?? null, params);

  const chooseVoucher = async () => {
    // The ticket travels to the voucher page as a param, and the result promise brings the choice
    // back to this function.
    const { ticket, result } = openTicket<{ Code?: string }>();
    // If the page could not be pushed, nobody would settle the result, so the wait is never begun.
    if (!push('VoucherListPage', { ticket })) return;
    const voucher = await result;
    // Leaving without a choice changes nothing: no save, no change of tab, no toast.
    if (!voucher) return;
    // Not awaited, so the change of tab does not wait for storage; the catch is here because
    // nothing else handles the promise.
    OrderOffline.updateVoucherCode(voucher.Code ?? '').catch((e: unknown) => console.log(`voucher not kept: ${String(e)}`));
    Global.homePageController.goToTab();
    showToast('Voucher berhasil disimpan.\nYuk mulai belanja untuk menggunakan voucher ini.', 3000, { position: 'top', background: GREEN });
  };

  const settingAkun = async () => {
    // The profile is asked for only after this promise settles, so edits made on the web page by
    // then can be picked up.
    await openWebPage('Setting Akun', '/reseller/editprofile', navigation);
    const me = await MemberRequest.getMe();
    // Read after the server has answered, so the token is the one stored now, and a logout in the
    // meantime ends the update on the next line.
    const stored = await loadMember();
    if (!me || !stored) return;
    me.AccessToken = stored.AccessToken;
    await saveMember(me.toJson() as Record<string, unknown>);
    setMember(await loadMember());
  };

  const help = async () => {
    try {
      await openExternal(`${Settings.productAppHost}/reseller/help`);
    } catch (e) {
      showSimpleNotification({ title: e instanceof Error ? e.message : String(e), durationMs: 2000 });
    }
  };

  const doLogout = async () => {
    const ok = await showAlertDialog({ type: 'none', title: 'Logout', message: 'Yakin untuk keluar?', okText: 'Ok', cancelText: 'Cancel' });
    // Reached with a falsy answer when the dialog is declined, and the login then stays.
    if (ok) await cubit.logout();
  };

  const doDelete = async () => {
    const ok = await showAlertDialog({
      type: 'none',
      title: 'Hapus Akun',
      message: 'Apakah Anda yakin ingin menghapus akun Velmora?',
      okText: 'Ok',
      cancelText: 'Cancel',
    });
    // Declining ends here, before both the notice and the logout.
    if (!ok) return;
    showSimpleNotification({
      title: 'Permintaan Hapus Akun telah Diterima',
      subtitle: 'Anda akan segera dihubungi oleh tim Velmora untuk konfirmasi.',
      durationMs: 5000,
      background: '#FFFDC6',
      titleStyle: { color: '#171D16' },
      subtitleStyle: { color: '#171D16' },
    });
    await cubit.logout();
  };

  // Starts the page without waiting for it. Most rows give a bare path, while the legal pages pass
  // through domainPage, which puts productWebHost in front.
  const web = (title: string, path: string) => void openWebPage(title, path, navigation);
  const domainPage = (path: string) => `${Settings.productWebHost}${path}`;

  // Each row key has its own case, so a key added to MenuKey needs one here too, or its row will
  // do nothing. The void operators drop promises and push results, because tap itself returns
  // nothing.
  const tap = (key: MenuKey) => {
    switch (key) {
      case 'REAL_PIC':
        return void push('SupplierListPage');
      case 'REAL_PIC_REQUESTED':
        return void push('RealPicProductListPage', { requested: true });
      case 'MY_VOUCHER':
        return void chooseVoucher();
      case 'REVIEW':
        return void push('ReviewPage');
      case 'SETTING':
        return void settingAkun();
      case 'DASHBOARD':
        return void push('PerformancePage');
      case 'LEADERBOARD':
        return web('Papan Peringkat', '/reseller/leaderboard');
      case 'REFERRAL':
        return void push('ReferralPage');
      case 'KOMISI':
        return web('Komisi Saya', '/reseller/commission');
      case 'POIN':
        return web('Poin Saya', '/reseller/point');
      case 'INFO_COD':
        return web('Info COD', '/reseller/cod');
      case 'EDUKASI':
        return web('Edukasi', '/education/modules');
      case 'BANTUAN':
        return void help();
      case 'LOGOUT':
        return void doLogout();
      case 'DELETE':
        return void doDelete();
      case 'PRIVACY_POLICY':
        return web('Kebijakan Privasi', domainPage('/id/kebijakan-privasi/'));
      case 'TERMS_CONDITIONS':
        return web('Syarat & Ketentuan', domainPage('/id/syarat-dan-ketentuan/'));
    }
  };

  // Asks only for the profile again, since the stored member is already on screen. The failure
  // flag is cleared at once and returns if this try fails as well.
  const retryProfile = () => {
    if (!member) return;
    setProfileFailed(false);
    setRefreshing(true);
    void refreshProfile(member).finally(() => mounted.current && setRefreshing(false));
  };

  // Needs the member's phone number, so the deletion row stays hidden until the stored login has
  // been read.
  const showDelete = member ? showsDeleteAccount(member.Phone, DELETE_ACCOUNT_PHONE_SUFFIX) : false;
  return { member, version, profileFailed, refreshing, showDelete, tap, retryProfile };
}
