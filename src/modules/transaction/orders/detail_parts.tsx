import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetPicture } from '../../../components/asset_picture';
import { fileCopySvg } from '../../../components/pictures/file_copy_svg';
import { ATheme } from '../../../global/ui/constants';
import { font } from '../../../global/ui/fonts';
import { HitArea } from '../../../global/ui/hit_area';

export const RED = '#D21946';
export const GREEN = '#11A500';

export interface RowProps {
  label: string;
  value: React.ReactNode;
  bold?: boolean;
  color?: string;
  testID?: string;
}

/** A label at the left and its value at the right. */
export function Row({ label, value, bold, color, testID }: RowProps) {
  const weight = bold ? detailStyles.bold : null;
  return (
    <View style={[detailStyles.row, typeof value === 'string' ? null : detailStyles.above]} testID={testID}>
      <Text style={[detailStyles.text, weight, color ? { color } : null]}>{label}</Text>
      {typeof value === 'string' ? <Text style={[detailStyles.text, weight, color ? { color } : null]}>{value}</Text> : value}
    </View>
  );
}

export function Divider() {
  return <View style={detailStyles.divider} />;
}

/** The copy mark the order's boxes share; it only decorates the control it stands in. */
export function CopyIcon() {
  return <AssetPicture picture={fileCopySvg} size={14} color={GREEN} />;
}

export interface CopyActionProps {
  onPress: () => void;
  testID: string;
  label?: string;
  /** What is copied, said after "Salin". */
  what?: string;
}

export function CopyAction({ onPress, testID, label, what }: CopyActionProps) {
  return (
    <Pressable onPress={onPress} style={detailStyles.copy} testID={testID} accessibilityRole="button" accessibilityLabel={what ? `Salin ${what}` : 'Salin'}>
      <HitArea />
      <CopyIcon />
      {label ? <Text style={[detailStyles.bold, { color: GREEN, marginLeft: 4 }]}>{label}</Text> : null}
    </Pressable>
  );
}

export const detailStyles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', padding: 16, ...ATheme.boxShadowOnly },
  // A line holding a small control lies above the lines after it, which would cover its tap area.
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, zIndex: 1 },
  above: { zIndex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 3 },
  title: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  text: { fontSize: 13, color: '#171D16', ...font('WorkSans', 400) },
  bold: { ...font('WorkSans', 700) },
  copy: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DADFE7', marginVertical: 8 },
});
