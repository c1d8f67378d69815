/*
 * Draws couriers as a column of tappable rows in which one choice is ticked. The parent holds the
 * choice: a tap passes the whole Ongkir to onSelect, and the tick moves when the parent passes it
 * back as selected.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Ongkir } from '../../../model/ongkir';
import { styles as courierStyles } from './courier_choose';
import { marketplaceStyles as styles } from './marketplace_label_box';
import { CourierIcon } from './ongkir_row';

/** The couriers the marketplace may have used; the chosen one is ticked. */
export function MarketplaceCourierList({ list, selected, onSelect }: { list: Ongkir[]; selected: Ongkir | null; onSelect: (o: Ongkir) => void }) {
  // A courier with a null or empty title is labelled by its code in upper case, so jnt shows as
  // JNT.
  return (
    <View style={styles.rates}>
      {list.map((o, i) => {
        // Compared by code and not by object, so a courier that was read again still matches its
        // row.
        const chosen = selected?.code === o.code;
        return (
          <Pressable key={i} testID={`marketplace-courier-${o.code}`} style={courierStyles.rate} onPress={() => onSelect(o)}>
            <View style={courierStyles.logo}>
              <CourierIcon ongkir={o} />
            </View>
            <Text style={[courierStyles.rateTitle, { flex: 1 }]}>{o.title ? o.title : (o.code ?? '').toUpperCase()}</Text>
            <MaterialIcons
              name={chosen ? 'check-circle' : 'radio-button-unchecked'}
              size={32}
              color={chosen ? '#11A500' : '#A5ADBA'}
              accessibilityLabel={chosen ? 'Dipilih' : 'Tidak dipilih'}
            />
          </Pressable>
        );
      })}
    </View>
  );
}
