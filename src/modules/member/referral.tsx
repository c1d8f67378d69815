import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AAppBar } from '../../components/appbar';
import { AButton } from '../../components/button';
import { LoadFailed } from '../../components/load_failed';
import { font } from '../../global/ui/fonts';
import { ActionSection } from './referral/action_section';
import { CopySection } from './referral/copy_section';
import { styles as sectionStyles } from './referral/styles';
import { useReferral } from './referral/use_referral';


/** Invite other resellers: the commission, the own code and link, a code of someone else. */
export function ReferralPage() {
  const s = useReferral();
  return (
    <View style={styles.page} testID="referral-page">
      <AAppBar title="Ajak Teman" />
      <ScrollView contentContainerStyle={styles.body}>
        {s.profileFailed ? <LoadFailed message="Data undangan tidak dapat dimuat." onRetry={s.retry} testID="referral-failed" style={sectionStyles.section} /> : null}
        <Text style={styles.intro} testID="referral-intro">
          Undang teman Anda bergabung dengan VELMORA, dapatkan komisi <Text style={styles.bold}>{s.commission}</Text> untuk setiap orang
          yang Anda ajak berhasil menyelesaikan pesanan.
        </Text>
        <AButton text="Bagikan Link Undangan" onPressed={s.share} testID="referral-share" />
        <CopySection caption="Kode Undangan Saya :" value={s.code} kind="code" onCopy={s.copyCode} testID="referral-code" copyTestID="referral-copy-code" />
        <CopySection caption="Link Undangan : " value={s.linkText} kind="link" onCopy={s.copyLink} testID="referral-link" copyTestID="referral-copy-link" />
        {s.member && !s.member.Referrer ? (
          <ActionSection caption="Masukan Kode Undangan : " button="Masukkan Kode" onPress={s.enterCode} buttonTestID="referral-enter" testID="referral-enter-section" />
        ) : null}
        <ActionSection caption="Lihat Daftar Referral Saya :" button="Lihat Referral" onPress={s.viewReferrals} buttonTestID="referral-list" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  body: { padding: 16, gap: 16 },
  intro: { fontSize: 14, color: '#171D16', lineHeight: 20, ...font('WorkSans', 400) },
  bold: { ...font('WorkSans', 700) },
});
