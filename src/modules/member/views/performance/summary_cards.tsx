import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AButton, AButtonType } from '../../../../components/button';
import { HtmlText } from '../../../../components/html_text';
import type { MemberStats } from '../../../../model/member_stats';
import type { PerformanceProgress } from '../../../../model/reseller_performance';
import { commissionText } from '../../rules';
import { ProgressRow } from './progress_row';
import { styles } from './styles';

/** "Komisi Saya" with its figure and the withdraw button; both open the commission page. */
export function CommissionCard({ stats, onOpen }: { stats: MemberStats | null; onOpen(): void }) {
  return (
    // "Cairkan" is the card's control for the keyboard and screen readers; the card only widens the tap.
    <Pressable style={[styles.card, styles.rowCard]} onPress={onOpen} tabIndex={-1} testID="commission-card">
      <View style={{ flex: 1 }}>
        <Text style={styles.cardTitle}>Komisi Saya</Text>
        <Text style={styles.commission} testID="commission-text">
          {commissionText(stats)}
        </Text>
      </View>
      <AButton text="Cairkan" type={AButtonType.Fill} onPressed={onOpen} testID="commission-withdraw" />
    </Pressable>
  );
}

export interface ProgressCardsProps {
  progresses: (PerformanceProgress | null | undefined)[];
  anim: number;
  onLink(title: string, url: string): void;
}

/** One card per performance target: its title, description and progress bar. */
export function ProgressCards({ progresses, anim, onLink }: ProgressCardsProps) {
  return (
    <>
      {progresses
        .filter((x): x is PerformanceProgress => !!x)
        .map((item, i) => (
          <View key={i} style={styles.card}>
            <Text style={styles.bold}>{item.Title.toUpperCase()}</Text>
            <View style={{ marginTop: 4 }}>
              <HtmlText html={item.Description} style={styles.html} onLink={onLink} />
            </View>
            <View style={{ marginTop: 8 }}>
              <ProgressRow fraction={item.Value} marker={item.CurrentText} target={item.TargetText} anim={anim} />
            </View>
          </View>
        ))}
    </>
  );
}
