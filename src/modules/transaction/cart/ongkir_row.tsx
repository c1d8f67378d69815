import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import { showCurrency } from '../../../global/format/readers';
import { courierLogo } from '../../../model/courier_logos';
import type { Ongkir } from '../../../model/ongkir';

const RED = '#D21946';
const GREEN = '#11A500';

/** A courier's logo, or a grey truck for a courier without one. */
export function CourierIcon({ ongkir, size = 48 }: { ongkir: Ongkir | null; size?: number }) {
  if (!ongkir) return null;
  const logo = courierLogo(ongkir.getImageAssetName());
  if (!logo) return <MaterialIcons name="local-shipping" size={36} color={ATheme.colors.grey} accessibilityLabel={ongkir.code ?? ''} />;
  return <Image source={logo} style={{ width: size, height: size }} resizeMode="contain" accessibilityLabel={ongkir.code ?? ''} />;
}

/** The old price is struck only above the price asked: a lower one would claim a discount that is none. */
export function struckCostOf(rate: Ongkir): number | null {
  const initial = rate.costInitial ?? 0;
  return initial > (rate.cost ?? 0) ? initial : null;
}

/**
 * One courier rate as the courier picker and the shipping-cost check show it: logo, code and
 * service, the old price struck in red above the cost in green, the delivery time and, for a
 * refused cash-on-delivery rate, its reason, all but the logo faded.
 */
export function OngkirRow({ rate, onPress, testID }: { rate: Ongkir; onPress?: () => void; testID?: string }) {
  const faded = { opacity: rate.codUnavailable ? 0.5 : 1 };
  const struck = struckCostOf(rate);
  const body = (
    <>
      <View style={styles.logo}>
        <CourierIcon ongkir={rate} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, faded]}>{`${(rate.code ?? '').toUpperCase()} ${rate.service ?? ''}`}</Text>
        <View style={[styles.priceRow, faded]}>
          {struck !== null ? (
            <Text style={styles.struck} testID="ongkir-struck">
              {showCurrency(struck)}
            </Text>
          ) : null}
          <Text style={styles.cost}>{showCurrency(rate.cost ?? 0)}</Text>
        </View>
        <Text style={[styles.etd, faded]}>{rate.etd}</Text>
        {rate.codUnavailable ? (
          <View style={styles.codBox}>
            <Text style={styles.codText}>{rate.codUnavailableMessage}</Text>
          </View>
        ) : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, borderBottomWidth: 1, borderBottomColor: ATheme.colors.lineGrey, minHeight: 48, alignItems: 'center' },
  logo: { width: 48, alignItems: 'center', marginRight: 12 },
  body: { flex: 1 },
  title: { fontSize: 14, color: ATheme.colors.darkText, ...font('WorkSans', 600) },
  priceRow: { flexDirection: 'row', gap: 4, marginVertical: 2 },
  struck: { color: RED, textDecorationLine: 'line-through', ...font('WorkSans', 400) },
  cost: { color: GREEN, ...font('WorkSans', 700) },
  etd: { fontSize: 12, color: ATheme.colors.darkText, ...font('WorkSans', 400) },
  codBox: { backgroundColor: '#F9D0D7', padding: 4, borderRadius: 4, marginTop: 4, alignSelf: 'flex-start' },
  codText: { color: RED, fontSize: 11 },
});
