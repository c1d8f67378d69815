/*
 * Draws the invitation page together with its code dialog, and holds the page's logic in the
 * component itself. On mount, start reads the profile, then checks that the account is validated,
 * and last gets the invitation link; the share, copy, code and list buttons pass through the same
 * account check before they act. The stored login is the common record: a fresh profile is saved
 * over it and read back from there. Refs mirror the member and link state so that async steps see
 * values just set, and a mounted flag keeps late answers off a closed page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { MemberActivity, MemberRequest } from '../../api/member_request';
import { AAppBar } from '../../components/appbar';
import { AButton, AButtonType } from '../../components/button';
import { showDialog } from '../../components/dialog';
import { LoadFailed } from '../../components/load_failed';
import { ATextField, TextEditingController } from '../../components/textfield';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import { showToast } from '../../global/ui/overlay';
import { loadMember, saveMember, type Member } from '../../model/member';
import { Analytics } from '../../platform/analytics';
import { newAppEvents } from '../../platform/app_events';
import { DynamicLinks, invitationLinkParameters } from '../../platform/dynamic_links';
import { SocialShareSheet } from '../../platform/share';
import { invitationText, referralCommissionText } from './rules';
import { openWebPage } from './web';

/**
 * The link lives in device storage under this key, apart from the member record, so it outlasts
 * the page and an app restart.
 */
export const REFERRAL_LINK_KEY = 'referral_dynamic_link';

/** Copies the fresh profile over the stored login (same token) and answers the stored member; null without one. */
async function refreshStoredMember(): Promise<Member | null> {
  const me = await MemberRequest.getMe();
  const stored = await loadMember();
  // Without a fresh profile or a stored login nothing is written, and the caller keeps the member
  // it already shows.
  if (!me || !stored) return null;
  // The record to be saved is built from the profile, so the stored token must be put on it before
  // saving; otherwise the login would be saved with whatever token the profile carries.
  me.AccessToken = stored.AccessToken;
  await saveMember(me.toJson() as Record<string, unknown>);
  return loadMember();
}

/** The invitation link kept on the device, or a new one that is then kept. */
async function invitationLink(member: Member): Promise<string> {
  const stored = await AsyncStorage.getItem(REFERRAL_LINK_KEY);
  // A kept link ends the call here, so a short link is built only while storage has none; an empty
  // string counts as none.
  if (stored) return stored;
  const link = await DynamicLinks.buildShortLink(invitationLinkParameters(member.ReferralCode));
  // Stored only after the build has succeeded: if buildShortLink rejects, nothing is kept and the
  // next call tries again.
  await AsyncStorage.setItem(REFERRAL_LINK_KEY, link);
  return link;
}

/** Invite other resellers: the commission, the own code and link, a code of someone else. */
export function ReferralPage() {
  const [member, setMemberState] = useState<Member | null>(null);
  const [link, setLinkState] = useState<string | null>(null);
  // The ref holds the member as of now. A handler that awaits a reload and then needs the member
  // reads it here, because the state value in its closure is still that of an earlier render.
  const memberRef = useRef<Member | null>(null);
  const linkRef = useRef<string | null>(null);
  const mounted = useRef(true);
  const [appEvents] = useState(() => newAppEvents());
  const [profileFailed, setProfileFailed] = useState(false);

  // The ref is written even after unmount, so running async steps stay consistent, while the state
  // is set only on a mounted page. Both setters touch nothing but refs and state setters, which is
  // why the callbacks below can use them without listing them as dependencies.
  const setMember = (m: Member | null) => {
    memberRef.current = m;
    if (mounted.current) setMemberState(m);
  };
  const setLink = (l: string | null) => {
    linkRef.current = l;
    if (mounted.current) setLinkState(l);
  };

  /** Reloads the member; false when the profile could not be read. */
  const reloadMember = useCallback(async (): Promise<boolean> => {
    const me = await MemberRequest.getMe();
    const stored = await loadMember();
    // The stored login is shown before the profile result is looked at, so a failed read still
    // leaves the page with the last known member.
    if (stored) setMember(stored);
    if (!me || !stored) return false;
    me.AccessToken = stored.AccessToken;
    await saveMember(me.toJson() as Record<string, unknown>);
    // Read back from storage, so the page shows what was saved. This second setMember replaces the
    // stored login shown a moment earlier.
    setMember(await loadMember());
    return true;
  }, []);

  const generateDynamicLink = useCallback(async () => {
    // The profile is reloaded first because the account may have been validated since the last
    // read; the conditions below then test the fresh member.
    if (!(await reloadMember())) return;
    const m = memberRef.current;
    // A link already held in this page is kept. A new one needs both a validated account and a
    // non-empty referral code, since the link is built from that code.
    if (linkRef.current || !m || !m.HaveAccountValidation || !m.ReferralCode) return;
    setLink(await invitationLink(m));
  }, [reloadMember]);

  // Gate for the button actions: true only when the current member is already validated. Without a
  // member it answers false and opens nothing; with an unvalidated one it opens the validation
  // page and still answers false, so the tapped action does not go on by itself and has to be
  // tapped again.
  const checkAccountValidation = useCallback(async (): Promise<boolean> => {
    const m = memberRef.current;
    if (!m) return false;
    if (m.HaveAccountValidation) return true;
    await openWebPage('Validasi Akun', '/reseller/rekening');
    // Not awaited: the reload inside picks up a validation made on the web page, so the next tap
    // can pass the gate, and the link follows if the account now qualifies. The catch logs a
    // failure, as no caller would see it.
    generateDynamicLink().catch((e: unknown) => console.log(`invitation link: ${String(e)}`));
    return false;
  }, [generateDynamicLink]);

  // The profile is read first: without it there is no fresh code and no link to offer.
  const start = useCallback(async () => {
    const read = await reloadMember();
    if (mounted.current) setProfileFailed(!read);
    if (!read) return;
    // Opening the page with an unvalidated account therefore leads straight to the validation
    // page, before a button is tapped. For a validated account the link step follows, which reads
    // the profile a second time.
    if (await checkAccountValidation()) {
      generateDynamicLink().catch((e: unknown) => console.log(`invitation link: ${String(e)}`));
    }
  }, [reloadMember, checkAccountValidation, generateDynamicLink]);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and an effect may run more than once
    // for the same component.
    mounted.current = true;
    void start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  // Reports one share or copy to three receivers without waiting for them. A member with ID 42
  // goes to the server as the text "42" and to both event loggers as the number 42; without a
  // member the ID is 0.
  const logEvent = () => {
    const id = memberRef.current?.ID ?? 0;
    // A failed report is swallowed, so that it cannot disturb the share or copy the member asked
    // for.
    MemberRequest.activityAdd(MemberActivity.SHARE_REFERRAL, String(id)).catch(() => undefined);
    void appEvents.logEvent('SHARE_REFERRAL', { MemberID: id });
    void Analytics.logEvent('SHARE_REFERRAL', { MemberID: id });
  };

  // These three are derived anew on each render from the member and link state, so they need no
  // state of their own; code and link are empty text until their values arrive.
  const commission = referralCommissionText(member);
  const code = member?.ReferralCode ?? '';
  const linkText = link ?? '';

  const share = async () => {
    // The gate comes before logEvent, so a tap that only leads to the validation page is not
    // counted as a share.
    if (!(await checkAccountValidation())) return;
    logEvent();
    await SocialShareSheet.shareText(invitationText(commission, linkText, code));
  };
  const copyCode = async () => {
    if (!(await checkAccountValidation())) return;
    logEvent();
    await SocialShareSheet.copyText(code);
    showToast('Berhasil disalin');
  };
  const copyLink = async () => {
    if (!(await checkAccountValidation())) return;
    logEvent();
    await SocialShareSheet.copyText(linkText);
    showToast('Berhasil disalin', 2000, { position: 'center' });
  };
  const enterCode = async () => {
    if (!(await checkAccountValidation())) return;
    const ok = await showInputReferralDialog(new TextEditingController());
    // Closing the dialog without a registered code gives undefined, so only an explicit true leads
    // to a reload.
    if (ok !== true) return;
    const fresh = await refreshStoredMember();
    // The fresh member now carries the outcome of the registration: once it has a Referrer, the
    // section for entering a code is no longer drawn.
    if (fresh) setMember(fresh);
  };
  const viewReferrals = async () => {
    if (!(await checkAccountValidation())) return;
    await openWebPage('Daftar Referral', '/reseller/referral');
  };

  // The failure notice is added above the other sections, which stay on the page with the values
  // at hand. The section for entering a code needs a loaded member without a Referrer, so it is
  // absent while the member is null.
  return (
    <View style={styles.page} testID="referral-page">
      <AAppBar title="Ajak Teman" />
      <ScrollView contentContainerStyle={styles.body}>
        {profileFailed ? (
          <LoadFailed
            message="Data undangan tidak dapat dimuat."
            onRetry={() => {
              // Cleared first so the notice disappears while the new attempt runs; start sets it
              // again if that one fails too.
              setProfileFailed(false);
              void start();
            }}
            testID="referral-failed"
            style={styles.section}
          />
        ) : null}
        <Text style={styles.intro} testID="referral-intro">
          Undang teman Anda bergabung dengan VELMORA, dapatkan komisi <Text style={styles.bold}>{commission}</Text> untuk setiap orang
          yang Anda ajak berhasil menyelesaikan pesanan.
        </Text>
        <AButton text="Bagikan Link Undangan" onPressed={() => void share()} testID="referral-share" />
        <View style={styles.section}>
          <Text style={styles.caption}>Kode Undangan Saya :</Text>
          <View style={styles.row}>
            <Text style={styles.code} testID="referral-code">
              {code}
            </Text>
            <AButton text="Salin" type={AButtonType.Ghost} onPressed={() => void copyCode()} testID="referral-copy-code" />
          </View>
        </View>
        <View style={styles.section}>
          <Text style={styles.caption}>Link Undangan : </Text>
          <View style={styles.row}>
            <Text style={styles.link} numberOfLines={2} testID="referral-link">
              {linkText}
            </Text>
            <AButton text="Salin" type={AButtonType.Ghost} onPressed={() => void copyLink()} testID="referral-copy-link" />
          </View>
        </View>
        {member && !member.Referrer ? (
          <View style={styles.section} testID="referral-enter-section">
            <Text style={styles.caption}>Masukan Kode Undangan : </Text>
            <AButton text="Masukkan Kode" type={AButtonType.Ghost} onPressed={() => void enterCode()} testID="referral-enter" />
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.caption}>Lihat Daftar Referral Saya :</Text>
          <AButton text="Lihat Referral" type={AButtonType.Ghost} onPressed={() => void viewReferrals()} testID="referral-list" />
        </View>
      </ScrollView>
    </View>
  );
}

/** Shows the code dialog; true when a code was registered. */
export function showInputReferralDialog(controller: TextEditingController): Promise<boolean | undefined> {
  // The card knows nothing of the dialog around it: it reports through onClose, which is passed on
  // to the handle. The caller supplies the controller and so owns the typed text.
  const handle = showDialog<boolean>((h) => <InputReferralDialog controller={controller} onClose={(v) => h.close(v)} />, {
    barrierDismissible: true,
    backDismissible: true,
  });
  return handle.closed as Promise<boolean | undefined>;
}

/** The card in which the member types somebody else's invitation code. */
export function InputReferralDialog({ controller, onClose }: { controller: TextEditingController; onClose: (registered?: boolean) => void }) {
  const [busy, setBusy] = useState(false);
  const setReferral = async () => {
    // Outer blanks are dropped before the check: "  AB12 " is sent as "AB12", and a field of
    // blanks alone counts as empty and sends nothing.
    const code = controller.text.trim();
    if (code === '') {
      showToast('Kode Undangan wajib diisi');
      return;
    }
    setBusy(true);
    try {
      if (await MemberRequest.setReferral(code)) {
        showToast('Referral berhasil didaftarkan');
        // Only a registered code closes the dialog. A refused one leaves it open with the text in
        // place, so the member can correct it.
        onClose(true);
      } else {
        showToast('Kode undangan tidak valid');
      }
    } finally {
      // Runs on success, refusal and error alike, so the button does not stay disabled after a
      // failed request.
      setBusy(false);
    }
  };
  return (
    <View style={styles.dialogCenter} pointerEvents="box-none">
      <View style={styles.dialogCard} testID="input-referral-dialog">
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup" style={styles.close} onPress={() => onClose()} testID="input-referral-close">
          <MaterialIcons name="close" size={18} color="#5F6A7E" />
        </Pressable>
        <ATextField controller={controller} label="Masukkan kode undangan" placeholder="Kode Undangan" testID="input-referral-field" />
        <AButton text="Gunakan Kode" enabled={!busy} onPressed={() => void setReferral()} testID="input-referral-submit" style={styles.full} />
      </View>
    </View>
  );
}

/**
 * The card fills the width up to 400: in an area 360 wide, the side padding of 24 leaves it 312.
 * The close button is positioned absolutely, so it takes no space from the field below; its 18
 * point icon with padding 4 makes a target 26 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  body: { padding: 16, gap: 16 },
  intro: { fontSize: 14, color: '#171D16', lineHeight: 20, ...font('WorkSans', 400) },
  bold: { ...font('WorkSans', 700) },
  section: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 8, ...ATheme.boxShadowOnly },
  caption: { fontSize: 12, color: '#5F6A7E', ...font('WorkSans', 600) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  code: { flex: 1, fontSize: 22, color: '#171D16', ...font('Rubik', 700) },
  link: { flex: 1, fontSize: 13, color: '#6F2CFF', ...font('WorkSans', 400) },
  dialogCenter: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  dialogCard: { width: '100%', maxWidth: 400, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, paddingTop: 28, gap: 16 },
  close: { position: 'absolute', top: 6, right: 6, padding: 4 },
  full: { alignSelf: 'stretch' },
});
