import React, { createContext, useContext, useMemo } from 'react';
import { View } from 'react-native';

import { ATheme } from '../global/ui/constants';
import { usePageShown } from '../global/ui/page_shown';
import { SweepBand, useInView, useSweep } from './shimmer_sweep';

interface Sweep {
  running: boolean;
  progress: ReturnType<typeof useSweep>;
}

const ShimmerContext = createContext<Sweep | null>(null);

/**
 * Sweeps a shimmer from left to right over the placeholder blocks inside it, while their page is
 * the one shown: a covered page's placeholders stand still and cost nothing.
 */
export function AShimmerWrapper({ children }: { children: React.ReactNode }) {
  const running = usePageShown();
  const progress = useSweep(running);
  const sweep = useMemo<Sweep>(() => ({ running, progress }), [running, progress]);
  return <ShimmerContext.Provider value={sweep}>{children}</ShimmerContext.Provider>;
}

export interface AShimmerContentProps {
  width?: number;
  height?: number;
}

/** A block where a line of text or a picture will appear; it shimmers only while it can be seen. */
export function AShimmerContent({ width = 128, height = 16 }: AShimmerContentProps) {
  const sweep = useContext(ShimmerContext);
  const { inView, ref } = useInView();
  const { lineGrey } = ATheme.colors;
  if (!sweep) {
    return <View testID="shimmer-content" style={{ width, height, borderRadius: 4, backgroundColor: '#FFFFFF' }} />;
  }
  return (
    <View
      ref={ref}
      testID="shimmer-content"
      style={{ width, height, borderRadius: 4, overflow: 'hidden', backgroundColor: lineGrey }}
    >
      {sweep.running && inView ? <SweepBand sweep={sweep.progress} width={width} /> : null}
    </View>
  );
}
