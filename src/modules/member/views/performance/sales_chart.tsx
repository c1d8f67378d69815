/*
 * Draws the transaction history as an SVG bar chart with a legend above it. The history becomes
 * rows, the measured width is divided evenly among them, and bar heights are scaled to the largest
 * value and to an entry animation. Nothing is drawn in the plot until layout has reported a width,
 * and that same moment starts the animation.
 */
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';

import type { TransactionHistory } from '../../../../model/transaction_history';
import { chartMax, chartRows, type ChartBar } from '../../rules';
import { styles } from './styles';

/**
 * The bars take their colours from here by position, 0 for success, 1 for progress and 2 for
 * failed, so reordering the entries would recolour the bars.
 */
const LEGEND: { id: string; label: string; color: string }[] = [
  { id: 'Success', label: 'Sukses', color: '#4CAF50' },
  { id: 'Progress', label: 'Progress', color: '#FBC02D' },
  { id: 'Failed', label: 'Gagal', color: '#F44336' },
];

/** Two bars per period: successful under running in one stack, failed beside it. */
export function SalesChart({ history }: { history: TransactionHistory[] }) {
  const rows: ChartBar[] = chartRows(history);
  const [width, setWidth] = useState(0);
  const grow = useEntryAnimation(history, width > 0);
  // The 28 is the legend's height in the styles; change both together. Taking off the axis strip
  // as well leaves 248 for the bars.
  const height = 300 - 28;
  const axis = 24;
  const plotH = height - axis;
  const max = chartMax(rows);
  const slot = rows.length > 0 ? width / rows.length : 0;
  // A third of the slot leaves space between periods, held between 2 and 24: six rows in a width
  // of 360 give slots of 60 and bars of 20.
  const bar = Math.max(2, Math.min(24, slot / 3));
  // Needs max above zero. A value of 50 with max 200 and grow 0.5 is 31 high.
  const h = (v: number) => (v / max) * plotH * grow;
  return (
    <View style={{ height: 300 }} testID="sales-chart">
      <View style={styles.legend}>
        {LEGEND.map((s) => (
          <View key={s.id} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: s.color }]} />
            <Text style={styles.legendText}>{s.label}</Text>
          </View>
        ))}
      </View>
      <View style={{ flex: 1 }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <Svg width={width} height={height}>
            {rows.map((r, i) => {
              // Centres the pair with a gap of 2: for slot 60, bar 20 and i = 1 the left bar runs
              // from 69 to 89 and the right one starts at 91, around the middle at 90.
              const x = i * slot + slot / 2 - bar - 1;
              return (
                <G key={i}>
                  <Rect x={x} y={plotH - h(r.success)} width={bar} height={h(r.success)} fill={LEGEND[0].color} />
                  <Rect x={x} y={plotH - h(r.success) - h(r.progress)} width={bar} height={h(r.progress)} fill={LEGEND[1].color} />
                  <Rect x={x + bar + 2} y={plotH - h(r.failed)} width={bar} height={h(r.failed)} fill={LEGEND[2].color} />
                  <SvgText x={i * slot + slot / 2} y={plotH + 16} fontSize={10} fill="#5F6A7E" textAnchor="middle">
                    {r.title}
                  </SvgText>
                </G>
              );
            })}
            <Rect x={0} y={plotH} width={width} height={1} fill="#DADFE7" />
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/** Bars grow from 0 to full height when new data arrives, once there is room to draw them. */
function useEntryAnimation(data: unknown, drawn: boolean): number {
  const [grow, setGrow] = useState(0);
  // The data is compared by identity, so a new array restarts the growth even if its contents are
  // equal.
  useEffect(() => {
    if (!drawn) return;
    const begun = Date.now();
    const timer = setInterval(() => {
      const v = Math.min(1, (Date.now() - begun) / 600);
      setGrow(v);
      if (v >= 1) clearInterval(timer);
    }, 30);
    // Stops the running timer when the data changes or the chart goes away, so two timers never
    // drive the same bars.
    return () => clearInterval(timer);
  }, [data, drawn]);
  return grow;
}

