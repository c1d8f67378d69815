/*
 * Checks the star path by reading its text back into numbers: where it starts, how many points it
 * has, how far they lie from the centre, and that it closes.
 */
import { starPath } from './confetti';

/** The points of a path "M x y L x y ... Z". */
const points = (d: string) =>
  d
    .replace(/[MLZ]/g, ' ')
    .trim()
    .split(/\s+/)
    .map(Number)
    .reduce<[number, number][]>((acc, v, i, all) => (i % 2 === 0 ? [...acc, [v, all[i + 1]]] : acc), []);

describe('confetti star', () => {
  test.each([10, 50])('a %i-wide star alternates outer and inner points around the centre', (w) => {
    const pts = points(starPath(w));
    expect(pts[0]).toEqual([w, w / 2]);
    expect(pts).toHaveLength(11);
    const radius = ([x, y]: [number, number]) => Math.hypot(x - w / 2, y - w / 2);
    // For a width of 10 the radii alternate between 5 and 2.
    pts.slice(1).forEach((p, i) => expect(radius(p)).toBeCloseTo(i % 2 === 0 ? w / 2 : w / 2 / 2.5, 1));
    expect(starPath(w).endsWith('Z')).toBe(true);
  });
});
