import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ClipShadowPath } from './clip_shadow_path';
import { ClipShape } from './clipper';
import { DolDurmaClipper } from './dol_durma_clipper';
import { RealPicClipper } from './real_pic_clipper';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

const isHost = (n: { type: unknown }, name: string) => (n.type as string) === name;

/** The clip path the child is drawn in, and whether the child sits inside the clipped group. */
function clipOf(childText: string): { d: string; clipsChild: boolean } {
  const view = screen.getByTestId('clip-view');
  const clipPath = view.findAll((n) => isHost(n, 'RNSVGClipPath'))[0];
  const d = clipPath.findAll((n) => isHost(n, 'RNSVGPath'))[0].props.d as string;
  const group = view.findAll((n) => isHost(n, 'RNSVGGroup') && n.props.clipPath === clipPath.props.name)[0];
  expect(clipPath.props.name).toMatch(/^clip-view-/);
  return { d, clipsChild: group.findAll((n) => n.props.children === childText).length > 0 };
}

test.each([
  ['ClipShape', () => <ClipShape clipper={new RealPicClipper()} color="#6F2CFF" testID="host"><Text>REAL PICTURE</Text></ClipShape>, new RealPicClipper(), 80, 20],
  [
    'ClipShadowPath',
    () => (
      <ClipShadowPath clipper={new DolDurmaClipper()} shadow={{ color: '#DADFE7', offset: { x: 0, y: 2 }, blurRadius: 5 }}>
        <Text>REAL PICTURE</Text>
      </ClipShadowPath>
    ),
    new DolDurmaClipper(),
    320,
    120,
  ],
])('%s cuts its child to the clipper path of its size', (_name, make, clipper, w, h) => {
  const { UNSAFE_root } = render(make());
  // Before its size is known the child lays out as it is.
  expect(screen.getByText('REAL PICTURE')).toBeTruthy();
  const host = UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0];
  fireEvent(host, 'layout', layout(w, h));
  const clip = clipOf('REAL PICTURE');
  expect(clip.d).toBe(clipper.getClip(w, h));
  expect(clip.clipsChild).toBe(true);
});
