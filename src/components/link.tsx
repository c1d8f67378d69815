import React from 'react';
import { Platform, Text, type TextStyle } from 'react-native';

import { font } from '../global/ui/fonts';

export interface ALinkProps {
  text: string;
  onTap: () => void;
  fontWeight?: TextStyle['fontWeight'];
}

/** A tappable span inside running text; put it inside a `Text`. */
export function ALink({ text, onTap, fontWeight }: ALinkProps) {
  return (
    <Text
      accessibilityRole="link"
      onPress={onTap}
      style={[
        { color: '#6F2CFF', fontSize: 12 },
        font('WorkSans', fontWeight ?? 400),
        Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : null,
      ]}
    >
      {text}
    </Text>
  );
}
