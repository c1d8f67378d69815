/*
 * Holds the row that describes a payment method and the bottom sheet that lists such rows for
 * choosing. A tap in the sheet moves a local selection, and "Pilih" closes the sheet's route with
 * the selected code, so browsing the methods has no effect outside. The row has no state or press
 * handling, which lets the cart's payment card show the chosen method with it too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AButton } from '../../../components/button';
import type { BottomSheetPageRoute } from '../../../components/bottom_sheet_page_route';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import { showCurrency } from '../../../global/format/readers';
import type { PaymentMethodChoose } from './cart_rules';

/**
 * For the title and description of a disabled method, and for its icon when it is not selected.
 */
const LIGHT = '#C1C7D0';

/** A method's title and description, and for the balance its amount and a warning when too low. */
export function PaymentMethodRow({
  method,
  disabled,
  balance,
  grandTotal,
}: {
  method: PaymentMethodChoose;
  /**
   * Changes colours alone; blocking the press is left to whoever wraps the row. The balance line
   * keeps its colour.
   */
  disabled: boolean;
  balance: number;
  /**
   * Compared with the balance for DEPOSIT: 49,999 against 50,000 brings the warning, while an
   * equal balance is enough and does not.
   */
  grandTotal: number;
}) {
  return (
    <View style={styles.rowText}>
      <Text style={[styles.title, disabled && { color: LIGHT }]}>{method.title}</Text>
      <Text style={[styles.description, disabled && { color: LIGHT }]}>{method.description}</Text>
      {method.code === 'DEPOSIT' ? (
        <Text style={styles.balance} testID="deposit-balance">
          {showCurrency(balance)}
          {balance < grandTotal ? <Text style={styles.low}> saldo tidak mencukupi</Text> : null}
        </Text>
      ) : null}
    </View>
  );
}

export interface PaymentMethodListProps {
  /**
   * Its result is a method code. "Pilih" turns a null selection into undefined, so the caller
   * hears "no choice" and not null.
   */
  route: BottomSheetPageRoute<string>;
  methods: PaymentMethodChoose[];
  isMarketplace: boolean;
  balance: number;
  grandTotal: number;
  /**
   * The code ticked when the sheet opens; null starts with nothing ticked.
   */
  current: string | null;
}

/** The payment-method sheet; closes with the selected code. */
export function PaymentMethodList({ route, methods, isMarketplace, balance, grandTotal, current }: PaymentMethodListProps) {
  // Takes current as its starting value on the first render only, so a later change of that prop
  // does not move the tick.
  const [selected, setSelected] = useState<string | null>(current);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={[styles.panel, { paddingBottom: insets.bottom + 12 }]} testID="payment-method-sheet">
        <View style={styles.header}>
          <MaterialIcons name="account-balance-wallet" size={20} color={ATheme.colors.green} />
          <Text style={styles.headerText}>Metode Pembayaran</Text>
        </View>
        {methods.map((m) => {
          // Both conditions are needed: a method marked notForMarketplace stays open to an
          // ordinary order. A balance that is too low does not disable DEPOSIT here, it just
          // brings the warning in the row.
          const disabled = isMarketplace && m.notForMarketplace;
          const isSelected = selected === m.code;
          // The disabled state is given in several forms because the press, the screen reader and
          // the web read it from different props. The icon tests isSelected before disabled, so a
          // method that is both keeps its green tick.
          return (
            <Pressable
              key={m.code}
              testID={`payment-${m.code}`}
              disabled={disabled}
              accessibilityRole="radio"
              accessibilityState={{ disabled, checked: isSelected }}
              // The web reads the state from these, phones from accessibilityState.
              aria-checked={isSelected}
              aria-disabled={disabled}
              style={styles.row}
              onPress={disabled ? undefined : () => setSelected(m.code)}
            >
              <PaymentMethodRow method={m} disabled={disabled} balance={balance} grandTotal={grandTotal} />
              <MaterialIcons
                name={isSelected ? 'check-circle' : 'radio-button-unchecked'}
                size={28}
                color={isSelected ? ATheme.colors.green : disabled ? LIGHT : ATheme.colors.grey}
              />
            </Pressable>
          );
        })}
        <AButton text="Pilih" testID="payment-choose" onPressed={() => route.pop(selected ?? undefined)} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * wrap fills the screen and pushes the panel to the bottom edge. The panel's bottom padding is set
 * in the component, since it depends on the device's inset.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, justifyContent: 'flex-end' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  headerText: { fontSize: 16, ...font('WorkSans', 700) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: ATheme.colors.lineGrey },
  rowText: { flex: 1 },
  title: { fontSize: 14, color: ATheme.colors.darkText, ...font('WorkSans', 600) },
  description: { fontSize: 12, color: ATheme.colors.grey, ...font('WorkSans', 400) },
  balance: { fontSize: 13, marginTop: 2, ...font('WorkSans', 700) },
  low: { color: '#D21946', fontSize: 11, ...font('WorkSans', 400) },
  button: { marginHorizontal: 16, marginTop: 12 },
});
