/*
 * Takes a phone number, has the server send a code to it and opens the code page, or shows a
 * dialog when that is not possible. A login already in storage skips all this and goes straight to
 * the member state. Registration can hand a number back into the phone field through a ticket. The
 * colour, the styles and the background picture are exported, because the code page and its footer
 * draw with them too.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { AButton } from '../../components/button';
import { showAlertDialog } from '../../components/dialog';
import { ALink } from '../../components/link';
import { ATextField, TextEditingController } from '../../components/textfield';
import { FadeAnimation } from '../../global/ui/fade_animation';
import { font } from '../../global/ui/fonts';
import { hideLoading, showLoading } from '../../global/ui/overlay';
import { loadMember } from '../../model/member';
import { useMemberCubit } from './member_cubit';
import { openTicket } from './route_result';
import { limitOf } from './limit';

export const LOGIN_GREEN = '#11A500';

/**
 * The few navigation calls used here, with loose types: the cast below means that the compiler
 * checks neither page names nor params.
 */
type Nav = { navigate: (name: string, params?: object) => void; dispatch: (a: unknown) => void };

/** An error dialog with a title, one "Ok" that only closes it. */
export function showDialogCustom(title: string, text: string): void {
  // The promise is not awaited, so the caller carries on while the dialog is still open.
  void showAlertDialog({ type: 'error', title, message: text, okText: 'Ok' });
}

/** Sign-in by WhatsApp number: asks the server to send a one-time code. */
export function LoginPhonePage() {
  const navigation = useNavigation() as unknown as Nav;
  const cubit = useMemberCubit();
  const [phoneField] = useState(() => new TextEditingController());
  const [enabled, setEnabled] = useState(true);

  useEffect(() => {
    // Each run of the effect has its own flag, so a login that loads after the cleanup is ignored.
    let live = true;
    void loadMember().then((member) => {
      if (live && member) void cubit.login(member);
    });
    return () => {
      live = false;
    };
  }, [cubit]);

  // The overlay and the disabled button are set before the number is looked at, so each way out
  // has to undo both: the empty case by hand, the rest in the finally block.
  const didPushLogin = async () => {
    Keyboard.dismiss();
    showLoading();
    setEnabled(false);
    const phone = phoneField.text;
    if (phone === '') {
      showDialogCustom('', 'Mohon isi nomor telepon');
      setEnabled(true);
      hideLoading();
      return;
    }
    try {
      const result = await MemberRequest.requestOTP(phone);
      if (!result) {
        showDialogCustom('Error', 'Error');
      } else if (result.isMetaCode200()) {
        // No limit is passed here, so the code page starts its countdown from
        // countdownStart(undefined).
        navigation.navigate('LoginOTPPage', { phone });
      } else {
        // A refusal that names a limit still leads to the code page, which then counts down from
        // that limit. Data of { Limit: 60 } gives '60' and navigates; { Limit: 0 } gives '0',
        // which is not null, and navigates as well. Without a Limit the server's message is shown
        // in a dialog instead.
        const limit = limitOf(result.data);
        // The client has already shown the server's message in its banner.
        if (limit !== null) navigation.navigate('LoginOTPPage', { phone, limit });
        else showDialogCustom('Error', result.getMetaMessage() ?? '');
      }
    } finally {
      // Reached after success, refusal and a throw alike, so the overlay cannot stay over the
      // page.
      setEnabled(true);
      hideLoading();
    }
  };

  // The ticket travels as a route param and its promise waits for the answer of the register page.
  // Anything but a string leaves the field as it was.
  const viewRegister = async () => {
    const { ticket, result } = openTicket<string>();
    navigation.navigate('RegisterPhonePage', { ticket });
    const phone = await result;
    if (typeof phone === 'string') phoneField.setText(phone);
  };

  return (
    <KeyboardAvoidingView testID="login-phone-page" style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <LoginIllustration />
      <View style={styles.center}>
        <FadeAnimation delay={1}>
          <Image source={require('../../../assets/logo.png')} style={styles.logo} resizeMode="contain" />
        </FadeAnimation>
        <FadeAnimation delay={1.1}>
          <Text style={styles.title}>Masuk</Text>
          <Text style={styles.subtitle}>Selamat datang di Velmora</Text>
        </FadeAnimation>
        <FadeAnimation delay={1.2}>
          <ATextField
            controller={phoneField}
            label="Nomor WhatsApp"
            placeholder="Nomor WhatsApp"
            keyboardType="phone-pad"
            maxLines={1}
            // Enter does what "Login" does, and like it not while a request runs.
            onFieldSubmitted={() => {
              // didPushLogin does not look at the flag itself, and the keyboard's submit key does
              // not go through the button, so the check is made here.
              if (enabled) void didPushLogin();
            }}
            testID="login-phone"
          />
        </FadeAnimation>
        <FadeAnimation delay={1.3}>
          <AButton text="Login" color={LOGIN_GREEN} enabled={enabled} onPressed={() => void didPushLogin()} testID="login-button" style={styles.full} />
        </FadeAnimation>
        <FadeAnimation delay={1.6}>
          <Text style={styles.registerLine}>
            Belum punya akun? <ALink text="Daftar" fontWeight={700} onTap={() => void viewRegister()} />
          </Text>
        </FadeAnimation>
      </View>
    </KeyboardAvoidingView>
  );
}

const ILLUSTRATION = require('../../../assets/login-illustration.png');
/**
 * Width over height, so dividing the width by it gives the height: a window 360 wide gets a
 * picture about 253 high.
 */
const ILLUSTRATION_ASPECT = 1080 / 760;

/** The sign-in pages' background picture: the full width, resting on the bottom edge. */
export function LoginIllustration() {
  // The hook redraws on a change of window size, so the picture keeps its proportions after a
  // rotation.
  const { width } = useWindowDimensions();
  return (
    <Image
      source={ILLUSTRATION}
      style={[loginStyles.illustration, { width, height: width / ILLUSTRATION_ASPECT }]}
      resizeMode="cover"
      testID="login-illustration"
      accessible={false}
    />
  );
}

/**
 * Shared with the code page and its footer, so a change here shows there too. The illustration is
 * positioned absolutely and takes no room from the centred content.
 */
export const loginStyles = StyleSheet.create({
  illustration: { position: 'absolute', left: 0, bottom: 0 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  logo: { height: 48, width: 160, alignSelf: 'center' },
  title: { fontSize: 20, textAlign: 'center', color: '#171D16', ...font('Rubik', 700) },
  subtitle: { fontSize: 13, textAlign: 'center', color: '#5F6A7E', marginTop: 4, ...font('WorkSans', 400) },
  full: { alignSelf: 'stretch' },
  registerLine: { textAlign: 'center', fontSize: 12, color: '#171D16', ...font('WorkSans', 400) },
});
const styles = loginStyles;
