/*
 * Lays out sales figures in pairs of equally wide cards. SalesRows drops missing items and has the
 * rest grouped into rows, SalesCard chooses between one figure and a list of sub-figures, and Card
 * decides whether the result can be pressed. The count-up fraction and the open callback pass
 * through unchanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { SalesPerformance } from '../../../../model/reseller_performance';
import { countUpText, salesRows } from '../../rules';
import { GREEN, styles } from './styles';

export interface SalesCardProps {
  item: SalesPerformance;
  anim: number;
  /**
   * Receives the whole item, and is reached only when that item has a Link. Links on sub-figures
   * are not looked at.
   */
  onOpen: (item: SalesPerformance) => void;
}

/** One sales figure, or its sub-figures, counting up; a card with a link opens it. */
export function SalesCard({ item, anim, onOpen }: SalesCardProps) {
  // Values may be absent and may hold empty entries; both are removed here, so the drawing code
  // can read Label and Value freely.
  const subs = (item.Values ?? []).filter((v): v is SalesPerformance => !!v);
  // An empty list becomes null so that the item's own Value is drawn in its place.
  const values = subs.length > 0 ? subs : null;
  return (
    <Card onOpen={item.Link ? () => onOpen(item) : undefined}>
      <View style={styles.labelRow}>
        <Text style={styles.caption}>{item.Label}</Text>
        {item.Link ? <MaterialIcons name="open-in-new" size={14} color={GREEN} /> : null}
      </View>
      {values ? (
        values.map((v, i) => (
          <View key={i} style={{ marginTop: 15 }}>
            <Text style={styles.subLabel}>{v.Label}</Text>
            <Text style={styles.figure}>{countUpText(anim, v.Value, v.IsCurrency)}</Text>
          </View>
        ))
      ) : (
        <Text style={styles.figure}>{countUpText(anim, item.Value, item.IsCurrency)}</Text>
      )}
    </Card>
  );
}

/** Only a card with a link takes taps, and is then a button. */
function Card({ onOpen, children }: { onOpen?: () => void; children: React.ReactNode }) {
  if (!onOpen) {
    return (
      <View style={[styles.card, styles.half]} testID="sales-card">
        {children}
      </View>
    );
  }
  return (
    <Pressable style={[styles.card, styles.half]} onPress={onOpen} accessibilityRole="button" testID="sales-card">
      {children}
    </Pressable>
  );
}


/** The sales figures two by two. */
export function SalesRows({ items, anim, onOpen }: { items: (SalesPerformance | null | undefined)[]; anim: number; onOpen: (item: SalesPerformance) => void }) {
  // Empty items are filtered out before pairing, so they leave no hole in a row. When a row has no
  // second item, a blank half-width view takes its place and keeps the lone card from stretching
  // across.
  return (
    <>
      {salesRows(items.filter((x): x is SalesPerformance => !!x)).map(([a, b], i) => (
        <View key={i} style={styles.salesRow} testID="sales-row">
          <SalesCard item={a} anim={anim} onOpen={onOpen} />
          {b ? <SalesCard item={b} anim={anim} onOpen={onOpen} /> : <View style={styles.half} />}
        </View>
      ))}
    </>
  );
}
