/*
 * Shows a reseller one order's follow-up data and an editable message to copy or send over
 * WhatsApp. The page fetches by invoice as it opens, and the answer moves the load state from
 * loading to shown or failed, which picks the body that is drawn. The message lives in its own
 * state beside the order, so the reseller can edit it without touching the prepared text. Retry,
 * copy and send all run through small handlers that share these two states.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MemberRequest } from '../../api/member_request';
import { AAppBar } from '../../components/appbar';
import { AButton } from '../../components/button';
import { primaryColor } from '../../global/const';
import { ATheme } from '../../global/constants';
import { font } from '../../global/fonts';
import type { PurchaseFollowUp } from '../../model/order';
import { copyToClipboard } from './copy_text';
import { shareWhatsappText } from './whatsapp_link';

interface Props {
  route: { params: { invoice: string } };
}

/**
 * The order exists on the 'shown' kind alone, so a view can't read order fields while loading or
 * after a failure.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; order: PurchaseFollowUp };

/** The guide text as plain lines (the server writes it as simple markup). */
function plain(html: string): string {
  // The order of the steps matters: line breaks and paragraph borders must become newlines before
  // the general step strips the remaining tags, or the lines would run together. For
  // '<p>A</p><p>B<br/>C</p>' the first step gives '<p>A</p><p>B\nC</p>', the second
  // '<p>A\nB\nC</p>', and the strip leaves A, B and C on three lines.
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>\s*<p[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .trim();
}

/** Helps the reseller send the buyer of one order a prepared WhatsApp message. */
export function FollowUpPage({ route }: Props) {
  const invoice = route.params.invoice;
  const insets = useSafeAreaInsets();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Empty means "nothing typed yet or emptied by the reseller"; both the first answer and refill
  // key on that.
  const [message, setMessage] = useState('');
  // A ref and not state: the pending request reads its value at the time the answer comes, and
  // changing it draws nothing.
  const mounted = useRef(true);

  // The effect below runs again whenever this function's identity changes. Tied to the invoice, it
  // fetches once per invoice; a plain function would be new on every render and fetch without end.
  const fetchFollowUp = React.useCallback(() => {
    void MemberRequest.getPurchaseDetailFollowUp(invoice).then((order) => {
      // An answer that comes after the page has closed is dropped.
      if (!mounted.current) return;
      setLoad(order ? { kind: 'shown', order } : { kind: 'failed' });
      // The updater sees the text as it is now, not as it was when the request began, so a text
      // already in the field is kept.
      if (order) setMessage((t) => (t === '' ? order.FollowupCustomerMessage : t));
    });
  }, [invoice]);

  useEffect(() => {
    // The cleanup also runs when the invoice changes, not just on closing, and the ref outlives
    // it. Without setting it back to true, the answer for the new invoice would be dropped.
    mounted.current = true;
    fetchFollowUp();
    return () => {
      mounted.current = false;
    };
  }, [fetchFollowUp]);

  // Used by the retry button. The first load skips the reset because the state already begins as
  // loading; here it swaps the failure text for the spinner.
  const start = () => {
    setLoad({ kind: 'loading' });
    fetchFollowUp();
  };

  const order = load.kind === 'shown' ? load.order : null;
  // While no order is shown this is an empty string, so a refill then puts empty in place of empty
  // and changes nothing.
  const prepared = order?.FollowupCustomerMessage ?? '';
  // An empty field takes the prepared message whenever the page redraws (data arrived, keyboard
  // closed): the reseller's edits stay, a field emptied on purpose is refilled later, not at once.
  const refill = React.useCallback(() => setMessage((t) => (t === '' ? prepared : t)), [prepared]);
  // The listener is replaced when the prepared text changes, so it fills in the current one.
  // Removing the old one keeps listeners from piling up and from firing after the page has closed.
  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidHide', refill);
    return () => sub.remove();
  }, [refill]);
  // The direct refill doesn't depend on a hide event, which doesn't come when the keyboard is
  // already closed.
  const dismiss = () => {
    Keyboard.dismiss();
    refill();
  };

  let body: React.ReactNode;
  if (load.kind === 'loading') {
    body = (
      <View style={styles.center} testID="follow-up-loading">
        <ActivityIndicator color={primaryColor} />
      </View>
    );
  } else if (load.kind === 'failed' || !order) {
    // The check on order also tells the compiler that it is not null in the branch below, where
    // its fields are read.
    body = (
      <View style={styles.center} testID="follow-up-failed">
        <Text style={[styles.text, { textAlign: 'center', marginBottom: 16 }]}>Data follow up tidak dapat dimuat.</Text>
        <AButton text="Coba Lagi" onPressed={start} testID="follow-up-retry" />
      </View>
    );
  } else {
    const _educationContent = (
      <View style={styles.box} testID="follow-up-guide">
        <Text style={styles.title}>Panduan</Text>
        <Text style={[styles.text, { color: '#5F6A7E', marginTop: 8 }]}>{plain(order.EducationInfo)}</Text>
      </View>
    );
    const _orderDetail = (
      <View style={styles.box} testID="follow-up-order">
        <Text style={[styles.title, { marginBottom: 8 }]}>Detail Transaksi</Text>
        <Text style={styles.text}>{`Nama : ${order.ShippingName}`}</Text>
        <Text style={styles.text}>{`No HP Customer : ${order.ShippingPhone}`}</Text>
        <Text style={styles.text}>{`Invoice : ${order.InvoiceNumber}`}</Text>
        <Text style={styles.text}>
          {`Kurir : ${order.ShippingCourier} - ${order.ShippingCourierService}\nNo Resi : ${order.TrackingNumber}`}
        </Text>
      </View>
    );
    const _followUpText = (
      <View style={styles.box}>
        <View style={styles.header}>
          <Text style={[styles.title, { flex: 1 }]}>Contoh Pesan Follow Up Customer</Text>
          <Pressable
            onPress={() => {
              dismiss();
              void copyToClipboard(message);
            }}
            style={styles.copy}
            testID="follow-up-copy"
            accessibilityRole="button"
          >
            <MaterialIcons name="content-copy" size={14} color="#11A500" />
            <Text style={[styles.title, { color: '#11A500', marginLeft: 4 }]}>Salin</Text>
          </Pressable>
        </View>
        <TextInput
          testID="follow-up-message"
          value={message}
          onChangeText={setMessage}
          onBlur={refill}
          multiline
          numberOfLines={10}
          style={styles.input}
        />
      </View>
    );
    // The bottom inset is added to the padding so the button clears the system's own area: an
    // inset of 34 gives 12 + 34 = 46.
    const _buttonWrapper = (
      <View style={[styles.bar, ATheme.boxShadowOnly, { paddingBottom: 12 + insets.bottom }]}>
        <AButton
          text="Follow Up Customer"
          color="#25D366"
          leadingIcon={<FontAwesome name="whatsapp" size={16} color="#FFFFFF" />}
          onPressed={() => {
            dismiss();
            void shareWhatsappText(order.ShippingPhone, message);
          }}
          testID="follow-up-send"
        />
      </View>
    );
    // The button bar sits outside the scroll view and stays in place while the boxes scroll. With
    // taps "handled", a press on the copy control works at once even while the keyboard is open.
    body = (
      <View style={{ flex: 1 }}>
        {/* A tap beside the controls closes the keyboard; the field refills when it loses focus. */}
        <ScrollView style={{ flex: 1 }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {_educationContent}
          <View style={{ height: 15 }} />
          {_orderDetail}
          <View style={{ height: 15 }} />
          {_followUpText}
        </ScrollView>
        {_buttonWrapper}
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

/**
 * The input's height limits are counted in lines of 20 plus 8 of padding above and below: at least
 * three lines (76), at most ten (216), after which the text scrolls inside the field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingVertical: 15, alignItems: 'stretch' },
  box: { backgroundColor: '#FFFFFF', padding: 16, ...ATheme.boxShadowOnly },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  text: { fontSize: 13, color: '#171D16', lineHeight: 20, ...font('WorkSans', 400) },
  copy: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  input: {
    minHeight: 3 * 20 + 16,
    maxHeight: 10 * 20 + 16,
    borderWidth: 0.6,
    borderColor: '#DADFE7',
    borderRadius: 8,
    padding: 8,
    fontSize: 14,
    lineHeight: 20,
    color: '#171D16',
    textAlignVertical: 'top',
    ...font('WorkSans', 400),
  },
  bar: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: '#FFFFFF' },
});
