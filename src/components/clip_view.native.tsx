import React, { useState } from 'react';
import Svg, { ClipPath, Defs, ForeignObject, G, Path } from 'react-native-svg';

import type { ClipViewProps } from './clip_view';

let clipSeq = 0;

/**
 * The children cut to a path: once the size is known they are drawn inside the picture, in a
 * group clipped to the shape; until then they lay out as they are, which gives that size.
 */
export function ClipView({ d, width, height, children }: ClipViewProps) {
  const [id] = useState(() => `clip-view-${++clipSeq}`);
  if (!d || width <= 0 || height <= 0) return <>{children}</>;
  return (
    <Svg width={width} height={height} testID="clip-view">
      <Defs>
        <ClipPath id={id}>
          <Path d={d} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${id})`}>
        <ForeignObject x={0} y={0} width={width} height={height}>
          {children}
        </ForeignObject>
      </G>
    </Svg>
  );
}
