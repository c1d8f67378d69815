import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { ATheme } from '../global/ui/constants';

const SWEEP_MS = 1500;
const ShimmerContext = createContext<Animated.Value | null>(null);

/** Sweeps a shimmer from left to right over the placeholder blocks inside it. */
export function AShimmerWrapper({ children }: { children: React.ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return <ShimmerContext.Provider value={progress}>{children}</ShimmerContext.Provider>;
}

export interface AShimmerContentProps {
  width?: number;
  height?: number;
}

/** A block where a line of text or a picture will appear. */
export function AShimmerContent({ width = 128, height = 16 }: AShimmerContentProps) {
  const progress = useContext(ShimmerContext);
  const { lineGrey, grey } = ATheme.colors;
  if (!progress) {
    return <View testID="shimmer-content" style={{ width, height, borderRadius: 4, backgroundColor: '#FFFFFF' }} />;
  }
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID="shimmer-content"
      style={{ width, height, borderRadius: 4, overflow: 'hidden', backgroundColor: lineGrey }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[lineGrey, grey, lineGrey]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}
