import React from 'react';
import { Platform, Text, type TextStyle } from 'react-native';

import { font } from '../global/ui/fonts';

export interface ALinkProps {
  text: string;
  onTap: () => void;
  fontWeight?: TextStyle['fontWeight'];
}

// An inline span's padding widens where a tap lands without moving a line or a letter: upwards and
// downwards it leaves the line box alone, sideways the negative margin takes it back.
const WEB_TARGET = { paddingVertical: 15, paddingHorizontal: 4, marginHorizontal: -4 };

/** A tappable span inside running text; put it inside a `Text`. */
export function ALink({ text, onTap, fontWeight }: ALinkProps) {
  return (
    <Text
      accessibilityRole="link"
      onPress={onTap}
      style={[
        { color: '#6F2CFF', fontSize: 12 },
        font('WorkSans', fontWeight ?? 400),
        Platform.OS === 'web' ? ({ cursor: 'pointer', ...WEB_TARGET } as TextStyle) : null,
      ]}
    >
      {text}
    </Text>
  );
}
