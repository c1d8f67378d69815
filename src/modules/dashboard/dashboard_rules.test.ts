/*
 * Pins down the dashboard's rules as tables of inputs and expected results, with no rendering and
 * no server. It covers header colours, segment kinds, banners, welcome video links, the route a
 * search result leads to, Base64 and the layers behind the page. For the ring of banners
 * slideOffset serves as the reference: slidePath describes the same movement by a few points, and
 * one test compares the two at many places along a turn.
 */
import { Brand } from '../../model/brand';
import { HomeSegment } from '../../model/home_segment';
import { Member2 } from '../../model/member2';
import { ProductRecommendation } from '../../model/product_recommendation';
import { Slide } from '../../model/slide';
import {
  backgroundTops,
  headerIconColor,
  headerRatio,
  rowGetsCardMarks,
  seeAllParams,
  segmentEndTime,
  segmentTitle,
  segmentView,
  slideLink,
  slideOffset,
  slideOnStage,
  slidePath,
  wrapIndex,
  youtubeId,
} from './dashboard_rules';
import { toBase64 } from '../search/camera_rules';
import { routeForChoice as searchResultTarget } from '../search/open_search';
import { welcomeVideoSource } from './welcome_video_types';

// The ratio is the scroll divided by 200 and held between 0 and 1, so pulling down gives 0 and 900
// px gives 1. The colour is mixed channel by channel: halfway between 255 and 95 is 175, hex AF,
// and halves are rounded down, as 180.5 becomes 180, hex B4.
test.each([
  [-50, 0, '#FFFFFF'],
  [0, 0, '#FFFFFF'],
  [100, 0.5, '#AFB4BE'],
  [200, 1, '#5F6A7E'],
  [900, 1, '#5F6A7E'],
])('scrolled %p px: header ratio %p, icons %s', (offset, ratio, color) => {
  expect(headerRatio(offset)).toBe(ratio);
  expect(headerIconColor(headerRatio(offset))).toBe(color);
});

describe('segment kinds', () => {
  // RECOMMENDED is the one type here drawn as a grid. Known row types ignore the server's title,
  // campaigns put it in capitals, and an unknown type still gets a row under the server's title. A
  // campaign without a title gets an empty header, not the word "null".
  test.each([
    // type, server title, view, header text
    ['RECOMMENDED', 'Rekomendasi Untukmu', 'grid', 'Rekomendasi Untukmu'],
    ['BEST_SELLER', 'Terlaris Minggu Ini', 'row', 'Produk Terlaris'],
    ['POPULAR', '', 'row', 'Produk Populer'],
    ['LATEST', 'x', 'row', 'Produk Terbaru'],
    ['FEATURED', 'x', 'row', 'Produk Unggulan'],
    ['CAMPAIGN_FLASH', 'Flash Sale Akhir Pekan', 'row', 'FLASH SALE AKHIR PEKAN'],
    ['CAMPAIGN_FLASH', null, 'row', ''],
    ['SOMETHING_NEW', 'Pilihan Kami', 'row', 'Pilihan Kami'],
  ])('%s titled %p: %s headed %p', (type, title, view, header) => {
    expect(segmentView(type)).toBe(view);
    expect(segmentTitle(type, title)).toBe(header);
  });

  test('"Lihat Semua" opens the special list under the server\'s own title, not the fixed one', () => {
    expect(seeAllParams('BEST_SELLER', 'Terlaris Minggu Ini')).toEqual({ type: 'topProduct', topProductType: 'BEST_SELLER', title: 'Terlaris Minggu Ini' });
  });

  // Months count from 0, so 4 is May. An end at exactly midnight is read as a date without a time,
  // and the whole day still counts. An invalid Date is not null, so it needs a check of its own to
  // end up without a countdown.
  test.each([
    ['midnight runs to the end of that day', new Date(2027, 4, 1, 0, 0, 0), new Date(2027, 4, 1, 23, 59, 59)],
    ['a time of day is kept', new Date(2027, 4, 1, 10, 30, 0), new Date(2027, 4, 1, 10, 30, 0)],
    ['no end date, no countdown', null, null],
    ['an unreadable date, no countdown', new Date(Number.NaN), null],
  ])('end time: %s', (_name, end, expected) => {
    expect(segmentEndTime(end)).toEqual(expected);
  });

  const segs = (...types: string[]) => types.map((Type) => HomeSegment.fromJson({ Type, Title: Type }));
  // In the second list the grid comes first, and the row behind it gets no marks either: the rule
  // looks at index 0 and does not search for the first row.
  test.each([
    [segs('LATEST', 'FEATURED'), [true, false]],
    [segs('RECOMMENDED', 'LATEST'), [false, false]],
    [segs(), []],
  ])('only a row at the head of the list gets the card marks', (list, expected) => {
    expect(list.map((_s, i) => rowGetsCardMarks(list, i))).toEqual(expected);
  });
});

describe('banners', () => {
  // Links are handed on unchanged whatever their scheme; telling them apart is left to the router.
  // A banner without a link gives null.
  test.each([
    ['velmora://app/p/productdetail/15', 'velmora://app/p/productdetail/15'],
    ['velmora://app/x/productspecial/FEATURED/Produk%20Unggulan', 'velmora://app/x/productspecial/FEATURED/Produk%20Unggulan'],
    ['https://velmora.id/reseller/leaderboard', 'https://velmora.id/reseller/leaderboard'],
    ['https://www.instagram.com/velmora.id', 'https://www.instagram.com/velmora.id'],
    ['', null],
    [undefined, null],
  ])('a banner linking %p hands %p to the link router', (link, expected) => {
    // For undefined the key is left out altogether, as in a reply that has no Link field.
    expect(slideLink(Slide.fromJson(link === undefined ? {} : { Link: link }))).toBe(expected);
  });

  // Steps may be negative or go round more than once: 2 + 9 = 11 leaves 3 on a ring of 4. In
  // JavaScript -1 % 4 is -1, so going back from 0 needs the count added to reach 3. An empty ring
  // gives 0 rather than NaN.
  test.each([
    // index, steps, count, expected
    [0, 1, 4, 1],
    [3, 1, 4, 0],
    [0, -1, 4, 3],
    [2, 9, 4, 3],
    [0, 1, 1, 0],
    [0, 1, 0, 0],
  ])('from %p, %p steps on a ring of %p lands on %p', (index, steps, count, expected) => {
    expect(wrapIndex(index, steps, count)).toBe(expected);
  });

  // The offset is the signed shorter way round. Slide 3 seen from position 0 of 4 is one page to
  // the left, so -1 and not 3. Positions between pages count as well: at 3.5, slide 0 is half a
  // page to the right and slide 3 half a page to the left.
  test.each([
    // slide, carousel position, count, offset from the centre
    [0, 0, 4, 0],
    [1, 0, 4, 1],
    [3, 0, 4, -1],
    [0, 3, 4, 1],
    [0, 3.5, 4, 0.5],
    [3, 3.5, 4, -0.5],
    [0, 0, 1, 0],
  ])('slide %p at position %p of %p sits %p pages from the centre', (i, position, count, expected) => {
    expect(slideOffset(i, position, count)).toBeCloseTo(expected);
  });
});

describe('a slide\'s way while the ring turns', () => {
  // Two points at the same position mark a jump across the seam, which lies half a ring from the
  // centre. On a ring of five that is 2.5: slide 3 runs from -2 to -2.5 during the first half
  // step, reappears at 2.5 and ends at 2. On a ring of two the seam is at 1, so the left banner
  // jumps before it moves.
  test.each([
    // slide, from, to, count, the way as [position, offset] points
    ['the centre moves one page left', 0, 0, 1, 5, [[0, 0], [1, -1]]],
    ['the right neighbour comes to the centre', 1, 0, 1, 5, [[0, 1], [1, 0]]],
    ['the next one out comes in from the side', 2, 0, 1, 5, [[0, 2], [1, 1]]],
    ['the one furthest left wraps to the right, off the stage', 3, 0, 1, 5, [[0, -2], [0.5, -2.5], [0.5, 2.5], [1, 2]]],
    ['backwards', 4, 0, -1, 5, [[0, -1], [-1, 0]]],
    ['three banners: the left one leaves left and comes back in from the right', 2, 0, 1, 3, [[0, -1], [0.5, -1.5], [0.5, 1.5], [1, 1]]],
    ['two banners: the left one jumps to the right at once, as it always did', 0, 1, 2, 2, [[1, -1], [1, 1], [2, 0]]],
    ['a dot two pages on', 3, 0, 2, 5, [[0, -2], [0.5, -2.5], [0.5, 2.5], [2, 1]]],
    ['a ring of one stands still', 0, 0, 1, 1, [[0, 0]]],
  ])('%s', (_name, i, from, to, count, way) => {
    expect(slidePath(i, from, to, count).map(({ p, d }) => [p, d])).toEqual(way);
  });

  // Drawn from its points, each slide goes where the ring's offsets put it at every moment of a
  // turn, but for the moment it jumps the seam.
  test.each([
    [0, 1, 5],
    [3, 1, 5],
    [4, 2, 5],
    [0, -2, 5],
    [2, 1, 3],
    [1, -1, 4],
    [0, 2, 4],
    [1, 1, 2],
    [-5, 10, 5],
  ])('from %p by %p steps on a ring of %p, the way matches the offsets', (from, steps, count) => {
    // The target is not wrapped: 4 + 2 gives 6 on a ring of five, and -5 to 5 goes round twice. A
    // wrapped target would lose the direction and the number of turns.
    const to = from + steps;
    for (let i = 0; i < count; i++) {
      const way = slidePath(i, from, to, count);
      expect(way[0].p).toBe(from);
      expect(way.at(-1)!.p).toBe(to);
      // Takes 99 places between the ends, while the ends themselves are checked just above.
      for (let k = 1; k <= 99; k++) {
        const p = from + (steps * k) / 100;
        const expected = slideOffset(i, p, count);
        // Close to the seam a slide may be on either side, so both signs are right there and the
        // place is passed over.
        if (Math.abs(Math.abs(expected) - count / 2) < 0.02) continue;
        // Finds the first point at or past p in the direction of the turn. Starting at index 1
        // guarantees a point before it to draw from.
        const n = way.findIndex((w, j) => j > 0 && (steps > 0 ? w.p >= p : w.p <= p));
        const [a, b] = [way[n - 1], way[n]];
        // Draws a straight line between the two points. A centre slide going from 0 to -1 over one
        // step is at -0.25 after a quarter of it. Two points at one position would mean dividing
        // by zero, so then the later one counts.
        const drawn = a.p === b.p ? b.d : a.d + ((b.d - a.d) * (p - a.p)) / (b.p - a.p);
        // Slide and position stand on both sides so that a failure names the place where the two
        // differ.
        expect([i, p, drawn]).toEqual([i, p, expect.closeTo(expected, 6)]);
      }
      // Its size changes only between -1 and 1: those are points of the way when it passes them.
      for (const c of [-1, 0, 1]) {
        // A stretch from 2 to 0 without a point at 1 would count as crossed, because the size
        // would then be drawn straight through its turning point. Jumps, where the position stays
        // the same, are left out.
        const crossed = way.some((w, j) => j > 0 && way[j - 1].p !== w.p && Math.min(way[j - 1].d, w.d) < c && Math.max(way[j - 1].d, w.d) > c);
        expect(crossed).toBe(false);
      }
    }
  });

  // What counts is the whole turn, not just its ends. On a ring of seven, slide 4 goes from -3
  // over the seam to 3 and stays out of sight. Slide 5 starts at -2 and, three pages on, arrives
  // at 2, so it is drawn although it crosses the seam on the way.
  test.each([
    // slide, from, to, count, drawn
    [2, 0, 0, 5, true],
    [2, 0, 0, 7, true],
    [3, 0, 0, 7, false],
    [4, 0, 1, 7, false],
    [0, 0, 3, 7, true],
    [5, 0, 3, 7, true],
  ])('slide %p, turning from %p to %p of %p, is drawn: %p', (i, from, to, count, drawn) => {
    expect(slideOnStage(i, from, to, count)).toBe(drawn);
  });
});

describe('welcome video links', () => {
  // The different forms of a YouTube link end in one embed address, and extra parameters such as t
  // are dropped. Both the host and the id must fit: the same id on another host gives none, and so
  // does a script link, even though it ends in .mp4.
  test.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', { kind: 'youtube', embedUrl: 'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1&playsinline=1&rel=0' }],
    ['https://youtu.be/aqz-KE-bpKQ?t=3', { kind: 'youtube', embedUrl: 'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1&playsinline=1&rel=0' }],
    ['https://m.youtube.com/shorts/aqz-KE-bpKQ', { kind: 'youtube', embedUrl: 'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1&playsinline=1&rel=0' }],
    ['https://cdn.velmora.id/welcome.mp4', { kind: 'file', uri: 'https://cdn.velmora.id/welcome.mp4' }],
    ['https://www.youtube.com/watch?v=abc"><script>', { kind: 'none' }],
    ['https://evil.example/watch?v=aqz-KE-bpKQ', { kind: 'none' }],
    ['javascript:alert(1)//x.mp4', { kind: 'none' }],
    ['not a link', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%p plays as %p', (link, expected) => {
    expect(welcomeVideoSource(link)).toEqual(expected);
  });

  test('only eleven-character ids pass', () => {
    // The host and the form of the link are right here; the id has five characters, and that alone
    // makes the result null.
    expect(youtubeId('https://www.youtube.com/watch?v=short')).toBeNull();
  });
});

describe('what the search page closes with', () => {
  const brand = Brand.fromJson({ Title: 'Batik Ayu', URLSegment: 'batik-ayu' });
  const supplier = Member2.fromJson({ ID: 7, Name: 'Toko Ayu' });
  // The kind of result decides the route: a string is a query, a byte array is a picture, and
  // model objects are told apart by their class. The plain object { ID: 1 } is therefore not taken
  // for a supplier and leads nowhere, just like closing without a result.
  test.each([
    ['a query', 'kaos polos', { name: 'CatalogListPage', params: { type: 'search', keywords: 'kaos polos' } }],
    ['picture bytes', new Uint8Array([1, 2, 3, 250]), { name: 'CatalogListPage', params: { type: 'searchImage', image: 'AQID+g==' } }],
    ['a title hit', ProductRecommendation.fromJson({ id: 15, title: 'Kaos' }), { name: 'DetailProdukPage', params: { productId: 15 } }],
    ['a supplier', supplier, { name: 'CatalogListPage', params: { type: 'supplier', company: supplier } }],
    ['a brand', brand, { name: 'CatalogListPage', params: { type: 'brand', brand } }],
    ['nothing', undefined, null],
    ['something else', { ID: 1 }, null],
  ])('%s opens %p', (_name, result, expected) => {
    // The cast lets the table pass values that the declared type does not allow, such as the plain
    // object.
    expect(searchResultTarget(result as Parameters<typeof searchResultTarget>[0])).toEqual(expected);
  });

  // One byte left over needs two padding signs, two bytes need one, and three need none. The last
  // row yields both "/" and "+", so it tells the standard alphabet from the URL form.
  test.each([
    [[], ''],
    [[102], 'Zg=='],
    [[102, 111], 'Zm8='],
    [[102, 111, 111], 'Zm9v'],
    [[0xff, 0xfe, 0xfd, 0xfc], '//79/A=='],
  ])('Base64 of %p is %p', (bytes, expected) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(expected);
  });
});

// The band moves up by half the scroll. The picture does the same but starts later by the height
// of the status bar: 24 - 100 / 2 = -26. Results above 0 are held at 0, so at a scroll of 30 the
// 24 - 15 = 9 becomes 0.
test.each([
  // [status bar, scroll, band top, picture top]
  [24, 0, 0, 0],
  [24, -40, 0, 0], // pulled down: both stay
  [24, 30, -15, 0], // the picture waits for twice the status bar
  [24, 48, -24, 0],
  [24, 100, -50, -26],
  [0, 100, -50, -50],
])('behind the page, with a status bar of %i and a scroll of %i: band at %i, picture at %i', (top, offset, band, picture) => {
  // toEqual tells 0 from -0, so a page at rest must give a plain 0 for both values.
  expect(backgroundTops(top, offset)).toEqual({ band, picture });
});
