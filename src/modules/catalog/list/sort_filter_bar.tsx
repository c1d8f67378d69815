/*
 * Draws two equal buttons whose badges reflect values the caller passes in. Nothing is sorted or
 * filtered here: a press calls onSort or onFilter, and a badge changes only when the caller
 * renders with a new sortBadge or filterCount.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { AButton, AButtonType } from '../../../components/button';
import { filterListSvg } from '../../../components/pictures/filter_list_svg';
import { sortSvg } from '../../../components/pictures/sort_svg';
import { font } from '../../../global/ui/fonts';

/**
 * Takes text only, so the filter count is turned into a string before it gets here: a count of 3
 * arrives as "3".
 */
function Badge({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export interface SortFilterBarProps {
  /** The chosen sort's name; no badge when empty. */
  sortBadge: string;
  /** How many filter values are set; no badge at 0. */
  filterCount: number;
  onSort(): void;
  onFilter(): void;
}

/** "Urutkan" and "Filter", each with its picture and its badge; pinned above the grid. */
export function SortFilterBar({ sortBadge, filterCount, onSort, onFilter }: SortFilterBarProps) {
  // Each badge is passed as undefined, not as an empty Badge, when there is nothing to show; an
  // empty one would still draw a green pill because of its padding.
  return (
    <View style={styles.filterBar}>
      <View style={{ flex: 1 }}>
        <AButton
          testID="sort-button"
          type={AButtonType.Ghost}
          text="Urutkan"
          leadingIcon={<AssetPicture picture={sortSvg} size={16} />}
          trailingIcon={sortBadge ? <Badge text={sortBadge} testID="sort-badge" /> : undefined}
          onPressed={onSort}
        />
      </View>
      <View style={{ flex: 1 }}>
        <AButton
          testID="filter-button"
          type={AButtonType.Ghost}
          text="Filter"
          leadingIcon={<AssetPicture picture={filterListSvg} size={16} />}
          trailingIcon={filterCount > 0 ? <Badge text={String(filterCount)} testID="filter-badge" /> : undefined}
          onPressed={onFilter}
        />
      </View>
    </View>
  );
}

/**
 * The two flex halves share what padding and gap leave: on a bar 360 wide, 360 - 16 - 8 = 336, so
 * 168 each, whatever badges are showing.
 */
const styles = StyleSheet.create({
  filterBar: { height: 56, flexDirection: 'row', gap: 8, paddingHorizontal: 8, alignItems: 'center', backgroundColor: '#FFFFFF' },
  badge: { backgroundColor: '#11A500', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 1, marginLeft: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 10, ...font('WorkSans', 500) },
});
