import React, { useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { markerLeft } from '../../rules';
import { styles } from './styles';

export interface ProgressRowProps {
  fraction: number;
  marker: string;
  target: string;
  /** The count-up, 0 to 1: the bar grows with it. */
  anim: number;
}

/** A progress bar with its marker over the reached point and the target after it. */
export function ProgressRow({ fraction, marker, target, anim }: ProgressRowProps) {
  const [width, setWidth] = useState(0);
  const f = Math.max(0, Math.min(1, fraction));
  return (
    <View style={styles.progressRow}>
      <View style={styles.progressBar} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={styles.track} />
        <View style={[styles.fill, { width: width * f * anim }]} />
        <View style={[styles.marker, { left: markerLeft(f, width) }]} testID="progress-marker">
          <Text style={styles.markerText}>{marker}</Text>
        </View>
      </View>
      <Text style={styles.targetText}>{target}</Text>
    </View>
  );
}

