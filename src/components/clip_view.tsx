import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

export interface ClipViewProps {
  /** The SVG path the children are cut to, in the view's own coordinates; "" before layout. */
  d: string;
  width: number;
  height: number;
  children?: React.ReactNode;
}

/** The children cut to a path: the browser clips the element itself, and its size stays the children's. */
export function ClipView({ d, children }: ClipViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node?.style) node.style.clipPath = d ? `path('${d}')` : '';
  }, [d]);
  return (
    <View ref={ref} testID="clip-view">
      {children}
    </View>
  );
}
