import React from 'react';
import { Image, KeyboardAvoidingView, Platform, Text, View } from 'react-native';

import { AAppBar } from '../../components/appbar';
import { AButton } from '../../components/button';
import { ATextField } from '../../components/textfield';
import { FadeAnimation } from '../../global/ui/fade_animation';
import { LOGIN_GREEN, LoginIllustration, loginStyles as styles } from './login_phone_page';
import { OtpFooter } from './otp/otp_footer';
import { useLoginOTP } from './otp/use_login_otp';

export type { LoginOTPParams } from './otp/otp_state';

/** The one-time code: verify it, or ask for a new one when the countdown has run out. */
export function LoginOTPPage() {
  const s = useLoginOTP();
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
          <Text style={styles.subtitle}>Masukkan kode OTP yang dikirim via WhatsApp ke {s.phone}</Text>
        </FadeAnimation>
        <FadeAnimation delay={1.2}>
          <ATextField
            controller={s.codeField}
            label="Masukkan Kode OTP"
            placeholder="Kode OTP"
            keyboardType="number-pad"
            maxLines={1}
            onFieldSubmitted={s.login}
            testID="login-otp"
          />
        </FadeAnimation>
        <FadeAnimation delay={1.3}>
          <AButton text="Login" color={LOGIN_GREEN} enabled={s.enabled} onPressed={s.login} testID="otp-button" style={styles.full} />
        </FadeAnimation>
        <OtpFooter remaining={s.remaining} profilePending={s.profilePending} enabled={s.enabled} onResend={s.resend} onRetryProfile={s.retryProfile} />
      </View>
    </KeyboardAvoidingView>
  );
}
