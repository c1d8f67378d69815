/*
 * Checks the ClipView that clips through react-native-svg by reading the host nodes it renders. No
 * real layout runs here, so each test fires the layout event itself; until then the view has no
 * box and draws its children plainly. The helper drawn turns the rendered tree into a few
 * comparable values, or null when nothing is clipped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ClipView } from './clip_view';

const isHost = (n: { type: unknown }, name: string) => (n.type as string) === name;
const layout = (x: number, y: number, width: number, height: number) => ({ nativeEvent: { layout: { x, y, width, height } } });

/** What the clipped view draws: the picture's size, the clip path and its shift, and where the child sits. */
function drawn(view: ReturnType<typeof screen.getByTestId>) {
  // react-native-svg draws on a view of its own per platform.
  const svg = view.findAll((n) => isHost(n, 'RNSVGSvgView') || isHost(n, 'RNSVGSvgViewAndroid'));
  // No picture means the children were rendered directly, which is how the tests recognise the
  // unclipped state.
  if (svg.length === 0) return null;
  const clip = view.findAll((n) => isHost(n, 'RNSVGClipPath'))[0];
  const path = clip.findAll((n) => isHost(n, 'RNSVGPath'))[0];
  // Matched by the clip path's name, so the child is looked for only in the group that this path
  // cuts.
  const group = view.findAll((n) => isHost(n, 'RNSVGGroup') && n.props.clipPath === clip.props.name)[0];
  // Without a transform the identity matrix stands in; entries 4 and 5 of the matrix are the x and
  // y shift.
  const matrix = (path.props.matrix as number[] | undefined) ?? [1, 0, 0, 1, 0, 0];
  return {
    size: [svg[0].props.bbWidth, svg[0].props.bbHeight],
    d: path.props.d,
    shift: [matrix[4], matrix[5]],
    clipsChild: group.findAll((n) => n.props.children === 'Isi').length > 0,
    id: clip.props.name as string,
  };
}

test('the child lays out as it is until its box is known, then is cut to the path moved to its box', () => {
  render(
    <ClipView d="M0 0 L100 0 L96 40 L0 40 Z" width={100} height={40}>
      <Text>Isi</Text>
    </ClipView>,
  );
  const view = screen.getByTestId('clip-view');
  expect(drawn(view)).toBeNull();
  expect(screen.getByText('Isi')).toBeTruthy();
  // As if the 100 by 40 parent had padding of 6 and 4: 100 - 12 = 88 and 40 - 8 = 32. The path is
  // drawn for the parent, so it must shift by (-6, -4).
  fireEvent(view, 'layout', layout(6, 4, 88, 32));
  expect(drawn(screen.getByTestId('clip-view'))).toMatchObject({
    size: [88, 32],
    d: 'M0 0 L100 0 L96 40 L0 40 Z',
    shift: [-6, -4],
    clipsChild: true,
  });
});

// Each row breaks one of the conditions for clipping and keeps the others valid, so no condition
// can hide behind another.
test.each([
  ['no path yet', '', 100, 40, [0, 0, 100, 40]],
  ['a parent without a size', 'M0 0 L1 1 Z', 0, 0, [0, 0, 10, 10]],
  ['a box without a size', 'M0 0 L1 1 Z', 100, 40, [0, 0, 0, 0]],
])('with %s the child is not clipped', (_label, d, width, height, box) => {
  render(
    <ClipView d={d} width={width} height={height}>
      <Text>Isi</Text>
    </ClipView>,
  );
  fireEvent(screen.getByTestId('clip-view'), 'layout', layout(...(box as [number, number, number, number])));
  expect(drawn(screen.getByTestId('clip-view'))).toBeNull();
  expect(screen.getByText('Isi')).toBeTruthy();
});

test('two clipped views on one screen use clip paths of their own', () => {
  render(
    <>
      {[0, 1].map((i) => (
        <ClipView key={i} d="M0 0 L10 0 L10 10 Z" width={10} height={10}>
          <Text>Isi</Text>
        </ClipView>
      ))}
    </>,
  );
  // Both views need a layout first, since the clip path and its id are not drawn before it.
  for (const view of screen.getAllByTestId('clip-view')) fireEvent(view, 'layout', layout(0, 0, 10, 10));
  const ids = screen.getAllByTestId('clip-view').map((v) => drawn(v)!.id);
  expect(new Set(ids).size).toBe(2);
});
