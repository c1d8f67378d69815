import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { MemberRequest } from '../../../api/member_request';
import { showAlertDialog, type AlertType } from '../../../components/dialog';
import { TextEditingController } from '../../../components/textfield';
import { showToast } from '../../../global/ui/overlay';
import { loadMember, saveMember } from '../../../model/member';
import { useMemberCubit } from '../member_cubit';
import { countdownStart } from '../rules';
import type { LoginOTPParams, LoginOTPState } from './otp_state';

/** A dialog without title and one "Ok" that only closes it. */
function showDialogCustom(type: Extract<AlertType, 'error' | 'info'>, text: string): void {
  void showAlertDialog({ type, message: text, okText: 'Ok' });
}

/** The code page's state holder: the resend countdown, the check of the code, the sign-in after it. */
export function useLoginOTP(): LoginOTPState {
  const navigation = useNavigation();
  const { phone, limit } = (useRoute().params ?? { phone: '' }) as LoginOTPParams;
  const cubit = useMemberCubit();
  const [codeField] = useState(() => new TextEditingController());
  const [enabled, setEnabledState] = useState(true);
  // Handlers read the flag as it is now, not as it was when they were drawn.
  const enabledRef = useRef(true);
  const setEnabled = (v: boolean) => {
    enabledRef.current = v;
    setEnabledState(v);
  };
  const [remaining, setRemaining] = useState(() => countdownStart(limit));
  const [pendingToken, setPendingToken] = useState<string | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stopTicker = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };

  // Exactly one ticker runs: a restart stops the one before.
  const runTicker = useCallback((from: number) => {
    stopTicker();
    let left = from;
    ticker.current = setInterval(() => {
      if (left !== 0) {
        left -= 1;
        setRemaining(left);
      } else {
        stopTicker();
      }
    }, 1000);
  }, []);

  const startTimer = () => {
    const from = countdownStart(limit);
    setRemaining(from);
    runTicker(from);
  };

  useEffect(() => {
    mounted.current = true;
    runTicker(countdownStart(limit));
    void loadMember().then((member) => {
      if (mounted.current && member) void cubit.login(member);
    });
    return () => {
      mounted.current = false;
      stopTicker();
    };
  }, [cubit, runTicker, limit]);

  const clickResend = async () => {
    Keyboard.dismiss();
    // A check or an earlier request still runs: nothing is sent, so the count stays as it is.
    if (!enabledRef.current) return;
    setEnabled(false);
    startTimer();
    try {
      const result = await MemberRequest.requestOTP(phone);
      if (!result) showDialogCustom('error', 'Error');
      else if (result.isMetaCode200()) showToast('OTP berhasil dikirim');
      else showDialogCustom('info', result.getMetaMessage() ?? '');
    } finally {
      if (mounted.current) setEnabled(true);
    }
  };

  // The profile is read with the new token in hand; the login is stored only with it, so a
  // failed read never leaves a token behind a signed-out screen.
  const finishSignIn = async (token: string) => {
    const { profile } = await MemberRequest.readMe(token);
    if (!profile) {
      if (mounted.current) setPendingToken(token);
      return;
    }
    profile.AccessToken = token;
    await saveMember(profile.toJson() as Record<string, unknown>);
    if (mounted.current) setPendingToken(null);
    navigation.dispatch(StackActions.popToTop());
    void cubit.init();
  };

  const didPushLogin = async () => {
    Keyboard.dismiss();
    if (!enabledRef.current) return;
    const code = codeField.text;
    setEnabled(false);
    if (code === '') {
      showDialogCustom('error', 'Masukkan kode OTP');
      setEnabled(true);
      return;
    }
    try {
      const token = await MemberRequest.verifyOTP(phone, code);
      // A refusal has already shown the server's message in the client's banner.
      if (!token) return;
      await finishSignIn(token);
    } finally {
      if (mounted.current) setEnabled(true);
    }
  };

  const retryProfile = async () => {
    if (!pendingToken || !enabledRef.current) return;
    setEnabled(false);
    try {
      await finishSignIn(pendingToken);
    } finally {
      if (mounted.current) setEnabled(true);
    }
  };

  return {
    phone,
    codeField,
    enabled,
    remaining,
    profilePending: pendingToken !== null,
    login: () => void didPushLogin(),
    resend: () => void clickResend(),
    retryProfile: () => void retryProfile(),
  };
}
