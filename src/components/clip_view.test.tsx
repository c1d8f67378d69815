import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ClipShadowPath } from './clip_shadow_path';
import type * as WebClipView from './clip_view';
import { ClipShape, type CustomClipper } from './clipper';
import { DolDurmaClipper } from './dol_durma_clipper';
import { RealPicClipper } from './real_pic_clipper';

const layout = (x: number, y: number, width: number, height: number) => ({ nativeEvent: { layout: { x, y, width, height } } });

const isHost = (n: { type: unknown }, name: string) => (n.type as string) === name;

/** The clip path the child is drawn in, its offset, the picture's size, and whether the child sits in the clipped group. */
function clipOf(childText: string) {
  const view = screen.getByTestId('clip-view');
  const svg = view.findAll((n) => isHost(n, 'RNSVGSvgView'))[0];
  const clipPath = view.findAll((n) => isHost(n, 'RNSVGClipPath'))[0];
  const path = clipPath.findAll((n) => isHost(n, 'RNSVGPath'))[0];
  const group = view.findAll((n) => isHost(n, 'RNSVGGroup') && n.props.clipPath === clipPath.props.name)[0];
  expect(clipPath.props.name).toMatch(/^clip-view-/);
  const matrix = (path.props.matrix as number[] | undefined) ?? [1, 0, 0, 1, 0, 0];
  return {
    d: path.props.d as string,
    offset: [matrix[4], matrix[5]],
    size: [svg.props.bbWidth as number, svg.props.bbHeight as number],
    clipsChild: group.findAll((n) => n.props.children === childText).length > 0,
  };
}

const shadow = { color: '#DADFE7', offset: { x: 0, y: 2 }, blurRadius: 5 };
const shapes: [string, (padding: number) => React.ReactElement, CustomClipper, number, number][] = [
  [
    'ClipShape',
    (padding) => (
      <ClipShape clipper={new RealPicClipper()} color="#6F2CFF" style={{ padding }}>
        <Text>REAL PICTURE</Text>
      </ClipShape>
    ),
    new RealPicClipper(),
    80,
    20,
  ],
  [
    'ClipShadowPath',
    (padding) => (
      <ClipShadowPath clipper={new DolDurmaClipper()} shadow={shadow} style={{ padding }}>
        <Text>REAL PICTURE</Text>
      </ClipShadowPath>
    ),
    new DolDurmaClipper(),
    320,
    120,
  ],
];

/**
 * Lays the shape out as the platform would, a few rounds: the clipped view takes its picture's
 * size once it has one (its child's before), and the shaped box is that plus its padding.
 */
function layOut(padding: number, childWidth: number, childHeight: number) {
  const shaped = screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function' && n.props.testID !== 'clip-view')[0];
  for (let round = 0; round < 3; round++) {
    const clipped = screen.queryByTestId('clip-view');
    const svg = clipped?.findAll((n) => isHost(n, 'RNSVGSvgView'))[0];
    const [w, h] = svg ? [svg.props.bbWidth as number, svg.props.bbHeight as number] : [childWidth, childHeight];
    if (clipped) fireEvent(clipped, 'layout', layout(padding, padding, w, h));
    fireEvent(shaped, 'layout', layout(0, 0, w + 2 * padding, h + 2 * padding));
  }
}

test.each(shapes)('%s cuts its child to the clipper path of its size', (_name, make, clipper, w, h) => {
  render(make(0));
  // Before its size is known the child lays out as it is.
  expect(screen.getByText('REAL PICTURE')).toBeTruthy();
  layOut(0, w, h);
  expect(clipOf('REAL PICTURE')).toEqual({ d: clipper.getClip(w, h), offset: [0, 0], size: [w, h], clipsChild: true });
});

test.each(shapes)('%s with padding clips its child where the shape is, and keeps its size', (_name, make, clipper, w, h) => {
  render(make(12));
  layOut(12, w, h);
  // The shape is the padded box's; the child, 12 in, sees it moved by its offset.
  expect(clipOf('REAL PICTURE')).toEqual({ d: clipper.getClip(w + 24, h + 24), offset: [-12, -12], size: [w, h], clipsChild: true });
});

describe('on the web the path moves to the clipped element', () => {
  const { movePath } = jest.requireActual<typeof WebClipView>('./clip_view.tsx');

  test.each([
    ['lines', new RealPicClipper().getClip(104, 28), 'M -20 -4 L -20 24 L 80 24 L 84 -4 Z'],
    ['arcs move their end point only', 'M0 0 A16 16 0 0 0 32 0', 'M -20 -4 A 16 16 0 0 0 12 -4'],
    ['curves, single axes and repeated pairs', 'M1.5 2 H10 V5 C1 2 3 4 5 6 L7 8 9 10', 'M -18.5 -2 H -10 V 1 C -19 -2 -17 0 -15 2 L -13 4 -11 6'],
    ['relative commands stay', 'M20 4 l5 5 h3 z', 'M 0 0 l 5 5 h 3 z'],
  ])('%s', (_label, d, moved) => {
    expect(movePath(d, -20, -4)).toBe(moved);
  });
});
