import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { ClipPath, Defs, ForeignObject, G, Path } from 'react-native-svg';

import type { ClipViewProps } from './clip_view';

let clipSeq = 0;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The children cut to a path. The picture that clips them takes the size this view measured for
 * itself, inside the parent's padding: sized by the parent's box it would widen the parent by its
 * padding at every layout. The path, drawn for the parent's box, is moved to this box's origin.
 * Until both sizes are known the children lay out as they are, which gives this view its size.
 */
export function ClipView({ d, width, height, children }: ClipViewProps) {
  const [id] = useState(() => `clip-view-${++clipSeq}`);
  const [box, setBox] = useState<Box | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { x, y, width: w, height: h } = e.nativeEvent.layout;
    setBox((b) => (b && b.x === x && b.y === y && b.width === w && b.height === h ? b : { x, y, width: w, height: h }));
  };
  const clipped = d !== '' && width > 0 && height > 0 && box !== null && box.width > 0 && box.height > 0;
  return (
    <View onLayout={onLayout} testID="clip-view">
      {clipped ? (
        <Svg width={box.width} height={box.height}>
          <Defs>
            <ClipPath id={id}>
              <Path d={d} transform={`translate(${-box.x} ${-box.y})`} />
            </ClipPath>
          </Defs>
          <G clipPath={`url(#${id})`}>
            <ForeignObject x={0} y={0} width={box.width} height={box.height}>
              {children}
            </ForeignObject>
          </G>
        </Svg>
      ) : (
        children
      )}
    </View>
  );
}
