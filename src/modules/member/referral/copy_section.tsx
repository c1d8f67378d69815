import React from 'react';
import { Text, View } from 'react-native';

import { AButton, AButtonType } from '../../../components/button';
import { styles } from './styles';

export interface CopySectionProps {
  caption: string;
  value: string;
  /** The code is drawn large; the link in the link colour, on two lines at most. */
  kind: 'code' | 'link';
  onCopy(): void;
  testID: string;
  copyTestID: string;
}

/** A caption over a value with its "Salin" button. */
export function CopySection({ caption, value, kind, onCopy, testID, copyTestID }: CopySectionProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.row}>
        <Text style={kind === 'code' ? styles.code : styles.link} numberOfLines={kind === 'link' ? 2 : undefined} testID={testID}>
          {value}
        </Text>
        <AButton text="Salin" type={AButtonType.Ghost} onPressed={onCopy} testID={copyTestID} />
      </View>
    </View>
  );
}
