/*
 * Loads the follow-up data of one invoice, lets the reseller edit the prepared message, then
 * copies it or opens a WhatsApp chat with it. The load state picks the body: a spinner, a failure
 * with a retry, or the three boxes above a fixed send bar. The message is held apart from the
 * loaded order, so edits outlive redraws and the prepared text remains available for refilling.
 * Refilling happens when data arrives, the field loses focus, the keyboard hides, or copy or send
 * is pressed, and only if the field is empty.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MemberRequest } from '../../../api/member_request';
import { AAppBar } from '../../../components/appbar';
import { AButton } from '../../../components/button';
import { primaryColor } from '../../../global/format/const';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import type { PurchaseFollowUp } from '../../../model/order';
import { HtmlText } from '../../../components/html_text';
import { SocialShare } from '../../share/social_share';

interface Props {
  route: { params: { invoice: string } };
}

/**
 * The order exists only in the shown state, so a spinner or failure can't be drawn with leftover
 * order data.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; order: PurchaseFollowUp };

/**
 * These measures feed both the height calculation and the input style. Changing a number in the
 * style alone would make the computed field height disagree with the laid-out text.
 */
const LINE_HEIGHT = 20;
const MIN_LINES = 3;
const MAX_LINES = 10;
const FIELD_PADDING = 8;
const FIELD_BORDER = 0.6;

/** The message field's height for the height its text takes: 3 lines at least, 10 at most. */
function messageFieldHeight(textHeight: number): number {
  // Rounding absorbs small layout differences before the line count is clamped. A text height of 0
  // gives 3 lines, 100 gives 5, and 300 gives 15, cut to 10, after which the field scrolls.
  const lines = Math.min(MAX_LINES, Math.max(MIN_LINES, Math.round(textHeight / LINE_HEIGHT)));
  // Padding and border count twice, for top and bottom: 5 lines make 100 + 2 * 8.6 = 117.2. The
  // onLayout handler of the hidden text subtracts the same 17.2 before calling this function.
  return lines * LINE_HEIGHT + 2 * (FIELD_PADDING + FIELD_BORDER);
}

/** Helps the reseller send the buyer of one order a prepared WhatsApp message. */
export function FollowUpPage({ route }: Props) {
  const invoice = route.params.invoice;
  const insets = useSafeAreaInsets();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [message, setMessage] = useState('');
  // Starts at the three-line minimum, 77.2, until the hidden text reports its first layout.
  const [fieldHeight, setFieldHeight] = useState(() => messageFieldHeight(0));
  const mounted = useRef(true);

  const fetchFollowUp = React.useCallback(() => {
    void MemberRequest.getPurchaseDetailFollowUp(invoice).then((order) => {
      // An answer that arrives after the page has closed is dropped before it touches any state.
      if (!mounted.current) return;
      setLoad(order ? { kind: 'shown', order } : { kind: 'failed' });
      // The updater looks at the message as it is when the answer arrives, so the prepared text
      // fills only an empty field and typed text is kept.
      if (order) setMessage((t) => (t === '' ? order.FollowupCustomerMessage : t));
    });
  }, [invoice]);

  useEffect(() => {
    // The cleanup also runs when the invoice changes, so the flag must be raised again here or
    // every later answer would be dropped.
    mounted.current = true;
    fetchFollowUp();
    return () => {
      mounted.current = false;
    };
  }, [fetchFollowUp]);

  const start = () => {
    // The first load needs no such step because the state begins as loading; a retry has to
    // replace the failure view with the spinner itself.
    setLoad({ kind: 'loading' });
    fetchFollowUp();
  };

  const order = load.kind === 'shown' ? load.order : null;
  // Until an order is shown this is the empty string, which makes a refill change nothing.
  const prepared = order?.FollowupCustomerMessage ?? '';
  // An empty field takes the prepared message whenever the page redraws (data arrived, keyboard
  // closed): the reseller's edits stay, a field emptied on purpose is refilled later, not at once.
  const refill = React.useCallback(() => setMessage((t) => (t === '' ? prepared : t)), [prepared]);
  useEffect(() => {
    // The keyboard can be hidden while the field keeps its focus, as with Android's back button,
    // and then onBlur does not fire. The subscription is renewed with refill, so it uses the
    // current prepared text.
    const sub = Keyboard.addListener('keyboardDidHide', refill);
    return () => sub.remove();
  }, [refill]);
  const dismiss = () => {
    // Closing the keyboard also takes the focus from the field. The direct refill covers presses
    // made when no keyboard is open; running it twice is harmless because it only fills an empty
    // message.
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
        <HtmlText html={order.EducationInfo} style={{ ...styles.text, color: '#5F6A7E', marginTop: 8 }} testID="follow-up-guide-text" />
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
    // The input and its hidden twin share one parent, so both get the same width and wrap alike.
    // The zero-width space after the message gives an empty text or a trailing line break a line
    // to be measured.
    const _followUpText = (
      <View style={styles.box}>
        <View style={styles.header}>
          <Text style={[styles.title, { flex: 1 }]}>Contoh Pesan Follow Up Customer</Text>
          <Pressable
            onPress={() => {
              dismiss();
              SocialShare.copyToClipboard(message);
            }}
            style={styles.copy}
            testID="follow-up-copy"
            accessibilityRole="button"
          >
            <MaterialIcons name="content-copy" size={14} color="#11A500" />
            <Text style={[styles.title, { color: '#11A500', marginLeft: 4 }]}>Salin</Text>
          </Pressable>
        </View>
        <View>
          <TextInput
            testID="follow-up-message"
            value={message}
            onChangeText={setMessage}
            onBlur={refill}
            multiline
            scrollEnabled
            style={[styles.input, { height: fieldHeight }]}
          />
          {/* The same text laid out unseen at the field's width: its height sizes the field, so it
              grows line by line, and shrinks again, on every platform. */}
          <Text
            style={[styles.input, styles.measure]}
            onLayout={(e) => setFieldHeight(messageFieldHeight(e.nativeEvent.layout.height - 2 * (FIELD_PADDING + FIELD_BORDER)))}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            pointerEvents="none"
            testID="follow-up-message-measure"
          >
            {`${message}\u200b`}
          </Text>
        </View>
      </View>
    );
    // The bar sits outside the ScrollView, so it stays in view while the boxes scroll. The bottom
    // inset is added to its padding to keep the button clear of the system area.
    const _buttonWrapper = (
      <View style={[styles.bar, ATheme.boxShadowOnly, { paddingBottom: 12 + insets.bottom }]}>
        <AButton
          text="Follow Up Customer"
          color="#25D366"
          leadingIcon={<FontAwesome name="whatsapp" size={16} color="#FFFFFF" />}
          onPressed={() => {
            // The message goes out as held in state, without the conversion that copying applies.
            // The invalidNumber text is the toast shown when the buyer's phone can't be used, and
            // no chat is opened then.
            dismiss();
            void new SocialShare().shareWhatsappText(order.ShippingPhone, message, { invalidNumber: 'Nomor HP pembeli tidak valid' });
          }}
          testID="follow-up-send"
        />
      </View>
    );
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
 * The input style is shared by the field and the hidden text, so font, line height, padding and
 * border width match. The measure style may change position and visibility, but nothing that
 * alters wrapping or height.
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
    borderWidth: FIELD_BORDER,
    borderColor: '#DADFE7',
    borderRadius: 8,
    padding: FIELD_PADDING,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: '#171D16',
    textAlignVertical: 'top',
    ...font('WorkSans', 400),
  },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, borderColor: 'transparent' },
  bar: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: '#FFFFFF' },
});
