/*
 * Supplies the building blocks of the account menu: a card, a tappable row and two ways to make a
 * row's icon. A row receives its icon ready-made and its key as data, draws the optional marks,
 * and reports a tap by passing that key to its callback. Font Awesome icons are requested by code
 * point, which is turned back into a name through the library's own glyph map.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { keyboardArrowRightSvg } from '../../../components/pictures/keyboard_arrow_right_svg';
import { font } from '../../../global/ui/fonts';
import { HitArea } from '../../../global/ui/hit_area';
import { hideGlyphs } from '../../../global/ui/icon_glyphs';
import { badgeText } from '../rules';
import type { MenuKey } from './account_state';

const RED = '#D21946';

type FaStyle = 'solid' | 'regular';
/**
 * Borrowed from the component's own props, so the name found in the glyph map can be cast to what
 * the component accepts.
 */
type FaName = React.ComponentProps<typeof FontAwesome5>['name'];

/**
 * Maps glyph name to code point, the opposite direction to what FaGlyph needs; it is read once
 * when the module loads.
 */
const faGlyphs = FontAwesome5.getRawGlyphMap() as Record<string, number>;

// The menu's Font Awesome glyphs decorate rows named by their titles.
if (Platform.OS === 'web') hideGlyphs(FontAwesome5 as unknown as Parameters<typeof hideGlyphs>[0]);

/** A Font Awesome 5 glyph given by its code point. */
export function FaGlyph({ codePoint, style = 'solid', size, color }: { codePoint: number; style?: FaStyle; size: number; color: string }) {
  // Searches the names for the first with this number: 0xf15c is compared as 61788. If several
  // names share a code point, the first in the map is used.
  const name = Object.keys(faGlyphs).find((k) => faGlyphs[k] === codePoint) as FaName | undefined;
  // An unknown code point draws nothing and raises no error; inside a menu row the icon column
  // keeps its width, so the title does not move.
  if (!name) return null;
  return <FontAwesome5 name={name} solid={style === 'solid'} size={size} color={color} />;
}

/**
 * A plain function returning an element, not a component: call it as material('star') and place
 * the result.
 */
export const material = (name: React.ComponentProps<typeof MaterialIcons>['name'], color = '#5F6A7E') => (
  <MaterialIcons name={name} size={16} color={color} />
);

export interface MenuRowProps {
  icon: React.ReactNode;
  title: string;
  menuKey: MenuKey;
  divider: boolean;
  /** Draws the red warning mark. */
  important?: boolean;
  /**
   * Left out, it counts as 0 and goes through badgeText like any other number.
   */
  notifCount?: number;
  onTap(key: MenuKey): void;
}

/** One menu row: icon, title, the warning mark and count badge when set, the arrow; then its divider. */
export function MenuRow({ icon, title, menuKey, divider, important = false, notifCount = 0, onTap }: MenuRowProps) {
  // The text decides whether there is a badge at all: when it is empty or null, no badge is drawn.
  const badge = badgeText(notifCount);
  // Test ids are built from the key: MY_VOUCHER gives menu-MY_VOUCHER, and its badge
  // menu-MY_VOUCHER-badge. The divider lies outside the Pressable, so it is not part of the button
  // itself.
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => onTap(menuKey)} style={styles.row} testID={`menu-${menuKey}`}>
        <HitArea />
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.rowTitle}>{title}</Text>
        {important ? <MaterialIcons name="warning" size={20} color={RED} testID={`menu-${menuKey}-warning`} /> : null}
        {badge ? (
          <View style={styles.badge} testID={`menu-${menuKey}-badge`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
        <AssetPicture picture={keyboardArrowRightSvg} size={16} color="#171D16" />
      </Pressable>
      {divider ? <View style={styles.divider} testID={`menu-${menuKey}-divider`} /> : null}
    </View>
  );
}

/** The white rounded card the menu's rows stand in. */
export function MenuCard({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The divider's margins of 14 above and below add 28 to a row about 16 high, which makes the 44.
 * The badge is a circle because its radius is half its side, so longer badge text would need a
 * wider shape. The icon column is 16 wide and centred, which lines up 14 and 16 wide icons.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, alignItems: 'center' },
  rowTitle: { flex: 1, marginLeft: 12, fontSize: 14, color: '#171D16', ...font('WorkSans', 400) },
  badge: { width: 20, height: 20, borderRadius: 10, backgroundColor: RED, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 9, ...font('WorkSans', 600) },
  // Rows stand 44 apart, so that each takes its own taps.
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DADFE7', marginVertical: 14 },
});
