/*
 * Registers a reseller by name and phone number, then asks for a login code and moves to the code
 * page. On mount a stored login is handed to the member cubit; otherwise a stored referral code is
 * read for display. Submitting runs in a fixed order: install referrer, registration, code
 * request, registration event, navigation. A number the server calls registered goes back to the
 * opener through the ticket instead. The loading overlay and the enabled flag span the whole
 * submit and must be released on each way out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { AAppBar } from '../../components/appbar';
import { AButton } from '../../components/button';
import { showAlertDialog } from '../../components/dialog';
import { ALink } from '../../components/link';
import { ATextField, TextEditingController } from '../../components/textfield';
import { ATheme } from '../../global/ui/constants';
import { FadeAnimation } from '../../global/ui/fade_animation';
import { isContain } from '../../global/format/helpers';
import { hideLoading, showLoading } from '../../global/ui/overlay';
import { Settings } from '../../global/format/settings';
import { loadMember } from '../../model/member';
import { Member2 } from '../../model/member2';
import { newAppEvents, type AppEventsLogger } from '../../platform/app_events';
import { installReferrerText } from '../../platform/install_referrer';
import { LOGIN_GREEN, LoginIllustration, loginStyles } from './login_phone_page';
import { useMemberCubit } from './member_cubit';
import { settleTicket } from './route_result';
import { customReferrer, limitOf, registrationEventParams } from './rules';
import { openWebPage } from './web';

export interface RegisterPhoneParams {
  /** Settled with the phone number when the server reports it as registered. */
  ticket?: string;
}

/** An error dialog without buttons; a tap outside or back closes it. */
export function showDialogCustom(title: string, text: string): void {
  void showAlertDialog({ type: 'error', title, message: text, showButtons: false });
}

/** The install-referrer text; never fails. */
export function initReferrerDetails(): Promise<string> {
  return installReferrerText();
}

/**
 * Sends the event only when a member could be read, and catches its own errors, so the awaiting
 * registration goes on to the code page even if the event fails.
 */
async function reportRegistration(appEvents: AppEventsLogger, member: Member2 | null): Promise<void> {
  try {
    if (!member) return;
    await appEvents.logEvent('CompleteRegistration', registrationEventParams(member.ID));
  } catch (e) {
    console.log(`registration event not sent: ${String(e)}`);
  }
}

/**
 * Turns an answer of unknown shape into a member or null, without throwing. An array must be
 * excluded by hand because typeof [] is "object" too; null, [] and data that fromJson rejects with
 * an error all give null.
 */
function readMember(data: unknown): Member2 | null {
  try {
    return typeof data === 'object' && data !== null && !Array.isArray(data) ? Member2.fromJson(data) : null;
  } catch {
    return null;
  }
}

/** Registration of a new reseller with name and WhatsApp number. */
export function RegisterPhonePage() {
  // The cast narrows navigation to the three calls used here, with route names as plain strings.
  const navigation = useNavigation() as unknown as { navigate: (n: string, p?: object) => void; goBack: () => void; canGoBack: () => boolean };
  const { ticket } = (useRoute().params ?? {}) as RegisterPhoneParams;
  const cubit = useMemberCubit();
  const [appEvents] = useState(() => newAppEvents());
  // Created once through the state initializer, so the typed text survives each render.
  const [nameField] = useState(() => new TextEditingController());
  const [phoneField] = useState(() => new TextEditingController());
  const phoneInput = useRef<TextInput>(null);
  const [enabled, setEnabled] = useState(true);
  const [referralCode, setReferralCode] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const member = await loadMember();
      if (member) {
        // With a login already stored, the referral code is not read, so the Referrer line does
        // not appear.
        void cubit.login(member);
        return;
      }
      // This value is only displayed. The registration request gets its referrer from the
      // install-referrer text instead.
      const code = await AsyncStorage.getItem('ReferralCode');
      if (mounted.current) setReferralCode(code);
    })();
    // Besides closing the page, this marks it as gone for requests still running, so they no
    // longer set its state.
    return () => {
      mounted.current = false;
      // Closed without a registered number: the opener gets nothing.
      settleTicket(ticket);
    };
  }, [cubit, ticket]);

  const didPushLogin = async () => {
    Keyboard.dismiss();
    showLoading();
    setEnabled(false);
    const phone = phoneField.text;
    const name = nameField.text;
    // The phone number is checked before the name, so with both fields empty only the phone
    // message appears. These two exits lie before the try block and must therefore enable the form
    // and hide the overlay themselves.
    if (phone === '') {
      showDialogCustom('', 'Mohon isi nomor telepon');
      setEnabled(true);
      hideLoading();
      return;
    }
    if (name === '') {
      showDialogCustom('', 'Mohon isi nama');
      setEnabled(true);
      hideLoading();
      return;
    }
    try {
      const referrer = await initReferrerDetails();
      const result = await MemberRequest.registerPhoneOnly(name, phone, customReferrer(referrer));
      // No result at all gets a general message; a result with another code than 200 is handled
      // below by its own message.
      if (!result) {
        showDialogCustom('error', 'Silakan coba beberapa saat lagi');
      } else if (result.isMetaCode200()) {
        // A null member does not stop the registration; it only means that no event is sent.
        const member = readMember(result.data);
        const otp = await MemberRequest.requestOTP(phone);
        // The code page opens when the request succeeded, and also when it was refused but its
        // data holds a limit.
        if (otp && (otp.isMetaCode200() || limitOf(otp.data) !== null)) {
          // Awaited, so the event attempt has ended before the page changes.
          await reportRegistration(appEvents, member);
          // A code sent a short while ago still gets the full countdown.
          navigation.navigate('LoginOTPPage', { phone });
        } else if (otp) {
          showDialogCustom('Error', otp.getMetaMessage() ?? '');
        } else {
          showDialogCustom('Error', 'Kode OTP belum dapat dikirim, silakan coba beberapa saat lagi');
        }
      } else {
        const message = result.getMetaMessage() ?? '';
        // The case is told by the message text: one such as "Nomor sudah terdaftar" leads back to
        // the opener, while others are shown in a dialog.
        if (isContain(message, 'terdaftar')) {
          // Must come before goBack: closing the page runs the cleanup, which settles the same
          // ticket without a number.
          settleTicket(ticket, phone);
          if (navigation.canGoBack()) navigation.goBack();
        } else {
          showDialogCustom('Error', message);
        }
      }
    } finally {
      // The form state belongs to this page and is left alone once it is closed. The overlay was
      // opened by showLoading, so it is hidden in either case, even after goBack.
      if (mounted.current) setEnabled(true);
      hideLoading();
    }
  };

  // The keyboard padding is applied on iOS only. Taps are handled while the keyboard is open, so
  // the first tap on the button already submits instead of just closing the keyboard.
  return (
    <KeyboardAvoidingView testID="register-page" style={loginStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <LoginIllustration />
      <AAppBar title="" elevation={0} backgroundColor="transparent" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FadeAnimation delay={1}>
          <Image source={require('../../../assets/logo.png')} style={loginStyles.logo} resizeMode="contain" />
        </FadeAnimation>
        <FadeAnimation delay={1.1}>
          <Text style={loginStyles.title}>Daftar</Text>
          <Text style={loginStyles.subtitle}>Selamat bergabung di Velmora</Text>
        </FadeAnimation>
        <FadeAnimation delay={1.2}>
          <ATextField
            controller={nameField}
            label="Nama Anda"
            placeholder="Nama Anda"
            keyboardType="default"
            maxLines={1}
            onFieldSubmitted={() => phoneInput.current?.focus()}
            testID="register-name"
          />
          <ATextField
            controller={phoneField}
            label="Nomor WhatsApp"
            placeholder="Nomor WhatsApp"
            keyboardType="phone-pad"
            maxLines={1}
            focusNode={phoneInput}
            // Enter does what "Daftar" does, and like it not while a request runs.
            onFieldSubmitted={() => {
              if (enabled) void didPushLogin();
            }}
            testID="register-phone"
          />
          {referralCode ? (
            <Text style={ATheme.defaultTheme.smallTitle} testID="register-referrer">
              Referrer : {referralCode}
            </Text>
          ) : null}
        </FadeAnimation>
        <FadeAnimation delay={1.3}>
          <AButton text="Daftar" color={LOGIN_GREEN} enabled={enabled} onPressed={() => void didPushLogin()} testID="register-button" style={loginStyles.full} />
        </FadeAnimation>
        <Text style={styles.terms}>
          Dengan mendaftar, Anda otomatis setuju dengan{'\n'}
          <ALink
            text="Syarat & Ketentuan"
            fontWeight={400}
            onTap={() => void openWebPage('Syarat & Ketentuan', `${Settings.productWebHost}/id/syarat-dan-ketentuan/`)}
          />
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * With flexGrow 1 the content fills at least the visible height, so a short form is centred and a
 * longer one can still scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 20, gap: 16 },
  terms: { textAlign: 'center', fontSize: 12, color: '#5F6A7E' },
});
