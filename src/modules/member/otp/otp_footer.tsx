/*
 * Draws what stands under the login button of the code page, from props alone: it keeps no state,
 * runs no timer and sends no request. A pending profile takes precedence over the resend line, and
 * within that line the remaining seconds choose between countdown and link.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AButton } from '../../../components/button';
import { ALink } from '../../../components/link';
import { FadeAnimation } from '../../../global/ui/fade_animation';
import { font } from '../../../global/ui/fonts';
import { LOGIN_GREEN, loginStyles } from '../login_phone_page';
import { countdownText } from '../rules';

/** The countdown to a new code, or the link that asks for one once it has run out. */
export function ResendLine({ remaining, onResend }: { remaining: number; onResend(): void }) {
  // At 1 the countdown still shows; at 0 the link takes its place. The caller has to lower the
  // number, as nothing here counts.
  return remaining > 0 ? (
    <Text style={styles.line} testID="otp-countdown">
      Kirim ulang kode OTP dalam <Text style={styles.time}>{countdownText(remaining)}</Text>
    </Text>
  ) : (
    <Text style={styles.line} testID="otp-resend">
      Tidak terima kode OTP? <ALink text="Kirim Ulang" fontWeight={700} onTap={onResend} />
    </Text>
  );
}

/**
 * The owner of the page holds these values and acts on the two callbacks. enabled reaches only the
 * retry button, so a resend during a running request has to be turned away by onResend itself.
 */
export interface OtpFooterProps {
  remaining: number;
  profilePending: boolean;
  enabled: boolean;
  onResend(): void;
  onRetryProfile(): void;
}

/** Below the button: the resend line, or the retry of a profile that could not be read. */
export function OtpFooter({ remaining, profilePending, enabled, onResend, onRetryProfile }: OtpFooterProps) {
  // Checked first, so the countdown is hidden even while seconds remain: the code was accepted,
  // and another one would not help to load the profile.
  if (profilePending) {
    return (
      <View style={styles.box} testID="otp-profile-failed">
        <Text style={styles.text}>Kode benar, tetapi data akun belum dapat dimuat. Silakan coba lagi.</Text>
        <AButton text="Coba Lagi" color={LOGIN_GREEN} enabled={enabled} onPressed={onRetryProfile} testID="otp-retry" style={loginStyles.full} />
      </View>
    );
  }
  return (
    <FadeAnimation delay={1.4}>
      <View style={{ marginTop: 14 }}>
        <ResendLine remaining={remaining} onResend={onResend} />
      </View>
    </FadeAnimation>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 14, alignSelf: 'stretch', gap: 8 },
  text: { textAlign: 'center', fontSize: 12, color: '#D21946', ...font('WorkSans', 500) },
  line: { textAlign: 'center', fontSize: 12, color: '#171D16', ...font('WorkSans', 400) },
  time: { fontSize: 14, ...font('WorkSans', 700) },
});
