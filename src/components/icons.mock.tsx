// Icons for tests: the real ones load their font after mounting and re-render outside act().
import React from 'react';
import { Text } from 'react-native';

function Icon({ name, testID, color }: { name: string; testID?: string; color?: string }) {
  return <Text testID={testID ?? `icon-${name}`} style={{ color }}>{name}</Text>;
}

export const MaterialIcons = Object.assign(Icon, { glyphMap: {} });
export const FontAwesome = MaterialIcons;
export const Ionicons = MaterialIcons;
export default MaterialIcons;
