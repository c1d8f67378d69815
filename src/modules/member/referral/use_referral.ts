/*
 * Holds the state and actions of the invitation page and hands them out as one object. On mount it
 * reads the profile, checks the account and then gets the link; a retry runs the same chain again.
 * The other actions first pass the account check, which sends an unvalidated member to a web page
 * instead. Fresh profiles go through the stored login, whose token is kept, and refs beside the
 * state give async steps the newest member and link.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { MemberActivity, MemberRequest } from '../../../api/member_request';
import { TextEditingController } from '../../../components/textfield';
import { showToast } from '../../../global/ui/overlay';
import { loadMember, saveMember, type Member } from '../../../model/member';
import { Analytics } from '../../../platform/analytics';
import { newAppEvents } from '../../../platform/app_events';
import { DynamicLinks, invitationLinkParameters } from '../../../platform/dynamic_links';
import { SocialShareSheet } from '../../../platform/share';
import { invitationText, referralCommissionText } from '../rules';
import { openWebPage } from '../web';
import { showInputReferralDialog } from './input_referral_dialog';
import type { ReferralState } from './referral_state';

export const REFERRAL_LINK_KEY = 'referral_dynamic_link';

/** Copies the fresh profile over the stored login (same token) and answers the stored member; null without one. */
async function refreshStoredMember(): Promise<Member | null> {
  const me = await MemberRequest.getMe();
  const stored = await loadMember();
  if (!me || !stored) return null;
  // The token is taken from the stored login before saving, so replacing the profile data does not
  // change the sign-in.
  me.AccessToken = stored.AccessToken;
  await saveMember(me.toJson() as Record<string, unknown>);
  return loadMember();
}

/** The invitation link kept on the device, or a new one that is then kept. */
async function invitationLink(member: Member): Promise<string> {
  const stored = await AsyncStorage.getItem(REFERRAL_LINK_KEY);
  // Once a link is kept, it is reused and no further short link is built.
  if (stored) return stored;
  const link = await DynamicLinks.buildShortLink(invitationLinkParameters(member.ReferralCode));
  await AsyncStorage.setItem(REFERRAL_LINK_KEY, link);
  return link;
}

/** The invitation page's state holder: the profile, the account check, the link and each button's action. */
export function useReferral(): ReferralState {
  const [member, setMemberState] = useState<Member | null>(null);
  const [link, setLinkState] = useState<string | null>(null);
  // Read by the async steps instead of the state, which in their closures is fixed at the render
  // that created them.
  const memberRef = useRef<Member | null>(null);
  const linkRef = useRef<string | null>(null);
  const mounted = useRef(true);
  const [appEvents] = useState(() => newAppEvents());
  const [profileFailed, setProfileFailed] = useState(false);

  // Ref first and without condition, state only while mounted: a reload that ends after the page
  // closed updates no state.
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
    // Done before the failure check, so the stored login is shown even when the profile read gives
    // nothing.
    if (stored) setMember(stored);
    if (!me || !stored) return false;
    me.AccessToken = stored.AccessToken;
    await saveMember(me.toJson() as Record<string, unknown>);
    setMember(await loadMember());
    return true;
  }, []);

  const generateDynamicLink = useCallback(async () => {
    if (!(await reloadMember())) return;
    const m = memberRef.current;
    // Stops when a link is already held, or when the reloaded member is not validated or has no
    // code to build a link from.
    if (linkRef.current || !m || !m.HaveAccountValidation || !m.ReferralCode) return;
    setLink(await invitationLink(m));
  }, [reloadMember]);

  // Answers true only for a member already validated. After the detour to the validation page the
  // answer is still false, so the action that asked is dropped and must be started again.
  const checkAccountValidation = useCallback(async (): Promise<boolean> => {
    const m = memberRef.current;
    if (!m) return false;
    if (m.HaveAccountValidation) return true;
    await openWebPage('Validasi Akun', '/reseller/rekening');
    // Runs on in the background; its reload brings a new validation state into memberRef for the
    // next check.
    generateDynamicLink().catch((e: unknown) => console.log(`invitation link: ${String(e)}`));
    return false;
  }, [generateDynamicLink]);

  // The profile is read first: without it there is no fresh code and no link to offer.
  const start = useCallback(async () => {
    const read = await reloadMember();
    // Also clears an earlier failure, since a successful read sets false.
    if (mounted.current) setProfileFailed(!read);
    if (!read) return;
    if (await checkAccountValidation()) {
      generateDynamicLink().catch((e: unknown) => console.log(`invitation link: ${String(e)}`));
    }
  }, [reloadMember, checkAccountValidation, generateDynamicLink]);

  useEffect(() => {
    mounted.current = true;
    void start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  // Called after the account check and before the share or copy, so it counts attempts, not
  // completed shares. None of the three reports is awaited.
  const logEvent = () => {
    const id = memberRef.current?.ID ?? 0;
    MemberRequest.activityAdd(MemberActivity.SHARE_REFERRAL, String(id)).catch(() => undefined);
    void appEvents.logEvent('SHARE_REFERRAL', { MemberID: id });
    void Analytics.logEvent('SHARE_REFERRAL', { MemberID: id });
  };

  const commission = referralCommissionText(member);
  const code = member?.ReferralCode ?? '';
  const linkText = link ?? '';

  const retry = () => {
    setProfileFailed(false);
    void start();
  };

  const share = async () => {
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
    // A dismissed dialog gives no true, and then nothing is reloaded.
    if (ok !== true) return;
    const fresh = await refreshStoredMember();
    // A failed refresh gives null and leaves the shown member as it is.
    if (fresh) setMember(fresh);
  };
  const viewReferrals = async () => {
    if (!(await checkAccountValidation())) return;
    await openWebPage('Daftar Referral', '/reseller/referral');
  };

  return {
    member,
    commission,
    code,
    linkText,
    profileFailed,
    retry,
    // Each async action is wrapped so that the page gets plain void callbacks and no promise to
    // handle.
    share: () => void share(),
    copyCode: () => void copyCode(),
    copyLink: () => void copyLink(),
    enterCode: () => void enterCode(),
    viewReferrals: () => void viewReferrals(),
  };
}
