/*
 * Lets the user pick a courier for one supplier's lines, and supplies the parameter reading,
 * summary card, load states and styles that the marketplace courier page reuses. The page rebuilds
 * its models from the route's JSON, takes the payment method from the stored order, asks for rates
 * to the buyer's area and keeps the group of its own supplier. A tap first writes the courier into
 * the stored order and then closes the page with the chosen rate, so the stored order is up to
 * date by the time the page closes.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderRequest } from '../../../api/order_request';
import { AAppBar } from '../../../components/appbar';
import { LoadFailed } from '../../../components/load_failed';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import { showCurrency } from '../../../global/format/readers';
import { CartAll, type CartByCompany } from '../../../model/cart_all';
import { Customer2 } from '../../../model/customer2';
import type { Json } from '../../../model/model';
import type { Ongkir } from '../../../model/ongkir';
import type { OngkirByCompany } from '../../../model/cek_ongkir_all';
import { OrderOffline } from '../../../model/order_offline';
import { courierSummary } from './cart_rules';
import { OngkirRow } from './ongkir_row';
import { useMounted, usePageResult } from './page_result';

/**
 * The params after reading, with model objects in place of the route's JSON. supplierId is matched
 * against Company.ID in the rates answer and also names the entry updated in the stored order.
 */
export interface CourierPageParams {
  supplierId: number;
  cityAreaId: number;
  cartByCompany: CartByCompany;
  customer: Customer2;
  ticket?: string;
}

/** Where a courier page's rates stand: asked for, failed (with a retry), or here. */
export type RateLoad = 'loading' | 'failed' | 'loaded';

/** The params as sent: the supplier's lines and the customer in their JSON form, so the navigation state stays plain data. */
export type CourierRouteParams = Omit<CourierPageParams, 'cartByCompany' | 'customer'> & { cartByCompany: Json; customer: Json };

/**
 * Rebuilds the models once per mount: the useState initialiser runs on the first render only, so
 * each redraw gets the same objects and later changes to the route params are not picked up.
 * CartAll.fromJson takes a list, hence the one-element array and the [0].
 */
export function useCourierParams(): CourierPageParams {
  const params = useRoute().params as CourierRouteParams;
  const [read] = useState(() => ({ ...params, cartByCompany: CartAll.fromJson([params.cartByCompany])[0], customer: Customer2.fromJson(params.customer) }));
  return read;
}

/** What goes to whom: counts, weight, value and the road. */
export function CourierSummary({ cartByCompany, customer }: { cartByCompany: CartByCompany; customer: Customer2 }) {
  const s = courierSummary(cartByCompany);
  // The label doubles as the React key below, so no two rows may share one.
  const rows: [string, string][] = [
    ['Jumlah: ', `${s.items} item`],
    ['Berat Total: ', `${s.kg} kg`],
    ['Nilai Barang: ', showCurrency(s.value)],
    ['Pengiriman: ', `${cartByCompany.Company?.City ?? ''} ke ${customer.CityArea ?? ''}, ${customer.City ?? ''}`],
  ];
  return (
    <View style={[styles.card, ATheme.boxShadow]} testID="courier-summary">
      {rows.map(([label, value]) => (
        <View key={label} style={styles.summaryRow}>
          <Text style={styles.small}>{label}</Text>
          <Text style={[styles.small, styles.bold]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/** One supplier's rates to the buyer under the order's payment method; the tapped one is kept. */
export function CourierChoosePage() {
  const { supplierId, cityAreaId, cartByCompany, customer } = useCourierParams();
  const close = usePageResult<Ongkir>();
  const mounted = useMounted();
  // Null before the first answer and also when the answer has no group for this supplier; load
  // tells the two apart.
  const [rates, setRates] = useState<OngkirByCompany | null>(null);
  const [load, setLoad] = useState<RateLoad>('loading');

  // Asked when the page opens (it opens loading) and again by each retry.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a late answer to an earlier
    // attempt cannot replace that of a newer one.
    let live = true;
    void (async () => {
      // Read afresh on each attempt, because the rates depend on the payment method the order
      // holds at that moment.
      const order = await OrderOffline.loadJSON();
      const answer = await OrderRequest.cekOngkir(cityAreaId, supplierId, order.PaymentMethod ?? '');
      if (!live || !mounted.current) return;
      // A failed request is no answer that there are no couriers: it offers to ask again.
      if (!answer) return setLoad('failed');
      // The answer is a list of company groups. If none is this supplier's, rates stays null and
      // the page says no courier was found, which is not the failed state.
      setRates(answer.find((g) => g.Company?.ID === supplierId) ?? null);
      setLoad('loaded');
    })();
    return () => {
      live = false;
    };
  }, [cityAreaId, supplierId, mounted, attempt]);

  // Raising attempt is what asks again, since the effect depends on it; setting loading first
  // takes the failure message away at once.
  const retry = () => {
    setLoad('loading');
    setAttempt((n) => n + 1);
  };

  const choose = async (o: Ongkir) => {
    // A tap on such a rate stores nothing and leaves the page open.
    if (o.codUnavailable) return;
    await OrderOffline.updateSupplier(supplierId, o.code ?? '', o.service ?? '', { courierEtd: o.etd });
    close(o);
  };

  const list = rates?.Ongkir ?? [];
  return (
    <View style={styles.page} testID="courier-choose-page">
      <AAppBar title="Pilih Kurir" />
      <CourierSummary cartByCompany={cartByCompany} customer={customer} />
      {load === 'loading' ? <ActivityIndicator style={styles.spinner} color={ATheme.colors.green} testID="courier-loading" /> : null}
      {load === 'failed' ? <LoadFailed message="Pilihan kurir tidak dapat dimuat." onRetry={retry} testID="courier-failed" /> : null}
      {load === 'loaded' && !list.length ? <Text style={styles.empty}>Maaf, pilihan kurir tidak ditemukan.</Text> : null}
      <ScrollView style={[styles.listCard, ATheme.boxShadow]}>
        {list.map((o, i) => (
          <OngkirRow key={i} rate={o} onPress={() => void choose(o)} testID={`courier-rate-${o.code}-${o.service}`} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Exported because the marketplace page draws with these too; rate, logo and rateTitle are not
 * used by the components above, so check that page before changing them.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  card: { backgroundColor: '#FFFFFF', margin: 12, padding: 12, borderRadius: 8 },
  summaryRow: { flexDirection: 'row', marginVertical: 2 },
  small: { fontSize: 12, color: ATheme.colors.darkText, ...font('WorkSans', 400) },
  bold: { ...font('WorkSans', 700) },
  spinner: { marginVertical: 16 },
  empty: { textAlign: 'center', color: ATheme.colors.grey, marginVertical: 16, ...font('WorkSans', 400) },
  rate: { flexDirection: 'row', padding: 12, borderBottomWidth: 1, borderBottomColor: ATheme.colors.lineGrey, minHeight: 48, alignItems: 'center' },
  logo: { width: 48, alignItems: 'center', marginRight: 12 },
  rateTitle: { fontSize: 14, color: ATheme.colors.darkText, ...font('WorkSans', 600) },
  listCard: { flex: 1, backgroundColor: '#FFFFFF', marginHorizontal: 12, marginBottom: 12, borderRadius: 8 },
});
