/*
 * Shows the couriers that can carry one supplier's part of the cart to the buyer, and hands the
 * tapped rate back to the page that opened it. The supplier, area, cart part and customer arrive
 * as route params, while the payment method comes from the stored order. Rates are fetched on
 * opening and narrowed to the supplier; a choice is written to the stored order first and then
 * returned through usePageResult. The params hook, summary, icon and styles are exported for use
 * elsewhere.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderRequest } from '../../api/order_request';
import { AAppBar } from '../../components/appbar';
import { ATheme } from '../../global/constants';
import { font } from '../../global/fonts';
import { showCurrency } from '../../global/readers';
import type { CartByCompany } from '../../model/cart_all';
import { courierLogo } from '../../model/courier_logos';
import type { Customer2 } from '../../model/customer2';
import type { Ongkir } from '../../model/ongkir';
import type { OngkirByCompany } from '../../model/cek_ongkir_all';
import { OrderOffline } from '../../model/order_offline';
import { courierSummary } from './cart_rules';
import { useMounted, usePageResult } from './page_result';

/**
 * What the opener must pass along. supplierId and cityAreaId drive the rate request, while
 * cartByCompany and customer only feed the summary on this page.
 */
export interface CourierPageParams {
  supplierId: number;
  cityAreaId: number;
  cartByCompany: CartByCompany;
  customer: Customer2;
  ticket?: string;
}

export function useCourierParams(): CourierPageParams {
  // The cast checks nothing at run time: a field the opener leaves out arrives as undefined.
  return useRoute().params as CourierPageParams;
}

/** What goes to whom: counts, weight, value and the road. */
export function CourierSummary({ cartByCompany, customer }: { cartByCompany: CartByCompany; customer: Customer2 }) {
  // Items, weight and value are worked out by courierSummary; this component only formats them and
  // adds the route from the supplier's city to the buyer's area and city.
  const s = courierSummary(cartByCompany);
  // Each label doubles as the React key of its row, so labels must stay distinct.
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

export function CourierIcon({ ongkir, size = 48 }: { ongkir: Ongkir | null; size?: number }) {
  // With no rate there is nothing to draw. A rate whose courier has no logo gets a truck icon at a
  // fixed 36, so the size prop affects logos alone.
  if (!ongkir) return null;
  const logo = courierLogo(ongkir.getImageAssetName());
  if (!logo) return <MaterialIcons name="local-shipping" size={36} color={ATheme.colors.grey} accessibilityLabel={ongkir.code ?? ''} />;
  return <Image source={logo} style={{ width: size, height: size }} resizeMode="contain" accessibilityLabel={ongkir.code ?? ''} />;
}

/** One supplier's rates to the buyer under the order's payment method; the tapped one is kept. */
export function CourierChoosePage() {
  const { supplierId, cityAreaId, cartByCompany, customer } = useCourierParams();
  // Closes the page with an Ongkir as its result; the type must agree with what the opener awaits.
  const close = usePageResult<Ongkir>();
  const mounted = useMounted();
  // Holds one supplier's group of rates, not the whole answer; null until a matching group has
  // been found.
  const [rates, setRates] = useState<OngkirByCompany | null>(null);
  const [isLoading, setLoading] = useState(false);

  useEffect(() => {
    const getOngkir = async () => {
      setLoading(true);
      // The order is read again on each run, so the request uses the payment method stored at that
      // moment. It is no dependency of the effect: a change made while the page stays open does
      // not start a new request.
      const order = await OrderOffline.loadJSON();
      const answer = await OrderRequest.cekOngkir(cityAreaId, supplierId, order.PaymentMethod ?? '');
      // The page may have been left while the request was under way; its state is not touched
      // after that.
      if (!mounted.current) return;
      setLoading(false);
      if (!answer) return;
      // The answer is a list of groups by company, so the one for this supplier is picked out; no
      // match gives null.
      setRates(answer.find((g) => g.Company?.ID === supplierId) ?? null);
    };
    void getOngkir();
  }, [cityAreaId, supplierId, mounted]);

  const choose = async (o: Ongkir) => {
    // A rate marked unavailable for cash on delivery stays in the list, faded and with its
    // message, but tapping it neither stores nor closes anything.
    if (o.codUnavailable) return;
    // Awaited before closing, so the order already holds the courier when the opener continues
    // with the result. A missing code or service is stored as an empty string.
    await OrderOffline.updateSupplier(supplierId, o.code ?? '', o.service ?? '', { courierEtd: o.etd });
    close(o);
  };

  // No group and a group without rates both become an empty list, so the rendering below needs a
  // single length check.
  const list = rates?.Ongkir ?? [];
  return (
    <View style={styles.page} testID="courier-choose-page">
      <AAppBar title="Pilih Kurir" />
      <CourierSummary cartByCompany={cartByCompany} customer={customer} />
      {isLoading ? <ActivityIndicator style={styles.spinner} color={ATheme.colors.green} /> : null}
      {!isLoading && !list.length ? <Text style={styles.empty}>Maaf, pilihan kurir tidak ditemukan.</Text> : null}
      <ScrollView style={[styles.listCard, ATheme.boxShadow]}>
        {list.map((o, i) => {
          const faded = { opacity: o.codUnavailable ? 0.5 : 1 };
          // The earlier price is shown struck through only when it is above zero and differs from
          // the current one: 20000 against 15000 shows both, 15000 against 15000 shows one. The
          // loose comparison rules out null and undefined together.
          const struck = o.costInitial != null && o.costInitial > 0 && o.costInitial !== o.cost;
          return (
            <Pressable key={i} testID={`courier-rate-${o.code}-${o.service}`} onPress={() => void choose(o)} style={styles.rate}>
              <View style={styles.logo}>
                <CourierIcon ongkir={o} />
              </View>
              <View style={styles.rateBody}>
                <Text style={[styles.rateTitle, faded]}>{`${(o.code ?? '').toUpperCase()} ${o.service ?? ''}`}</Text>
                <View style={[styles.priceRow, faded]}>
                  {struck ? <Text style={styles.struck}>{showCurrency(o.costInitial)}</Text> : null}
                  <Text style={styles.cost}>{showCurrency(o.cost ?? 0)}</Text>
                </View>
                <Text style={[styles.small, faded]}>{o.etd}</Text>
                {o.codUnavailable ? (
                  <View style={styles.codBox}>
                    <Text style={styles.codText}>{o.codUnavailableMessage}</Text>
                  </View>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Declared after the components, which works because they read it while rendering, once the module
 * has finished loading. Where styles are combined, later ones win: small followed by bold keeps
 * the size and takes the bold font.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  card: { backgroundColor: '#FFFFFF', margin: 12, padding: 12, borderRadius: 8 },
  summaryRow: { flexDirection: 'row', marginVertical: 2 },
  small: { fontSize: 12, color: ATheme.colors.darkText, ...font('WorkSans', 400) },
  bold: { ...font('WorkSans', 700) },
  spinner: { marginVertical: 16 },
  empty: { textAlign: 'center', color: ATheme.colors.grey, marginVertical: 16, ...font('WorkSans', 400) },
  listCard: { flex: 1, backgroundColor: '#FFFFFF', marginHorizontal: 12, marginBottom: 12, borderRadius: 8 },
  rate: { flexDirection: 'row', padding: 12, borderBottomWidth: 1, borderBottomColor: ATheme.colors.lineGrey, minHeight: 48, alignItems: 'center' },
  logo: { width: 48, alignItems: 'center', marginRight: 12 },
  rateBody: { flex: 1 },
  rateTitle: { fontSize: 14, color: ATheme.colors.darkText, ...font('WorkSans', 600) },
  priceRow: { flexDirection: 'row', gap: 4, marginVertical: 2 },
  struck: { color: '#D21946', textDecorationLine: 'line-through', ...font('WorkSans', 400) },
  cost: { color: '#11A500', ...font('WorkSans', 700) },
  codBox: { backgroundColor: '#F9D0D7', padding: 4, borderRadius: 4, marginTop: 4, alignSelf: 'flex-start' },
  codText: { color: '#D21946', fontSize: 11 },
});
