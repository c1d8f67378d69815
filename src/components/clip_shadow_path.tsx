/*
 * Draws a blurred, shifted copy of a clipper's path, then the filled shape, then the children cut
 * to the same path. The path depends on the measured size, so the first render has only the
 * unclipped children; their layout supplies the size for the next one.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, G, Path } from 'react-native-svg';

import { useLayoutSize, type CustomClipper } from './clipper';
import { ClipView } from './clip_view';

export interface PathShadow {
  color: string;
  offset: { x: number; y: number };
  blurRadius: number;
}

export interface ClipShadowPathProps {
  shadow: PathShadow;
  clipper: CustomClipper;
  /** Fill of the shape under the child. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Shared by all instances, so that no two shadows refer to the same filter id.
 */
let filterSeq = 0;

/** Paints the shape's shadow, then the shape, then the child clipped to the same shape. */
export function ClipShadowPath({ shadow, clipper, color = '#FFFFFF', style, children }: ClipShadowPathProps) {
  const [size, onLayout] = useLayoutSize();
  const [filterId] = React.useState(() => `clip-shadow-${++filterSeq}`);
  // Room on every side for the blur and the shift, or the picture's edge would cut the shadow.
  // Blur 5 with offset (0, 2) gives 5 * 2 + 2 = 12, so the picture is 24 larger each way and
  // starts at -12.
  const pad = shadow.blurRadius * 2 + Math.max(Math.abs(shadow.offset.x), Math.abs(shadow.offset.y));
  const d = size.width > 0 ? clipper.getClip(size.width, size.height) : '';
  return (
    <View style={style} onLayout={onLayout}>
      {d ? (
        <Svg
          width={size.width + pad * 2}
          height={size.height + pad * 2}
          style={{ position: 'absolute', left: -pad, top: -pad }}
          pointerEvents="none"
        >
          <Defs>
            <Filter id={filterId} x="-50%" y="-50%" width="200%" height="200%">
              <FeGaussianBlur stdDeviation={shadow.blurRadius / 2} />
            </Filter>
          </Defs>
          <G transform={`translate(${pad + shadow.offset.x} ${pad + shadow.offset.y})`}>
            <Path d={d} fill={shadow.color} filter={`url(#${filterId})`} />
          </G>
          <G transform={`translate(${pad} ${pad})`}>
            <Path d={d} fill={color} />
          </G>
        </Svg>
      ) : null}
      <ClipView d={d} width={size.width} height={size.height}>
        {children}
      </ClipView>
    </View>
  );
}
