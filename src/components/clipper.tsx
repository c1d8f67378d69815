import React, { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ClipView } from './clip_view';

/** A shape given as an SVG path for the size of the view it shapes. */
export interface CustomClipper {
  getClip(width: number, height: number): string;
  /** Asked on every rebuild; the kit's shapes always redraw. */
  shouldReclip(): boolean;
}

export interface ClipShapeProps {
  clipper: CustomClipper;
  /** Fill of the shape; the children are drawn over it. */
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

export function useLayoutSize(): [{ width: number; height: number }, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  return [size, onLayout];
}

/** A view cut to the clipper's shape (a label, a ribbon): the shape's fill, and the children clipped to it. */
export function ClipShape({ clipper, color, style, children, testID }: ClipShapeProps) {
  const [size, onLayout] = useLayoutSize();
  const d = size.width > 0 && size.height > 0 ? clipper.getClip(size.width, size.height) : '';
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {d ? (
        <Svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }}>
          <Path d={d} fill={color} />
        </Svg>
      ) : null}
      <ClipView d={d} width={size.width} height={size.height}>
        {children}
      </ClipView>
    </View>
  );
}

/** Formats a coordinate without float noise. */
export function n(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}
