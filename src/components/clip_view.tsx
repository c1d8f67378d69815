import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

export interface ClipViewProps {
  /** The SVG path the children are cut to, drawn for the parent's box (padding included); "" before layout. */
  d: string;
  /** The size of the parent's box the path was drawn for. */
  width: number;
  height: number;
  children?: React.ReactNode;
}

// The numbers of each absolute command in turn: an x (1), a y (2) or neither (0).
const AXES: Record<string, number[]> = {
  M: [1, 2],
  L: [1, 2],
  T: [1, 2],
  H: [1],
  V: [2],
  C: [1, 2, 1, 2, 1, 2],
  S: [1, 2, 1, 2],
  Q: [1, 2, 1, 2],
  A: [0, 0, 0, 0, 0, 1, 2],
  Z: [],
};

const TOKEN = /[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

/**
 * The path moved by (dx, dy). Relative commands move with the point before them and stay as
 * they are (the kit's clippers open with an absolute "M"); arc flags are separate numbers.
 */
export function movePath(d: string, dx: number, dy: number): string {
  const out: string[] = [];
  let axes: number[] = [];
  let index = 0;
  for (const token of d.match(TOKEN) ?? []) {
    if (/[a-zA-Z]/.test(token)) {
      axes = AXES[token] ?? [];
      index = 0;
      out.push(token);
      continue;
    }
    const axis = axes.length > 0 ? axes[index++ % axes.length] : 0;
    if (axis === 0) out.push(token);
    else out.push(String(Math.round((Number(token) + (axis === 1 ? dx : dy)) * 1000) / 1000));
  }
  return out.join(' ');
}

/**
 * The children cut to a path: the browser clips the element itself, and its size stays the
 * children's. The path is drawn for the parent's box, and this element starts inside the
 * parent's padding, so the path is moved by that offset.
 */
export function ClipView({ d, children }: ClipViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.style) return;
    node.style.clipPath = d ? `path('${movePath(d, -node.offsetLeft, -node.offsetTop)}')` : '';
  }, [d]);
  return (
    <View ref={ref} testID="clip-view">
      {children}
    </View>
  );
}
