import React, { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { untungSvg } from '../../../components/pictures/untung_svg';
import { useControllerText, type TextEditingController } from '../../../components/textfield';
import { showAlertBox } from '../../../global/format/helpers';
import { ATheme } from '../../../global/ui/constants';
import { CurrencyTextFormatter, caretAfterEdit } from './cart_rules';
import { GREEN, RED } from './cart_state';
import { cartStyles as styles } from './cart_styles';
import { TotalRow, amountText, type TotalsState } from './total_row';

export type SellingPriceBoxProps = {
  anchor: React.RefObject<View | null>;
  grandTotal: number;
  totalsState: TotalsState;
  controller: TextEditingController;
  // Commission-only carts and marketplace orders take no selling price.
  enabled: boolean;
  profit: number;
  cartInfo: string | null | undefined;
};

/** The price the buyer pays and the reseller's profit on top of the total. */
export function SellingPriceBox({ anchor, grandTotal, totalsState, controller, enabled, profit, cartInfo }: SellingPriceBoxProps) {
  return (
    <View>
      <View style={[styles.row, styles.strip]}>
        <AssetPicture picture={untungSvg} size={20} color={GREEN} />
        <Text style={ATheme.textHeader2Green}>Tentukan Keuntungan & Harga Jual</Text>
      </View>
      <View style={styles.card}>
        <TotalRow label="Total" value={grandTotal} totalsState={totalsState} testID="cart-price-total" />
        <View style={styles.totalRow}>
          <Text style={styles.body}>Harga Jual</Text>
          <View ref={anchor} collapsable={false} style={styles.half}>
            <SellingPriceInput controller={controller} enabled={enabled} />
          </View>
        </View>
        <View style={styles.totalRow}>
          <Text style={styles.body}>Keuntungan Anda</Text>
          <Text style={[styles.bold, { color: profit >= 0 ? GREEN : RED }]} testID="cart-profit">
            {amountText(totalsState, profit)}
          </Text>
        </View>
        {cartInfo ? showAlertBox(cartInfo, 'INFO') : null}
      </View>
    </View>
  );
}

type Selection = { start: number; end: number };

/**
 * The selling-price input. Each edit is grouped by `CurrencyTextFormatter` and the caret is put where
 * the formatter says; the caret the input reports is kept, so the next edit starts from it.
 */
export function SellingPriceInput({ controller, enabled }: { controller: TextEditingController; enabled: boolean }) {
  const text = useControllerText(controller);
  // Held with the text it stands in: once the page writes another text, the input places its caret itself.
  const [caret, setCaret] = useState<{ text: string; selection: Selection } | null>(null);
  const selection = caret && caret.text === text ? caret.selection : undefined;
  return (
    <View style={[styles.inputFrame, !enabled && styles.disabledFrame]}>
      <TextInput
        testID="cart-selling-price"
        style={[styles.inputInFrame, { textAlign: 'right' }, !enabled && styles.disabledInput]}
        editable={enabled}
        value={text}
        selection={selection}
        placeholder="Harga Jual"
        placeholderTextColor={ATheme.colors.grey}
        keyboardType="number-pad"
        onSelectionChange={(e) => setCaret({ text, selection: e.nativeEvent.selection })}
        onChangeText={(t) => {
          const end = selection ? selection.end : text.length;
          const next = CurrencyTextFormatter.formatEditUpdate({ text, selection: end }, { text: t, selection: caretAfterEdit(text, end, t) });
          setCaret({ text: next.text, selection: { start: next.selection, end: next.selection } });
          // eslint-disable-next-line react-hooks/immutability -- the controller is the field's text holder, written on each edit
          controller.text = next.text;
        }}
      />
    </View>
  );
}
