/*
 * Checks the clippers' path strings as geometry, for fixed sizes. The points helper reduces a path
 * to its corners, which are compared with coordinates worked out by hand; the roundness of the
 * ticket's notches is lost that way and has a test of its own.
 */
import { CampaignClipper } from './campaign_clipper';
import { DolDurmaClipper } from './dol_durma_clipper';
import { RealPicClipper } from './real_pic_clipper';
import { StarProductClipper } from './star_product_clipper';

/** The corner points of a path (arc end points included). */
function points(path: string): [number, number][] {
  const out: [number, number][] = [];
  for (const cmd of path.match(/[MLA][^MLAZ]*/g) ?? []) {
    const nums = cmd.slice(1).trim().split(/\s+/).map(Number);
    // The end point is the last pair of any of these commands, so "A16 16 0 0 0 204 0" gives [204,
    // 0]. Numbers must be separated by whitespace for the split to work.
    out.push([nums[nums.length - 2], nums[nums.length - 1]]);
  }
  return out;
}

describe('clippers', () => {
  test('the campaign strip steps 2 in on every even band of nine, on both sides', () => {
    const pts = points(new CampaignClipper().getClip(100, 90));
    // Nine bands with two points each make 18; the odd ones are the lower ends of the bands, at y
    // 10, 20 and so on to 90.
    const right = pts.slice(2, 20);
    expect(right.filter((_, i) => i % 2 === 1).map(([x, y]) => [x, y])).toEqual(
      [10, 20, 30, 40, 50, 60, 70, 80, 90].map((y, k) => [k % 2 === 0 ? 100 : 98, y]),
    );
    // The left side is walked upwards, so y falls from 80 to 0.
    const left = pts.slice(21);
    expect(left.filter((_, i) => i % 2 === 1)).toEqual(
      [80, 70, 60, 50, 40, 30, 20, 10, 0].map((y, k) => [k % 2 === 0 ? 0 : 2, y]),
    );
  });

  test.each([
    [new RealPicClipper(), 80, 20, [[0, 0], [0, 20], [76, 20], [80, 0]]],
    [new StarProductClipper(), 40, 18, [[2, 0], [0, 2], [0, 16], [2, 18], [2, 16], [40, 16], [36, 8], [40, 0]]],
    [new DolDurmaClipper(), 300, 100, [[0, 0], [172, 0], [204, 0], [300, 0], [300, 100], [204, 100], [172, 100], [0, 100]]],
  ])('%p at %px%p', (clipper, w, h, expected) => {
    expect(points(clipper.getClip(w, h))).toEqual(expected);
    expect(clipper.getClip(w, h).endsWith('Z')).toBe(true);
    expect(clipper.shouldReclip()).toBe(true);
  });

  test('the ticket notches are half circles of radius 16 cut into the card', () => {
    const path = new DolDurmaClipper().getClip(300, 100);
    // One notch in the top edge and one in the bottom. Their ends at x 172 and 204 lie 32 apart,
    // the diameter of a radius 16 circle.
    expect(path.match(/A16 16 0 0 0/g)).toHaveLength(2);
  });
});
