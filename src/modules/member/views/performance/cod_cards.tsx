/*
 * Draws two stacked cards from one reseller summary. The upper one is a single large button whose
 * two amounts are scaled by the count-up fraction, and the lower one turns the DisableCOD flag
 * into a coloured badge. The flag is negative, so true gives the red "Tidak Aktif" and false the
 * green "Aktif". No state is kept here: the figures move because the parent passes a new anim.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { font } from '../../../../global/ui/fonts';
import { HitArea } from '../../../../global/ui/hit_area';
import type { ResellerPerformance } from '../../../../model/reseller_performance';
import { GREEN, styles } from './styles';

export interface CodCardsProps {
  performance: ResellerPerformance;
  /**
   * Fraction from 0 to 1 that multiplies both amounts before the decimals are cut off: with a
   * limit of 2500, 0.5 shows 1250 and 0.333 shows 832.
   */
  anim: number;
  /**
   * Shared by the whole upper card and the "Lihat Detail" link.
   */
  onOpen(): void;
}

/** The COD limit and the COD in progress, counting up; then whether COD is on, with its detail link. */
export function CodCards({ performance: p, anim, onOpen }: CodCardsProps) {
  return (
    <>
      <Pressable style={[styles.card, styles.rowCard]} onPress={onOpen} accessibilityRole="button" testID="cod-card">
        <View style={styles.codHalf}>
          <Text style={styles.caption}>Limit COD</Text>
          <Text style={styles.figure}>{String(Math.trunc(anim * p.CodLimit))}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.codHalf}>
          <Text style={styles.caption}>COD Berjalan</Text>
          <Text style={styles.figure}>{String(Math.trunc(anim * p.CodOnProgress))}</Text>
        </View>
      </Pressable>
      <View style={[styles.card, styles.rowCard]}>
        <View style={{ flex: 1 }}>
          <Text style={styles.caption}>Status COD : </Text>
          <View style={[styles.badge, { backgroundColor: p.DisableCOD ? '#FDE7EC' : '#E7F6E5' }]} testID="cod-status">
            <Text style={{ color: p.DisableCOD ? '#D21946' : GREEN, fontSize: 12, ...font('WorkSans', 600) }}>{p.DisableCOD ? 'Tidak Aktif' : 'Aktif'}</Text>
          </View>
        </View>
        <Pressable style={styles.labelRow} onPress={onOpen} accessibilityRole="button" testID="cod-detail">
          <HitArea />
          <MaterialIcons name="open-in-new" size={14} color={GREEN} />
          <Text style={styles.detail}>Lihat Detail</Text>
        </Pressable>
      </View>
    </>
  );
}
