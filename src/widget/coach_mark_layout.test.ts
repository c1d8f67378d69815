/*
 * Checks where placeCoachMark puts a step's text and its "Lewati", using plain rectangles on one
 * fixed screen size. geometry() builds the inputs, and the table lists the expected side and
 * boxes, after which every row goes through the same checks for overlap and the safe area. Two
 * more tests cover the height callback and a highlight that leaves no side free.
 */
import { contentWidths, intersects, placeCoachMark, type CoachGeometry, type ContentAlign, type Rect } from './coach_mark_layout';

const screen = { width: 390, height: 844 };
const skipSize = { width: 92, height: 62 };
/**
 * Ends exactly at the screen's bottom, 780 + 64 = 844. "Lewati" resting on it starts at 780 - 62 =
 * 718, and at the right edge its x is 390 - 92 = 298.
 */
const bottomBar: Rect = { x: 0, y: 780, width: 390, height: 64 };
/**
 * Lower than the action bar, so "Lewati" rests on it at 795 - 62 = 733.
 */
const tabBar: Rect = { x: 0, y: 795, width: 390, height: 49 };

/**
 * Without the last two arguments there are no bars to avoid and the whole screen height may be
 * used.
 */
function geometry(lit: Rect, align: ContentAlign, spacing: number, keepClear: Rect[] = [], insets = { top: 0, bottom: 0 }): CoachGeometry {
  return { screen, insets, lit, align, spacing, keepClear };
}

describe('a tour step is placed off its highlight and the page’s action bars', () => {
  // Every text is 120 high whatever its width, "Lewati" 92 by 62.
  const height = () => 120;

  test.each<[string, CoachGeometry, ContentAlign, Partial<Rect>, Partial<Rect>]>([
    ['below, at the spacing, when there is room', geometry({ x: 10, y: 100, width: 370, height: 60 }, 'bottom', 30, [bottomBar]), 'bottom', { x: 20, y: 190, width: 350 }, { x: 298, y: 718 }],
    ['above, at the spacing', geometry({ x: 10, y: 500, width: 370, height: 60 }, 'top', 15, [bottomBar]), 'top', { x: 20, y: 365 }, { x: 298, y: 718 }],
    // The price box low on the page: below it the bar would be covered.
    ['above when below would run onto the action bar', geometry({ x: 10, y: 640, width: 370, height: 60 }, 'bottom', 30, [bottomBar]), 'top', { y: 490 }, { x: 298, y: 718 }],
    ['left of a control at the right edge, level with its top', geometry({ x: 320, y: 80, width: 60, height: 60 }, 'left', 15), 'left', { x: 20, y: 80, width: 285 }, { x: 298, y: 782 }],
    ['right when the left is too narrow for a text', geometry({ x: 40, y: 200, width: 60, height: 60 }, 'left', 15), 'right', { x: 115, y: 200, width: 255 }, { x: 298, y: 782 }],
    // "+ Keranjang" at the bottom right: "Lewati" goes above its highlight, off the bar.
    ['"Lewati" above a highlight at the bottom right', geometry({ x: 222, y: 752, width: 164, height: 86 }, 'top', 100, [bottomBar]), 'top', { y: 532 }, { x: 298, y: 690 }],
    ['"Lewati" above the tab bar', geometry({ x: 10, y: 10, width: 36, height: 36 }, 'bottom', 8, [tabBar]), 'bottom', { y: 54 }, { x: 298, y: 733 }],
    // A phone's safe area: nothing under the status bar or the home indicator.
    ['inside the safe area', geometry({ x: 10, y: 60, width: 36, height: 36 }, 'top', 8, [], { top: 47, bottom: 34 }), 'bottom', { y: 104 }, { x: 298, y: 748 }],
  ])('%s', (_name, g, side, content, skip) => {
    const placed = placeCoachMark(g, height, skipSize);
    expect(placed.side).toBe(side);
    expect(placed.content).toMatchObject(content);
    expect(placed.skip).toMatchObject(skip);
    // Whatever the case: nothing covers the highlight or a bar, and "Lewati" covers no text.
    for (const r of [placed.content, placed.skip]) {
      // Rectangles that only touch do not intersect: "Lewati" may end at 780, just where the bar
      // begins.
      expect([g.lit, ...g.keepClear].filter((o) => intersects(r, o))).toEqual([]);
      expect(r.y).toBeGreaterThanOrEqual(g.insets.top);
      expect(r.y + r.height).toBeLessThanOrEqual(screen.height - g.insets.bottom);
    }
    expect(intersects(placed.skip, placed.content)).toBe(false);
  });

  test('the height measured at a width is the one laid out at that width', () => {
    // To the left the text gets 320 - 15 - 20 = 285.
    const g = geometry({ x: 320, y: 80, width: 60, height: 60 }, 'left', 15);
    const asked: number[] = [];
    // The comma expression records each width asked for, then returns a height that depends on it.
    // Below 300 it is 200, so a height taken from a wider layout would show up as 90.
    const placed = placeCoachMark(g, (w) => (asked.push(w), w < 300 ? 200 : 90), skipSize);
    expect(placed.content).toMatchObject({ width: 285, height: 200 });
    // A width missing from contentWidths would never have been measured beforehand, so placement
    // may ask only for those listed.
    expect(asked.every((w) => contentWidths(g).includes(w))).toBe(true);
  });

  test('with no free side the text covers as little of the highlight as it can, inside the screen', () => {
    // The highlight fills the full width down to 800, leaving 44 below it for a text 120 high.
    const g = geometry({ x: 0, y: 0, width: 390, height: 800 }, 'bottom', 10);
    const placed = placeCoachMark(g, () => 120, skipSize);
    expect(placed.content.y + placed.content.height).toBeLessThanOrEqual(844);
    // The text is pushed up to end at the screen's bottom, 844 - 120 = 724. It covers 76 of the
    // highlight's height there, against 120 at the top of the screen.
    expect(placed.content.y).toBe(724);
  });
});
