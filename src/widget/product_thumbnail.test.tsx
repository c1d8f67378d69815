/*
 * Checks the product card and the arithmetic of the grid that places it. Prices, rating text and
 * card height are tested as plain functions of a product, and the rendered card is then compared
 * with them or searched for its labels. The grid tests need no rendering: they pass numbers to the
 * layout, band and slot functions and compare the results.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Product } from '../model/product';
import { GREEN, GREY, ORANGE, priceLines, ProductThumbnail, ratingText, thumbnailHeight } from './product_thumbnail';
import { assignSlots, nextBand, staggeredLayout, visibleRange } from './product_grid';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/icons.mock'));

/**
 * The given fields are spread last, so a row can override the defaults as well as add to them.
 */
const product = (fields: Record<string, unknown>) => Product.fromJson({ ID: 1, Title: 'Kaos', City: 'Bandung', ...fields });

describe('price block', () => {
  // Each row gives the fields, the struck amounts in order, the price shown and its colour. A
  // discount below Price strikes Price in grey and is itself the price shown, even where
  // PriceFinal differs: 80,000, not 90,000. A PriceFinalOri above PriceFinal is struck in orange
  // and turns the price green. The last row has both, so 100,000 comes before 90,000.
  test.each<[string, Record<string, unknown>, { text: string; color: string }[], string, string]>([
    ['plain', { Price: 50000, PriceFinal: 50000 }, [], 'Rp 50,000', ORANGE],
    ['discounted', { Price: 100000, PriceDiscount: 80000, PriceFinal: 90000, PriceFinalOri: 0 }, [{ text: 'Rp 100,000', color: GREY }], 'Rp 80,000', ORANGE],
    ['a discount equal to the price is none', { Price: 100000, PriceDiscount: 100000, PriceFinal: 100000 }, [], 'Rp 100,000', ORANGE],
    ['in campaign', { Price: 79000, PriceFinal: 65000, PriceFinalOri: 79000 }, [{ text: 'Rp 79,000', color: ORANGE }], 'Rp 65,000', GREEN],
    ['an original equal to the final is no campaign', { Price: 70000, PriceFinal: 65000, PriceFinalOri: 65000 }, [], 'Rp 65,000', ORANGE],
    [
      'discounted and in campaign',
      { Price: 100000, PriceDiscount: 70000, PriceFinal: 80000, PriceFinalOri: 90000 },
      [
        { text: 'Rp 100,000', color: GREY },
        { text: 'Rp 90,000', color: ORANGE },
      ],
      'Rp 70,000',
      GREEN,
    ],
  ])('%s', (_name, fields, struck, price, color) => {
    expect(priceLines(product(fields))).toEqual({ struck, price, priceColor: color });
  });

  test('a commission product in campaign strikes the price, not the original', () => {
    render(<ProductThumbnail product={product({ IsCommission: true, Price: 120000, PriceFinal: 90000, PriceFinalOri: 100000, PriceCommission: 5000, Campaign: ' Flash ' })} />);
    // Matched as part of a text, since the struck amount may share its text with other characters.
    expect(screen.getByText('Rp 120,000', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Rp 100,000', { exact: false })).toBeNull();
    expect(screen.getByText('Rp 5,000')).toBeTruthy();
    expect(screen.getByText('Flash')).toBeTruthy();
  });
});

test('the blanks between two struck amounts are not struck, so the amounts never run together', () => {
  render(<ProductThumbnail product={product({ Price: 100000, PriceDiscount: 70000, PriceFinal: 80000, PriceFinalOri: 90000, Campaign: 'Flash' })} />);
  // Keeps host elements only, as a component and the element it renders can carry the same style.
  // The style is flattened first because it may be a nested array.
  const struck = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.textDecorationLine === 'line-through');
  // Joins children given in pieces and removes repeats, leaving one entry for each struck text.
  const texts = [...new Set(struck.map((n) => [n.props.children].flat().join('')))];
  expect(texts).toEqual(['Rp 100,000', 'Rp 90,000']);
  // The separator is a text of its own, two no-break spaces, and is missing from the struck list
  // above.
  expect(screen.getByText('\u00a0\u00a0')).toBeTruthy();
});

test.each<[string, Record<string, unknown>, string]>([
  ['campaign', { Price: 79000, PriceFinal: 65000, PriceFinalOri: 79000, Campaign: ' Flash Sale ' }, 'campaign-label'],
  ['real-picture', { RealPicCount: 2 }, 'real-pic-label'],
  ['"Star"', { IsStar: true }, 'star-label'],
])('the %s label is cut to its clipper\'s shape once laid out', (_name, fields, id) => {
  render(<ProductThumbnail product={product(fields)} />);
  // The test renderer computes no layout, so the size that the clipped shape depends on is sent by
  // hand.
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 16 } } });
  const label = screen.getByTestId(id);
  // Its fill is the shape itself, and its content sits in the clipped view.
  expect(StyleSheet.flatten(label.props.style).backgroundColor).toBeUndefined();
  expect(within(label).getByTestId('clip-view')).toBeTruthy();
  // A non-empty d is the path data of a drawn shape, so this fails if the label is laid out but no
  // outline is made.
  expect(label.findAll((n) => typeof n.props.d === 'string' && n.props.d.length > 0).length).toBeGreaterThan(0);
});

test.each<[string, Record<string, unknown>, string, string]>([
  ['real-picture', { RealPicCount: 2 }, 'real-pic-label', 'real_pic.svg'],
  ['"Star"', { IsStar: true }, 'star-label', 'star_product.svg'],
])('the %s label draws our own picture beside its word', (_name, fields, id, picture) => {
  render(<ProductThumbnail product={product(fields)} />);
  // The picture is hidden from accessibility, and the query would skip it without this option.
  const drawn = within(screen.getByTestId(id)).getByTestId(`picture-${picture}`, { includeHiddenElements: true });
  // Beside its word the picture is decoration.
  expect(drawn.props['aria-hidden']).toBe(true);
});

// A rating of 0 counts as no rating and is left out, and with no sales text either the result is
// null. Ratings are rounded to one decimal, 4.76 to 4.8, and the sales text is kept word for word,
// so "12 terjual" follows "Terjual" unchanged.
test.each<[number, string, string | null]>([
  [0, '', null],
  [0, '12 terjual', 'Terjual 12 terjual'],
  [4.76, '', '4.8'],
  [4.5, '30+', '4.5 | Terjual 30+'],
])('rating %p and sold %p: %p', (AvgRating, SoldEstimation, text) => {
  expect(ratingText(product({ AvgRating, SoldEstimation }))).toBe(text);
});

test('the card is exactly as tall as the grid was told, and a card without photos keeps its photo area', () => {
  // Has a rating and both labels, while the product compared at the end has none of them. The
  // difference there is still just the 20 of the rating row, so the labels must not add height.
  const p = product({ Price: 100000, PriceDiscount: 80000, PriceFinal: 90000, AvgRating: 4, RealPicCount: 2, IsStar: true, Photos: [] });
  render(<ProductThumbnail product={p} width={170} />);
  const card = screen.getByTestId('product-thumbnail-1');
  // The grid places cards by this computed height, so a card drawn taller would overlap the one
  // below it.
  expect(StyleSheet.flatten(card.props.style).height).toBe(thumbnailHeight(p, 170));
  expect(screen.getByTestId('real-pic-label')).toBeTruthy();
  expect(screen.getByTestId('star-label')).toBeTruthy();
  expect(screen.getByTestId('rating-row')).toBeTruthy();
  // Without the rating row the card is shorter by that row.
  expect(thumbnailHeight(p, 170) - thumbnailHeight(product({ Price: 100000, PriceDiscount: 80000, PriceFinal: 90000 }), 170)).toBeCloseTo(20, 6);
});

describe('staggered grid', () => {
  test('each card goes under the shorter column', () => {
    // Two columns of (208 - 3 × 8) / 2 = 92 start at x 8 and 108. The first card ends at 108, so
    // its column continues at 116. The second ends at 58, which puts the third at 66 and the
    // fourth at 66 + 30 + 8 = 104, still above 116.
    const { cells, height } = staggeredLayout([100, 50, 30, 80], 208, 8);
    expect(cells.map((c) => [c.x, c.y])).toEqual([
      [8, 8],
      [108, 8],
      [108, 66],
      [108, 104],
    ]);
    // The last card ends at 104 + 80 = 184, and the spacing of 8 below it is included.
    expect(height).toBe(192);
    // Gives the first and last index, both included. The second card ends at 58 and misses the
    // band from 60 to 70, yet lies within the range.
    expect(visibleRange(cells, 60, 70)).toEqual([0, 2]);
  });

  test('the drawn band moves only near its edge, and a leaving card hands its slot to a coming one', () => {
    const band = nextBand(null, 0, 800, 1600);
    // toBe asks for the very same object, not an equal one: a view from 700 to 1500 is still well
    // inside the first band.
    expect(nextBand(band, 700, 1500, 1600)).toBe(band);
    // The new band is the view widened by 1600 each way: 1700 - 1600 = 100 and 2500 + 1600 = 4100.
    expect(nextBand(band, 1700, 2500, 1600)).toEqual({ top: 100, bottom: 4100 });
    let n = 0;
    // Pairs are card and slot. Cards 1 and 2 keep theirs, and card 3 takes slot 0, which card 0
    // has left. New slots would be numbered from 10, so a 10 in the result would mean the free
    // slot was passed over.
    const slots = assignSlots([[0, 0], [1, 1], [2, 2]], [1, 2, 3], () => 10 + n++);
    expect(slots).toEqual([[1, 1], [2, 2], [3, 0]]);
  });
});
