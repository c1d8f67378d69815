/*
 * Draws the account tab from what useAccount returns and keeps no state of its own. The hook
 * supplies the member, the version and the flags, and presses on the cards go back to its tap
 * function under a key such as REFERRAL, so what a row does is decided there and not here. The
 * legal menu and the version line do not depend on a member.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AAppBar } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { font } from '../../global/ui/fonts';
import { LegalMenu, MemberMenu } from './account/member_menu';
import { OwnerCard } from './account/owner_card';
import { useAccount } from './account/use_account';

export { DELETE_ACCOUNT_PHONE_SUFFIX } from './account/use_account';

/** The account tab: who is signed in and the menu of the member's own pages. */
export function AccountPage() {
  const { member, version, profileFailed, refreshing, showDelete, tap, retryProfile } = useAccount();
  // The busy state mirrors the profile read, and tests wait on it. A failed profile shows its
  // notice only beside a stored member.
  return (
    <View style={styles.page} testID="account-page" accessibilityState={{ busy: refreshing }}>
      <AAppBar title="Akun Saya" actions={[AAppBar.actionChat(), AAppBar.actionCart(), AAppBar.actionNotification()]} />
      <ScrollView contentContainerStyle={styles.body}>
        {member ? (
          <>
            <OwnerCard member={member} onInvite={() => tap('REFERRAL')} />
            {profileFailed ? <LoadFailed message="Data akun terbaru tidak dapat dimuat." onRetry={retryProfile} testID="account-profile-failed" /> : null}
            <MemberMenu member={member} showDelete={showDelete} onTap={tap} />
          </>
        ) : null}
        <LegalMenu onTap={tap} />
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
  version: { color: '#A5ADBA', fontSize: 12, padding: 16, ...font('WorkSans', 400) },
});
