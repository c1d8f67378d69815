/*
 * The props both CardPress components take; each adds its own `style`.
 */
import type React from 'react';
import type { View } from 'react-native';

export interface CardPressProps {
  testID: string;
  label: string;
  onPress?: () => void;
  onLongPress?: () => void;
  cardRef?: React.Ref<View>;
  children: React.ReactNode;
}
