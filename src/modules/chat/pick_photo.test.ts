/*
 * Checks fitWithin at its default limit of 1280: scaled sizes, and null where no resize is needed.
 */
import { fitWithin } from './pick_photo';

test.each([
  ['wider than allowed', 1600, 1200, { width: 1280, height: 960 }],
  ['taller than allowed', 1200, 3000, { width: 512, height: 1280 }],
  ['exactly the limit', 1280, 1280, null],
  ['small enough', 800, 600, null],
])('a picture %s', (_name, width, height, fit) => {
  expect(fitWithin(width, height)).toEqual(fit);
});
