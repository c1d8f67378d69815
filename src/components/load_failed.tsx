import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ATheme } from '../global/ui/constants';
import { font } from '../global/ui/fonts';
import { AButton } from './button';

export const LOAD_FAILED_TEXT = 'Data tidak dapat dimuat.';

export interface LoadFailedProps {
  onRetry: () => void;
  /** What could not be loaded, in the page's own words. */
  message?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a page or a section shows when its load failed: it stays until "Coba Lagi" is tapped,
 * so a failure never looks like an empty list once the banner has gone.
 */
export function LoadFailed({ onRetry, message = LOAD_FAILED_TEXT, testID = 'load-failed', style }: LoadFailedProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.text}>{message}</Text>
      <AButton text="Coba Lagi" onPressed={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { ...font('WorkSans', 400), fontSize: 14, color: ATheme.colors.darkText, textAlign: 'center' },
});
