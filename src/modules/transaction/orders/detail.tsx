/*
 * Loads one order by its invoice number and draws it as a scrolling column of boxes with an action
 * bar beneath. A three-way load state picks between spinner, failure message with retry, and the
 * order itself; the boxes are built after the early return, so they can rely on a loaded order.
 * Each answer passes a request counter and a mounted flag before it may touch state. A successful
 * cancel goes back through the same load path instead of editing the order locally. The deadline,
 * status colour, supplier boxes and permitted buttons come from the rule helpers, and the page
 * draws what they return.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderRequest } from '../../../api/order_request';
import { AAppBar, pushRoute } from '../../../components/appbar';
import { AButton, AButtonType } from '../../../components/button';
import { showAlertDialog } from '../../../components/dialog';
import { primaryColor } from '../../../global/format/const';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import { showToast } from '../../../global/ui/overlay';
import { cleanPhoneNumber, convertDateAndTime, showCurrency } from '../../../global/format/readers';
import type { Order } from '../../../model/order';
import type { OrderItem } from '../../../model/order_item';
import { Countdown } from '../../../widget/countdown';
import { WebViewPage } from '../../../webview/webview_page';
import { SocialShare } from '../../share/social_share';
import { deadlineOf, detailInvoice, orderActions, profitOf, statusColor, supplierBoxes } from './order_rules';
import type { TransactionDetailParams } from './order_routes';

const RED = '#D21946';
const GREEN = '#11A500';
const WHATSAPP = '#25D366';

/**
 * Taken from the second parameter of pushRoute, so this type follows that signature by itself when
 * it changes.
 */
type Navigation = Parameters<typeof pushRoute>[1];

/**
 * params may be absent; the page hands them unchecked to detailInvoice, which has to cope with
 * undefined.
 */
interface Props {
  route: { params?: TransactionDetailParams };
  navigation: Navigation;
}

/**
 * The order exists only in the 'shown' variant, so the compiler demands a check of kind before it
 * can be read, and a spinner or failure cannot carry an old order along.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; order: Order };

/**
 * A string value is wrapped in Text with the label's weight and colour; any other node is placed
 * as it is, so bold and color then reach the label alone. Format numbers to strings first, because
 * React Native does not accept bare text outside Text.
 */
function Row({ label, value, bold, color, testID }: { label: string; value: React.ReactNode; bold?: boolean; color?: string; testID?: string }) {
  const weight = bold ? styles.bold : null;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.text, weight, color ? { color } : null]}>{label}</Text>
      {typeof value === 'string' ? <Text style={[styles.text, weight, color ? { color } : null]}>{value}</Text> : value}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The accessibility label is fixed, so the control still has a name where no visible label is
 * given and only the icon shows, as beside the tracking number.
 */
function CopyAction({ onPress, testID, label }: { onPress: () => void; testID: string; label?: string }) {
  return (
    <Pressable onPress={onPress} style={styles.copy} testID={testID} accessibilityRole="button" accessibilityLabel="Salin">
      <MaterialIcons name="content-copy" size={14} color={GREEN} />
      {label ? <Text style={[styles.bold, { color: GREEN, marginLeft: 4 }]}>{label}</Text> : null}
    </Pressable>
  );
}

/** One order as the server reports it now, with the actions its state allows. */
export function TransactionDetailPage({ route, navigation }: Props) {
  // Read again on each render; fetchDetail depends on it, so a different invoice leads to a new
  // load through the effect below.
  const invoice = detailInvoice(route.params);
  const insets = useSafeAreaInsets();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Drives how the cancel button looks, while cancelRunning does the actual locking. State changes
  // show only at the next render, so two quick taps could both read false here; the ref changes at
  // once.
  const [cancelling, setCancelling] = useState(false);
  const cancelRunning = useRef(false);
  // Number of the newest fetch. An answer carrying a lower number belongs to an overtaken request
  // and is dropped.
  const request = useRef(0);
  const mounted = useRef(true);

  // Fetches the order and stores the outcome, but leaves the load state alone until the answer
  // arrives; startLoad is the variant that shows the spinner first. Example: request 1 is slow and
  // request 2 starts. When 1 resolves, mine is 1 while request.current is 2, so its result is
  // ignored and only 2 may set the state.
  const fetchDetail = useCallback(() => {
    const mine = ++request.current;
    void OrderRequest.purchaseDetailGet(invoice).then((order) => {
      // This check must come before setLoad: it discards answers that arrive after the page has
      // gone or after a newer request began.
      if (!mounted.current || mine !== request.current) return;
      // An empty answer counts as a failure and leads to the retry button.
      setLoad(order ? { kind: 'shown', order } : { kind: 'failed' });
    });
  }, [invoice]);

  // The flag is set to true in the body as well as at creation, because the cleanup also runs when
  // fetchDetail changes. Without this line the flag would stay false after such a change and every
  // later answer would be dropped.
  useEffect(() => {
    mounted.current = true;
    fetchDetail();
    return () => {
      mounted.current = false;
    };
  }, [fetchDetail]);

  /** Shows the spinner until the order as the server now reports it arrives. */
  const startLoad = () => {
    // Switching to 'loading' first takes the old boxes and buttons off the screen, so neither
    // retry nor an action on the outdated order can be tapped while the fetch runs.
    setLoad({ kind: 'loading' });
    fetchDetail();
  };

  const _appBar = <AAppBar title="Detail Transaksi" />;

  // Hooks must stay above this return, since React needs the same hooks in the same order on every
  // render. Below it the type is narrowed to 'shown'.
  if (load.kind !== 'shown') {
    return (
      <View style={styles.page} testID="transaction-detail-page">
        {_appBar}
        {load.kind === 'loading' ? (
          <View style={styles.center} testID="transaction-detail-loading">
            <ActivityIndicator color={primaryColor} />
          </View>
        ) : (
          <View style={styles.center} testID="transaction-detail-failed">
            <Text style={[styles.text, { textAlign: 'center', marginBottom: 16 }]}>Transaksi tidak dapat dimuat.</Text>
            <AButton text="Coba Lagi" onPressed={startLoad} testID="transaction-detail-retry" />
          </View>
        )}
      </View>
    );
  }

  // Kept in a const so the handlers below hold the order of this render, with its narrowed type.
  const order = load.order;

  // Asks for confirmation, sends the cancel, and reloads the order if the server accepted it. The
  // lock is taken before the dialog opens, so a second tap cannot open a second dialog either.
  const _doClickBatal = async () => {
    // One cancel at a time: a second tap while it runs sends nothing.
    if (cancelRunning.current) return;
    // Must be set before the first await; any later and another tap could slip past the check
    // above.
    cancelRunning.current = true;
    setCancelling(true);
    try {
      const ok = await showAlertDialog({ title: 'Batal', message: 'Yakin untuk membatalkan transaksi ini?', okText: 'Ya', cancelText: 'Tidak' });
      if (!ok) return;
      // Uses the invoice number of the loaded order, not the one from the route.
      const done = await OrderRequest.purchaseCancel(order.InvoiceNumber);
      // A refusal keeps the order as it was; the client's banner has shown the server's message.
      if (done && mounted.current) startLoad();
    } finally {
      // Runs on every way out: declined dialog, refusal, success or a thrown error. Otherwise one
      // declined dialog would block cancelling for as long as the page lives.
      cancelRunning.current = false;
      if (mounted.current) setCancelling(false);
    }
  };

  // Empty when the order has no deadline to show, in which case the countdown row is left out.
  const deadline = deadlineOf(order);
  const _statusBox = (
    <View style={[styles.box, { backgroundColor: statusColor(order) }]} testID="detail-status-box">
      <View style={styles.header}>
        <MaterialIcons name="receipt-long" size={20} color="#171D16" />
        <Text style={[styles.title, { marginLeft: 8, flex: 1 }]} testID="detail-status">
          {order.Status}
        </Text>
      </View>
      {deadline ? (
        <View style={styles.row} testID="detail-deadline">
          <Text style={[styles.text, { color: RED }]}>{deadline.title}</Text>
          <Countdown endTime={deadline.end} style={[styles.text, styles.bold, { color: RED }]} />
        </View>
      ) : null}
      {order.StatusAdditionalInfo !== '' ? <Text style={[styles.text, { color: RED, marginTop: 4 }]}>{order.StatusAdditionalInfo}</Text> : null}
      <Row
        label="No. Invoice"
        value={
          <Pressable onPress={() => SocialShare.copyToClipboard(order.InvoiceNumber)} style={styles.copy} testID="detail-copy-invoice">
            <MaterialIcons name="content-copy" size={14} color={GREEN} />
            <Text style={[styles.text, styles.bold, { marginLeft: 4 }]}>{order.InvoiceNumber}</Text>
          </Pressable>
        }
      />
      <Row label="Tanggal Dibuat" value={convertDateAndTime(order.Created)} />
      <Row label="Metode Pembayaran" value={order.PaymentMethodCustom} />
    </View>
  );

  // The copy action takes order.informasiPembeli, not the lines drawn here, so altering this
  // layout does not alter the copied text. The email line is dropped when empty to avoid a blank
  // row.
  const _buyerBox = (
    <View style={styles.box} testID="detail-buyer-box">
      <View style={styles.header}>
        <MaterialIcons name="person-pin" size={20} color="#171D16" />
        <Text style={[styles.title, { marginLeft: 8, flex: 1 }]}>Informasi Pembeli</Text>
        <CopyAction onPress={() => SocialShare.copyToClipboard(order.informasiPembeli)} testID="detail-copy-buyer" label="Salin" />
      </View>
      <Text style={styles.text}>{order.ShippingName}</Text>
      {order.ShippingEmail !== '' ? <Text style={styles.text}>{order.ShippingEmail}</Text> : null}
      <Text style={styles.text}>{order.ShippingPhone}</Text>
      <Text style={styles.text} adjustsFontSizeToFit>
        {`${order.ShippingAddress}, Kecamatan ${order.ShippingSubdistrict}, Kota ${order.ShippingCity}, Provinsi ${order.ShippingProvince}`}
      </Text>
      <AButton
        text="Follow Up Customer"
        color={WHATSAPP}
        leadingIcon={<FontAwesome name="whatsapp" size={16} color="#FFFFFF" />}
        onPressed={() => pushRoute(['FollowUpPage'], navigation, { invoice: order.InvoiceNumber })}
        style={{ marginTop: 12 }}
        testID="detail-follow-up"
      />
    </View>
  );

  // Takes its own order parameter because each supplier box shows its own shipment, which may
  // differ from the page's order.
  const _trackingBox = (o: Order) => (
    <View>
      <View style={styles.header}>
        <Text style={[styles.title, { flex: 1 }]}>Informasi Pengiriman</Text>
        <Pressable
          onPress={() => {
            // The link and the tracking number are tested separately, so the number can be on
            // screen while this tap still only shows the toast.
            if (o.TrackingURL !== '') void WebViewPage.open(navigation, 'Lacak', o.TrackingURL);
            else showToast('Nomor resi belum ada...');
          }}
          style={styles.copy}
          testID="detail-track"
        >
          <MaterialIcons name="local-shipping" size={14} color={GREEN} />
          <Text style={[styles.bold, { color: GREEN, marginLeft: 4 }]}>Lacak</Text>
        </Pressable>
      </View>
      {o.TrackingNumber !== '' ? (
        <View style={[styles.header, { marginBottom: 4 }]}>
          <Text style={styles.text}>{`Nomor Resi: ${o.TrackingNumber}`}</Text>
          <CopyAction onPress={() => SocialShare.copyToClipboard(o.TrackingNumber)} testID="detail-copy-tracking" />
        </View>
      ) : null}
      <Text style={styles.text}>{`${o.ShippingCourier} ${o.ShippingCourierService}`}</Text>
    </View>
  );

  // Without an image an empty view of the same 48 by 48 size takes its place, so the title stays
  // aligned and the product can still be opened.
  const _photo = (item: OrderItem) => (
    <Pressable
      onPress={() => pushRoute(['DetailProdukPage'], navigation, { productId: item.ProductID })}
      accessibilityRole="imagebutton"
      accessibilityLabel={item.ProductTitle ?? ''}
      testID="detail-item-photo"
    >
      {item.Image !== '' ? <Image source={{ uri: item.Image }} contentFit="cover" style={styles.photo} /> : <View style={styles.photo} />}
    </Pressable>
  );

  // The index is part of the key so that a repeated ID stays unique: two items with ID 7 become
  // "7-0" and "7-1". A missing quantity prints as "x0".
  const _drawOneItem = (item: OrderItem, i: number) => (
    <View key={`${item.ID}-${i}`}>
      <View style={[styles.header, { alignItems: 'flex-start', marginVertical: 8 }]}>
        {_photo(item)}
        <Text style={[styles.text, { flex: 1, marginHorizontal: 8 }]}>{item.ProductTitle}</Text>
        <View style={{ alignItems: 'flex-end' }}>
          <Text style={[styles.text, styles.bold]}>{showCurrency(item.Price)}</Text>
          <Text style={styles.text}>{`x${item.Qty ?? 0}`}</Text>
        </View>
      </View>
      <Divider />
    </View>
  );

  const _listProduct = (items: OrderItem[]) => <View>{items.map(_drawOneItem)}</View>;

  // Missing Items become an empty list and null entries are filtered out, since _drawOneItem reads
  // fields without checking. The dash replaces only a null or undefined store name; an empty one
  // stays empty.
  const _drawOneChild = (o: Order, i: number) => (
    <View key={`${o.InvoiceNumber}-${i}`} style={[styles.box, { marginBottom: 15 }]} testID="detail-supplier-box">
      <Row label="Store" value={o.Company?.Name ?? '-'} bold />
      <Divider />
      {_trackingBox(o)}
      <Divider />
      {_listProduct((o.Items ?? []).filter((x): x is OrderItem => !!x))}
    </View>
  );

  // Compared with null below rather than tested for truth, so a profit of 0 still shows both the
  // selling price and profit rows.
  const profit = profitOf(order);
  // The amounts are read from the order, not added up here. Tax and discount rows appear only
  // above zero; the discount is held as a positive number, so 5000 is formatted first and then
  // given a leading minus.
  const _productBox = (
    <View style={styles.box} testID="detail-totals">
      <Text style={[styles.title, { marginBottom: 8 }]}>Total</Text>
      <Row label="Subtotal Produk" value={showCurrency(order.Subtotal)} />
      <Row label="Biaya Pengiriman" value={showCurrency(order.Shipping)} />
      <Row label="Biaya Transaksi" value={showCurrency(order.PaymentFee)} />
      {order.Tax > 0 ? <Row label="Biaya Asuransi" value={showCurrency(order.Tax)} /> : null}
      {order.Discount > 0 ? <Row label="Diskon" value={`-${showCurrency(order.Discount)}`} color={RED} /> : null}
      <Row label="Total" value={showCurrency(order.TotalFinal)} bold />
      {profit !== null ? (
        <>
          <Divider />
          <Row label="Harga Jual" value={showCurrency(order.TotalWithProfit)} bold testID="detail-selling-price" />
          <Row label="Keuntungan" value={showCurrency(profit)} bold color={GREEN} testID="detail-profit" />
        </>
      ) : null}
      <Divider />
      <Text style={[styles.title, { marginVertical: 8 }]}>Dropship</Text>
      <Row label="Nama Pengirim" value={order.DropshipperName} />
      <Row label="Nomor Telepon Pengirim" value={cleanPhoneNumber(order.DropshipperPhone)} />
      <Divider />
      <Text style={[styles.title, { marginVertical: 8 }]}>Catatan</Text>
      <Text style={styles.text}>{order.Comments !== '' ? order.Comments : '-'}</Text>
    </View>
  );

  // bar decides whether anything is drawn at all; cancel, pay and review are then tested one by
  // one. The bottom inset is added to the padding of 12, so an inset of 34 gives 46 and keeps the
  // buttons clear of the system area.
  const actions = orderActions(order);
  const _showButtons = actions.bar ? (
    <View style={[styles.bar, ATheme.boxShadowOnly, { paddingBottom: 12 + insets.bottom }]} testID="detail-buttons">
      {actions.cancel ? (
        <AButton
          text="Batal"
          type={AButtonType.Ghost}
          color={RED}
          textColor={RED}
          enabled={!cancelling}
          onPressed={() => void _doClickBatal()}
          style={styles.barButton}
          testID="detail-cancel"
        />
      ) : null}
      {actions.pay ? (
        <AButton
          text="Bayar"
          color="#F47621"
          onPressed={() => void WebViewPage.open(navigation, 'Pembayaran', order.PaymentURL)}
          style={styles.barButton}
          testID="detail-pay"
        />
      ) : null}
      {actions.review ? (
        <AButton
          text="Beri Ulasan"
          onPressed={() => pushRoute(['ReviewPage'], navigation, { invoiceNumber: order.InvoiceNumber })}
          style={styles.barButton}
          testID="detail-review"
        />
      ) : null}
    </View>
  ) : null;

  // The bar is a sibling of the ScrollView, not its child, so it stays in place while the boxes
  // scroll. Supplier boxes bring their own bottom margin of 15, which is why no spacer follows
  // them.
  return (
    <View style={styles.page} testID="transaction-detail-page">
      {_appBar}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={styles.content}>
        {_statusBox}
        <View style={{ height: 15 }} />
        {_buyerBox}
        <View style={{ height: 15 }} />
        {supplierBoxes(order).map(_drawOneChild)}
        {_productBox}
        <View style={{ height: 15 }} />
      </ScrollView>
      {_showButtons}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingTop: 15 },
  box: { backgroundColor: '#FFFFFF', padding: 16, ...ATheme.boxShadowOnly },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 3 },
  title: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  text: { fontSize: 13, color: '#171D16', ...font('WorkSans', 400) },
  bold: { ...font('WorkSans', 700) },
  copy: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DADFE7', marginVertical: 8 },
  photo: { width: 48, height: 48, borderRadius: 4, backgroundColor: '#F1F2F4' },
  bar: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12, backgroundColor: '#FFFFFF' },
  barButton: { flex: 1 },
});
