/*
 * Turns the list of segments into grids and rows, with segmentView choosing the form by type. Each
 * segment's index ties it to its controller and decides whether it gets the two refs, so the lists
 * must stay aligned.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '../../../global/ui/fonts';
import type { HomeSegment } from '../../../model/home_segment';
import { rowGetsCardMarks, segmentView } from '../dashboard_rules';
import { TopProduct, type TopProductController } from '../top_product';
import { TopProductInfinite, type TopProductInfiniteController } from '../top_product_infinite';

export interface DashboardSegmentsProps {
  segments: HomeSegment[];
  /**
   * Handed to every grid segment, so several grids would share it.
   */
  infinite: TopProductInfiniteController;
  /**
   * Indexed by place in segments, grids included: with a grid first, the first row uses entry 1
   * and entry 0 goes unread.
   */
  rowControllers: TopProductController[];
  shareKey: React.RefObject<View | null>;
  cardKey: React.RefObject<View | null>;
}

/** The product segments in the server's order: the recommended grid, or a row per special list. */
export function DashboardSegments({ segments, infinite, rowControllers, shareKey, cardKey }: DashboardSegmentsProps) {
  // The index in the key keeps two segments of the same type apart.
  return (
    <>
      {segments.map((s, i) =>
        segmentView(s.Type) === 'grid' ? (
          <View key={`${s.Type}-${i}`}>
            <Text style={styles.gridTitle}>{s.Title}</Text>
            <TopProductInfinite type={s.Type} controller={infinite} />
          </View>
        ) : (
          <TopProduct
            key={`${s.Type}-${i}`}
            type={s.Type}
            controller={rowControllers[i]}
            title={s.Title}
            endDate={s.EndDate}
            shareKey={rowGetsCardMarks(segments, i) ? shareKey : undefined}
            cardKey={rowGetsCardMarks(segments, i) ? cardKey : undefined}
          />
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  gridTitle: { ...font('WorkSans', 700), fontSize: 14, color: '#171D16', marginHorizontal: 20, marginVertical: 8 },
});
