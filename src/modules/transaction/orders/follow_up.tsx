import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AAppBar } from '../../../components/appbar';
import { AButton } from '../../../components/button';
import { primaryColor } from '../../../global/format/const';
import { SocialShare } from '../../share/social_share';
import { FollowUpGuide } from './follow_up_guide';
import { FollowUpMessage } from './follow_up_message';
import { FollowUpOrder } from './follow_up_order';
import { followUpStyles } from './follow_up_parts';
import { FollowUpSendBar } from './follow_up_send_bar';
import { useFollowUp } from './use_follow_up';

interface Props {
  route: { params: { invoice: string } };
}

/** Helps the reseller send the buyer of one order a prepared WhatsApp message. */
export function FollowUpPage({ route }: Props) {
  const { load, message, setMessage, refill, dismiss, reload } = useFollowUp(route.params.invoice);
  const insets = useSafeAreaInsets();

  let body: React.ReactNode;
  if (load.kind === 'loading') {
    body = (
      <View style={styles.center} testID="follow-up-loading">
        <ActivityIndicator color={primaryColor} />
      </View>
    );
  } else if (load.kind === 'failed') {
    body = (
      <View style={styles.center} testID="follow-up-failed">
        <Text style={[followUpStyles.text, { textAlign: 'center', marginBottom: 16 }]}>Data follow up tidak dapat dimuat.</Text>
        <AButton text="Coba Lagi" onPressed={reload} testID="follow-up-retry" />
      </View>
    );
  } else {
    const order = load.order;
    body = (
      <View style={{ flex: 1 }}>
        {/* A tap beside the controls closes the keyboard; the field refills when it loses focus. */}
        <ScrollView style={{ flex: 1 }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FollowUpGuide educationInfo={order.EducationInfo} />
          <View style={{ height: 15 }} />
          <FollowUpOrder order={order} />
          <View style={{ height: 15 }} />
          <FollowUpMessage
            message={message}
            onChange={setMessage}
            onBlur={refill}
            onCopy={() => {
              dismiss();
              SocialShare.copyToClipboard(message);
            }}
          />
        </ScrollView>
        <FollowUpSendBar
          bottomInset={insets.bottom}
          onSend={() => {
            dismiss();
            void new SocialShare().shareWhatsappText(order.ShippingPhone, message, { invalidNumber: 'Nomor HP pembeli tidak valid' });
          }}
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="follow-up-page">
      <AAppBar title="Follow Up Customer" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingVertical: 15, alignItems: 'stretch' },
});
