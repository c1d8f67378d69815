import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { AAppBar, pushRoute } from '../../components/appbar';
import { AButton, AButtonType } from '../../components/button';
import { LoadFailed } from '../../components/load_failed';
import { showAlertDialog } from '../../components/dialog';
import { font } from '../../global/ui/fonts';
import { Global } from '../../global/state/global';
import { cleanPhoneNumber } from '../../global/format/helpers';
import { showSimpleNotification, showToast } from '../../global/ui/overlay';
import { Settings } from '../../global/format/settings';
import { loadMember, saveMember, type Member } from '../../model/member';
import { OrderOffline } from '../../model/order_offline';
import {
  ArrowRightIcon,
  BantuanIcon,
  CekOngkirIcon,
  EdukasiIcon,
  LeaderboardIcon,
  PoinSayaIcon,
  SettingTokoIcon,
  UntungIcon,
  VoucherIcon,
} from './account_icons';
import { useMemberCubit } from './member_cubit';
import { openTicket } from './route_result';
import { badgeText, showsDeleteAccount } from './rules';
import { openExternal, openWebPage } from './web';

const GREEN = '#11A500';
const ORANGE = '#F47621';
const RED = '#D21946';
const GREY = '#A5ADBA';

/** Phone numbers ending with this see "Hapus Akun" (a setting of the build). */
export const DELETE_ACCOUNT_PHONE_SUFFIX: string = Settings.deleteAccountPhoneSuffix;

type FaStyle = 'solid' | 'regular';
type FaName = React.ComponentProps<typeof FontAwesome5>['name'];

const faGlyphs = FontAwesome5.getRawGlyphMap() as Record<string, number>;

/** A Font Awesome 5 glyph given by its code point. */
export function FaGlyph({ codePoint, style = 'solid', size, color }: { codePoint: number; style?: FaStyle; size: number; color: string }) {
  const name = Object.keys(faGlyphs).find((k) => faGlyphs[k] === codePoint) as FaName | undefined;
  if (!name) return null;
  return <FontAwesome5 name={name} solid={style === 'solid'} size={size} color={color} />;
}

type MenuKey =
  | 'REAL_PIC'
  | 'REAL_PIC_REQUESTED'
  | 'MY_VOUCHER'
  | 'REVIEW'
  | 'SETTING'
  | 'DASHBOARD'
  | 'LEADERBOARD'
  | 'REFERRAL'
  | 'KOMISI'
  | 'POIN'
  | 'INFO_COD'
  | 'EDUKASI'
  | 'BANTUAN'
  | 'LOGOUT'
  | 'DELETE'
  | 'PRIVACY_POLICY'
  | 'TERMS_CONDITIONS';

const material = (name: React.ComponentProps<typeof MaterialIcons>['name'], color = '#5F6A7E') => (
  <MaterialIcons name={name} size={16} color={color} />
);

/** The account tab: who is signed in and the menu of the member's own pages. */
export function AccountPage() {
  const navigation = useContext(NavigationContext);
  const cubit = useMemberCubit();
  const [member, setMemberState] = useState<Member | null>(null);
  const [version, setVersion] = useState('');
  const [profileFailed, setProfileFailed] = useState(false);
  const mounted = useRef(true);
  const setMember = (m: Member | null) => {
    if (mounted.current) setMemberState(m);
  };

  /** Takes the server's profile into the stored login, keeping the shown member's token. */
  const refreshProfile = useCallback(async (shown: Member) => {
    const me = await MemberRequest.getMe();
    // The stored member stays on screen; the page says it is not the newest and offers to ask again.
    if (mounted.current) setProfileFailed(!me);
    if (!me) return;
    // Signed out while the profile was on its way: a login is never written back from it.
    if (!(await loadMember())) return;
    me.AccessToken = shown.AccessToken;
    await saveMember(me.toJson() as Record<string, unknown>);
    setMember(await loadMember());
  }, []);

  const loadMemberAndRefresh = useCallback(async () => {
    const stored = await loadMember();
    setMember(stored);
    if (stored) await refreshProfile(stored);
  }, [refreshProfile]);

  useEffect(() => {
    mounted.current = true;
    void loadMemberAndRefresh();
    void Promise.resolve(Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '').then((v) => {
      if (mounted.current) setVersion(v ?? '');
    });
    return () => {
      mounted.current = false;
    };
  }, [loadMemberAndRefresh]);

  const push = (name: string, params?: object) => pushRoute([name], navigation ?? null, params);

  const chooseVoucher = async () => {
    const { ticket, result } = openTicket<{ Code?: string }>();
    if (!push('VoucherListPage', { ticket })) return;
    const voucher = await result;
    if (!voucher) return;
    OrderOffline.updateVoucherCode(voucher.Code ?? '').catch((e: unknown) => console.log(`voucher not kept: ${String(e)}`));
    Global.homePageController.goToTab();
    showToast('Voucher berhasil disimpan.\nYuk mulai belanja untuk menggunakan voucher ini.', 3000, { position: 'top', background: GREEN });
  };

  const settingAkun = async () => {
    await openWebPage('Setting Akun', '/reseller/editprofile', navigation);
    const me = await MemberRequest.getMe();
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

  const web = (title: string, path: string) => void openWebPage(title, path, navigation);
  const domainPage = (path: string) => `${Settings.productWebHost}${path}`;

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

  const drawMenuRow = (icon: React.ReactNode, title: string, key: MenuKey, divider: boolean, important = false, notifCount = 0) => {
    const badge = badgeText(notifCount);
    return (
      <View key={key}>
        <Pressable accessibilityRole="button" onPress={() => tap(key)} style={styles.row} testID={`menu-${key}`}>
          <View style={styles.icon}>{icon}</View>
          <Text style={styles.rowTitle}>{title}</Text>
          {important ? <MaterialIcons name="warning" size={20} color={RED} testID={`menu-${key}-warning`} /> : null}
          {badge ? (
            <View style={styles.badge} testID={`menu-${key}-badge`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
          <ArrowRightIcon />
        </Pressable>
        {divider ? <View style={styles.divider} testID={`menu-${key}-divider`} /> : null}
      </View>
    );
  };

  const card = (children: React.ReactNode, testID: string) => (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );

  const showDelete = member ? showsDeleteAccount(member.Phone, DELETE_ACCOUNT_PHONE_SUFFIX) : false;

  return (
    <View style={styles.page} testID="account-page">
      <AAppBar title="Akun Saya" actions={[AAppBar.actionChat(), AAppBar.actionCart(), AAppBar.actionNotification()]} />
      <ScrollView contentContainerStyle={styles.body}>
        {member ? (
          <>
            {card(
              <View style={styles.owner}>
                {member.Photo ? (
                  <Image source={{ uri: member.Photo }} style={styles.photo} testID="account-photo" />
                ) : (
                  <FaGlyph codePoint={0xf406} size={48} color={GREY} />
                )}
                <View style={styles.ownerText}>
                  <Text style={styles.name}>{member.Name}</Text>
                  <Text style={styles.phone}>{cleanPhoneNumber(member.Phone)}</Text>
                  <AButton
                    type={AButtonType.Ghost}
                    text="Ajak Teman"
                    color={ORANGE}
                    textColor={ORANGE}
                    leadingIcon={<FaGlyph codePoint={0xf234} size={16} color={ORANGE} />}
                    onPressed={() => void push('ReferralPage')}
                    testID="account-invite"
                    style={{ marginTop: 12, alignSelf: 'flex-start' }}
                  />
                </View>
              </View>,
              'account-owner',
            )}
            {profileFailed ? (
              <LoadFailed
                message="Data akun terbaru tidak dapat dimuat."
                onRetry={() => {
                  setProfileFailed(false);
                  void refreshProfile(member);
                }}
                testID="account-profile-failed"
              />
            ) : null}
            {member.AccessRealPic
              ? card(
                  <>
                    {drawMenuRow(material('camera-alt', GREEN), 'Input Real Pic', 'REAL_PIC', true)}
                    {drawMenuRow(material('linked-camera', GREEN), 'Permintaan Real Pic', 'REAL_PIC_REQUESTED', false)}
                  </>,
                  'account-realpic',
                )
              : null}
            {card(drawMenuRow(<VoucherIcon />, 'Voucher Saya', 'MY_VOUCHER', false, false, member.VoucherCount), 'account-voucher')}
            {card(drawMenuRow(material('star', '#F5CE00'), 'Ulasan', 'REVIEW', false), 'account-review')}
            {card(
              <>
                {drawMenuRow(<SettingTokoIcon />, 'Setting Akun', 'SETTING', true)}
                {drawMenuRow(material('dashboard', GREEN), 'Dashboard', 'DASHBOARD', true)}
                {drawMenuRow(<LeaderboardIcon />, 'Papan Peringkat', 'LEADERBOARD', true)}
                {drawMenuRow(<FaGlyph codePoint={0xf234} size={14} color={ORANGE} />, 'Referral Saya', 'REFERRAL', true, false, member.ReferralCount)}
                {drawMenuRow(<UntungIcon />, 'Komisi Saya', 'KOMISI', true)}
                {drawMenuRow(<PoinSayaIcon />, 'Poin Saya', 'POIN', true)}
                {drawMenuRow(<CekOngkirIcon />, 'Info COD', 'INFO_COD', false, member.DisableCOD)}
              </>,
              'account-settings',
            )}
            {card(
              <>
                {drawMenuRow(<EdukasiIcon />, 'Edukasi', 'EDUKASI', true)}
                {drawMenuRow(<BantuanIcon />, 'Hubungi CS', 'BANTUAN', true)}
                {drawMenuRow(<FaGlyph codePoint={0xf09c} size={14} color="#B9D741" />, 'Logout', 'LOGOUT', showDelete)}
                {showDelete ? drawMenuRow(material('close', RED), 'Hapus Akun', 'DELETE', false) : null}
              </>,
              'account-help',
            )}
          </>
        ) : null}
        {card(
          <>
            {drawMenuRow(<FaGlyph codePoint={0xf15c} style="regular" size={14} color="#DADFE7" />, 'Kebijakan Privasi', 'PRIVACY_POLICY', true)}
            {drawMenuRow(<FaGlyph codePoint={0xf15c} style="regular" size={14} color="#DADFE7" />, 'Syarat & Ketentuan', 'TERMS_CONDITIONS', false)}
          </>,
          'account-legal',
        )}
        <Text style={styles.version} testID="account-version">
          Versi {version}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  body: { padding: 16, gap: 15 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  owner: { flexDirection: 'row', alignItems: 'flex-start' },
  photo: { width: 48, height: 48, borderRadius: 24 },
  ownerText: { marginLeft: 20, flex: 1 },
  name: { fontSize: 16, color: '#171D16', ...font('WorkSans', 600) },
  phone: { fontSize: 13, color: '#5F6A7E', marginTop: 8, ...font('WorkSans', 400) },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, alignItems: 'center' },
  rowTitle: { flex: 1, marginLeft: 12, fontSize: 14, color: '#171D16', ...font('WorkSans', 400) },
  badge: { width: 20, height: 20, borderRadius: 10, backgroundColor: RED, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 9, ...font('WorkSans', 600) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DADFE7', marginVertical: 12 },
  version: { color: GREY, fontSize: 12, padding: 16, ...font('WorkSans', 400) },
});
