/*
 * Draws the member's commission, points and level in one card, each a button that calls back to
 * the owner. It keeps no state: the owner passes the figures and the failure flag, and a retry
 * goes back up through onRetry. The two props are read separately, so the "..." marks and the
 * retry notice can show together.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { LoadFailed } from '../../../components/load_failed';
import { levelGoldSvg } from '../../../components/pictures/level_gold_svg';
import { poinSayaSvg } from '../../../components/pictures/poin_saya_svg';
import { showCurrency, showNumberFormated } from '../../../global/format/helpers';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import { HitArea } from '../../../global/ui/hit_area';
import type { MemberStats } from '../../../model/member_stats';

/**
 * While loading, stats is null and statsFailed false, which shows only "...". After a failure the
 * flag adds the notice below the figures, and the three buttons still work.
 */
export interface DashboardSummaryProps {
  /** The member's figures; null shows "..." in their place. */
  stats: MemberStats | null;
  /** Signed in but the figures could not be read: offer to ask again. */
  statsFailed: boolean;
  /**
   * Sits on the wrapper of the commission label alone, not on the amount or the whole button.
   */
  commissionKey: React.RefObject<View | null>;
  /**
   * Fires for a tap on the label, the amount or the divider, as all three lie inside one button.
   */
  onCommission(): void;
  onPoints(): void;
  onLevel(): void;
  /**
   * Passed straight to the notice; the card does not clear statsFailed itself, so the notice stays
   * until the owner changes the prop.
   */
  onRetry(): void;
}

/** The summary box: commission above, points and level side by side. */
export function DashboardSummary({ stats, statsFailed, commissionKey, onCommission, onPoints, onLevel, onRetry }: DashboardSummaryProps) {
  // The checks are on the stats object, not on the numbers, so a commission or point count of 0 is
  // formatted and shown instead of "...".
  return (
    <View style={[styles.summary, ATheme.boxShadowOnly]} testID="dashboard-summary">
      <Pressable onPress={onCommission} testID="dashboard-commission" accessibilityRole="button">
        <View ref={commissionKey} collapsable={false} style={styles.selfStart}>
          <Text style={styles.commissionLabel}>Komisi Saya</Text>
        </View>
        <Text style={styles.commission} testID="dashboard-commission-value">
          {stats ? showCurrency(stats.Commission) : '...'}
        </Text>
        <View style={styles.divider} />
      </Pressable>
      <View style={styles.halves}>
        <Pressable style={styles.half} testID="dashboard-points" onPress={onPoints} accessibilityRole="button">
          {/* Beside the label that says it: decoration. */}
          <AssetPicture picture={poinSayaSvg} size={24} />
          <View style={styles.halfText}>
            <Text style={styles.halfLabel}>Poin Saya</Text>
            <Text style={styles.halfValue} testID="dashboard-points-value">
              {stats ? showNumberFormated(stats.Point) : '...'}
            </Text>
          </View>
          <HitArea />
        </Pressable>
        <Pressable style={styles.half} testID="dashboard-level" onPress={onLevel} accessibilityRole="button">
          <AssetPicture picture={levelGoldSvg} size={24} />
          <View style={styles.halfText}>
            <Text style={styles.halfLabel}>Level Saya</Text>
            <Text style={styles.halfValue} testID="dashboard-level-value">
              {stats ? stats.Level : '...'}
            </Text>
          </View>
          <HitArea />
        </Pressable>
      </View>
      {statsFailed ? <LoadFailed message="Ringkasan tidak dapat dimuat." onRetry={onRetry} testID="dashboard-stats-failed" style={styles.statsFailed} /> : null}
    </View>
  );
}

/**
 * selfStart shrinks the label's wrapper to its text, so the ref measures the words and not the
 * full row. With flex 1 both halves get equal width, whatever their text.
 */
const styles = StyleSheet.create({
  summary: { backgroundColor: '#FFFFFF', borderRadius: 4, marginHorizontal: 20, marginVertical: 16, paddingHorizontal: 16, paddingVertical: 12 },
  selfStart: { alignSelf: 'flex-start' },
  commissionLabel: { ...font('WorkSans', 600), fontSize: 14, color: '#171D16' },
  commission: { ...font('WorkSans', 700), fontSize: 16, color: '#11A500', marginVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DADFE7' },
  halves: { flexDirection: 'row', marginTop: 12 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  halfText: { marginLeft: 8 },
  halfLabel: { ...font('WorkSans', 700), fontSize: 12, color: '#171D16' },
  halfValue: { ...font('WorkSans', 400), fontSize: 12, color: '#171D16' },
  statsFailed: { padding: 8, gap: 8 },
});
