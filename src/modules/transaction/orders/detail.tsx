import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AAppBar, pushRoute } from '../../../components/appbar';
import { AButton } from '../../../components/button';
import { primaryColor } from '../../../global/format/const';
import { showToast } from '../../../global/ui/overlay';
import type { Order } from '../../../model/order';
import { WebViewPage } from '../../../webview/webview_page';
import { SocialShare } from '../../share/social_share';
import { DetailButtons } from './detail_buttons';
import { DetailBuyerBox } from './detail_buyer_box';
import { detailStyles } from './detail_parts';
import { DetailStatusBox } from './detail_status_box';
import { DetailSupplierBox } from './detail_supplier_box';
import { DetailTotalsBox } from './detail_totals_box';
import { detailInvoice, orderActions, supplierBoxes } from './order_rules';
import type { TransactionDetailParams } from './order_routes';
import { useTransactionDetail } from './use_detail';

type Navigation = Parameters<typeof pushRoute>[1];

interface Props {
  route: { params?: TransactionDetailParams };
  navigation: Navigation;
}

/** One order as the server reports it now, with the actions its state allows. */
export function TransactionDetailPage({ route, navigation }: Props) {
  const { load, cancelling, reload, cancel } = useTransactionDetail(detailInvoice(route.params));
  const insets = useSafeAreaInsets();
  const appBar = <AAppBar title="Detail Transaksi" />;

  if (load.kind !== 'shown') {
    return (
      <View style={styles.page} testID="transaction-detail-page">
        {appBar}
        {load.kind === 'loading' ? (
          <View style={styles.center} testID="transaction-detail-loading">
            <ActivityIndicator color={primaryColor} />
          </View>
        ) : (
          <View style={styles.center} testID="transaction-detail-failed">
            <Text style={[detailStyles.text, { textAlign: 'center', marginBottom: 16 }]}>Transaksi tidak dapat dimuat.</Text>
            <AButton text="Coba Lagi" onPressed={reload} testID="transaction-detail-retry" />
          </View>
        )}
      </View>
    );
  }

  const order = load.order;
  const track = (o: Order) => {
    if (o.TrackingURL !== '') void WebViewPage.open(navigation, 'Lacak', o.TrackingURL);
    else showToast('Nomor resi belum ada...');
  };

  return (
    <View style={styles.page} testID="transaction-detail-page">
      {appBar}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={styles.content}>
        <DetailStatusBox order={order} onCopyInvoice={() => SocialShare.copyToClipboard(order.InvoiceNumber)} />
        <View style={{ height: 15 }} />
        <DetailBuyerBox
          order={order}
          onCopyBuyer={() => SocialShare.copyToClipboard(order.informasiPembeli)}
          onFollowUp={() => pushRoute(['FollowUpPage'], navigation, { invoice: order.InvoiceNumber })}
        />
        <View style={{ height: 15 }} />
        {supplierBoxes(order).map((o, i) => (
          <DetailSupplierBox
            key={`${o.InvoiceNumber}-${i}`}
            order={o}
            onTrack={track}
            onCopyTracking={(number) => SocialShare.copyToClipboard(number)}
            onOpenProduct={(item) => pushRoute(['DetailProdukPage'], navigation, { productId: item.ProductID })}
          />
        ))}
        <DetailTotalsBox order={order} />
        <View style={{ height: 15 }} />
      </ScrollView>
      <DetailButtons
        actions={orderActions(order)}
        cancelling={cancelling}
        bottomInset={insets.bottom}
        onCancel={() => void cancel()}
        onPay={() => void WebViewPage.open(navigation, 'Pembayaran', order.PaymentURL)}
        onReview={() => pushRoute(['ReviewPage'], navigation, { invoiceNumber: order.InvoiceNumber })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingTop: 15 },
});
