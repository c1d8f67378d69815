/*
 * Turns a typed code into a stored login, with a countdown that decides when another code may be
 * requested. A right code yields a token, the token yields the profile, and both are saved
 * together before the stack is popped and the member state is started again from storage. Login,
 * resend and profile retry share one enabled flag, so while one of them runs the other two return
 * without doing anything. The countdown runs beside this in its own interval, which ends at zero
 * or when the page goes away.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { AAppBar } from '../../components/appbar';
import { AButton } from '../../components/button';
import { showAlertDialog, type AlertType } from '../../components/dialog';
import { ALink } from '../../components/link';
import { ATextField, TextEditingController } from '../../components/textfield';
import { FadeAnimation } from '../../global/ui/fade_animation';
import { font } from '../../global/ui/fonts';
import { showToast } from '../../global/ui/overlay';
import { loadMember, saveMember } from '../../model/member';
import { LOGIN_GREEN, LoginIllustration, loginStyles as styles } from './login_phone_page';
import { useMemberCubit } from './member_cubit';
import { countdownStart, countdownText } from './rules';

/**
 * The phone page passes limit only when the server refused to send a code but named a limit; after
 * a normal send it is left out. Either way the value goes to countdownStart, so that function has
 * to accept undefined and null as well as a string.
 */
export interface LoginOTPParams {
  phone: string;
  limit?: string | null;
}

/** A dialog without title and one "Ok" that only closes it. */
export function showDialogCustom(type: Extract<AlertType, 'error' | 'info'>, text: string): void {
  void showAlertDialog({ type, message: text, okText: 'Ok' });
}

/** The one-time code: verify it, or ask for a new one when the countdown has run out. */
export function LoginOTPPage() {
  const navigation = useNavigation();
  const { phone, limit } = (useRoute().params ?? { phone: '' }) as LoginOTPParams;
  const cubit = useMemberCubit();
  // The initializer function makes the controller once, so the typed code survives the redraw that
  // each countdown tick causes.
  const [codeField] = useState(() => new TextEditingController());
  const [enabled, setEnabledState] = useState(true);
  // Handlers read the flag as it is now, not as it was when they were drawn.
  const enabledRef = useRef(true);
  // The ref changes at once while the state only shows at the next draw, so a second tap before
  // the redraw is already turned away. Set both through here, or the buttons and the handlers
  // disagree.
  const setEnabled = (v: boolean) => {
    enabledRef.current = v;
    setEnabledState(v);
  };
  const [remaining, setRemaining] = useState(() => countdownStart(limit));
  // Holds a verified token whose profile could not be read. While it is set, the retry box
  // replaces the resend line.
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
    // The count lives in this closure and not in the state, so the interval needs no fresh render
    // to know it. From 2, the ticks show 1 and then 0, and the third tick stops the interval.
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

  // Resending starts again from the same limit the page was opened with; an answer to the new
  // request does not change the length of the wait.
  const startTimer = () => {
    const from = countdownStart(limit);
    setRemaining(from);
    runTicker(from);
  };

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect can run more than once in
    // the life of the page when one of its dependencies changes.
    mounted.current = true;
    runTicker(countdownStart(limit));
    // A login that is already stored signs the member in without a code. The mounted check drops
    // an answer that comes after the page has gone.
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
    // The countdown restarts before the request is sent, so the link gives way to it at once. A
    // failed request does not bring the link back early.
    startTimer();
    try {
      const result = await MemberRequest.requestOTP(phone);
      if (!result) showDialogCustom('error', 'Error');
      else if (result.isMetaCode200()) showToast('OTP berhasil dikirim');
      else showDialogCustom('info', result.getMetaMessage() ?? '');
    } finally {
      // Runs after a failure or a throw too, so the buttons do not stay disabled. The check skips
      // the update once the page has been popped.
      if (mounted.current) setEnabled(true);
    }
  };

  const didPushLogin = async () => {
    Keyboard.dismiss();
    if (!enabledRef.current) return;
    const code = codeField.text;
    setEnabled(false);
    // An empty code is answered here without a request. This branch returns before the try block,
    // so it has to enable the buttons itself.
    if (code === '') {
      showDialogCustom('error', 'Masukkan kode OTP');
      setEnabled(true);
      return;
    }
    try {
      const token = await MemberRequest.verifyOTP(phone, code);
      // A refusal has already shown the server's message in the client's banner.
      if (!token) return;
      // Awaited, so the buttons stay disabled until the profile has been read and saved, not just
      // until the code has been accepted.
      await finishSignIn(token);
    } finally {
      if (mounted.current) setEnabled(true);
    }
  };

  // The profile is read with the new token in hand; the login is stored only with it, so a
  // failed read never leaves a token behind a signed-out screen.
  const finishSignIn = async (token: string) => {
    // The token is passed explicitly because it is not stored yet at this point.
    const { profile } = await MemberRequest.readMe(token);
    if (!profile) {
      if (mounted.current) setPendingToken(token);
      return;
    }
    // The token has to be on the profile before toJson, or the saved login would lack it. The save
    // in turn has to finish before cubit.init, which reads the login back from storage and reports
    // signed out when it finds none.
    profile.AccessToken = token;
    await saveMember(profile.toJson() as Record<string, unknown>);
    if (mounted.current) setPendingToken(null);
    navigation.dispatch(StackActions.popToTop());
    void cubit.init();
  };

  // Goes on with the token already obtained, so the code is not sent for verification again. If
  // the profile fails once more, finishSignIn keeps the same token and the retry box stays.
  const retryProfile = async () => {
    if (!pendingToken || !enabledRef.current) return;
    setEnabled(false);
    try {
      await finishSignIn(pendingToken);
    } finally {
      if (mounted.current) setEnabled(true);
    }
  };

  const resendLine =
    remaining > 0 ? (
      <Text style={countdownStyle.line} testID="otp-countdown">
        Kirim ulang kode OTP dalam <Text style={countdownStyle.time}>{countdownText(remaining)}</Text>
      </Text>
    ) : (
      <Text style={countdownStyle.line} testID="otp-resend">
        Tidak terima kode OTP? <ALink text="Kirim Ulang" fontWeight={700} onTap={() => void clickResend()} />
      </Text>
    );

  return (
    <KeyboardAvoidingView testID="login-otp-page" style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <LoginIllustration />
      <AAppBar title="" elevation={0} backgroundColor="transparent" />
      <View style={styles.center}>
        <FadeAnimation delay={1}>
          <Image source={require('../../../assets/logo.png')} style={styles.logo} resizeMode="contain" />
        </FadeAnimation>
        <FadeAnimation delay={1.1}>
          <Text style={styles.title}>Masuk</Text>
          <Text style={styles.subtitle}>Masukkan kode OTP yang dikirim via WhatsApp ke {phone}</Text>
        </FadeAnimation>
        <FadeAnimation delay={1.2}>
          <ATextField
            controller={codeField}
            label="Masukkan Kode OTP"
            placeholder="Kode OTP"
            keyboardType="number-pad"
            maxLines={1}
            onFieldSubmitted={() => void didPushLogin()}
            testID="login-otp"
          />
        </FadeAnimation>
        <FadeAnimation delay={1.3}>
          <AButton text="Login" color={LOGIN_GREEN} enabled={enabled} onPressed={() => void didPushLogin()} testID="otp-button" style={styles.full} />
        </FadeAnimation>
        {pendingToken ? (
          <View style={retryStyles.box} testID="otp-profile-failed">
            <Text style={retryStyles.text}>Kode benar, tetapi data akun belum dapat dimuat. Silakan coba lagi.</Text>
            <AButton text="Coba Lagi" color={LOGIN_GREEN} enabled={enabled} onPressed={() => void retryProfile()} testID="otp-retry" style={styles.full} />
          </View>
        ) : (
          <FadeAnimation delay={1.4}>
            <View style={{ marginTop: 14 }}>{resendLine}</View>
          </FadeAnimation>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

const retryStyles = StyleSheet.create({
  box: { marginTop: 14, alignSelf: 'stretch', gap: 8 },
  text: { textAlign: 'center', fontSize: 12, color: '#D21946', ...font('WorkSans', 500) },
});

/**
 * A plain object rather than StyleSheet.create, so textAlign needs "as const" to keep its literal
 * type; widened to string it would not fit the Text style.
 */
const countdownStyle = {
  line: { textAlign: 'center' as const, fontSize: 12, color: '#171D16', ...font('WorkSans', 400) },
  time: { fontSize: 14, ...font('WorkSans', 700) },
};
