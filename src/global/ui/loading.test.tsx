/*
 * Feeds `EndReachedWatcher` hand-made scroll, layout and content-size reports and counts how often
 * it asks for more, then renders `LoadFooter` in each status. The watcher keeps the latest offset,
 * viewport and content height and decides again after each report, so the order of the calls
 * matters in these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EndReachedWatcher, LoadFooter, LoadStatus } from './loading';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));

/** A scroll of a list `content` high in a 600 high window, scrolled to `y`. */
const at = (y: number, content = 2000) => ({
  contentOffset: { x: 0, y },
  contentSize: { width: 390, height: content },
  layoutMeasurement: { width: 390, height: 600 },
  contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
  zoomScale: 1,
});

/**
 * Each call builds a new watcher, so no offset, size or earlier ask carries over between tests.
 */
function watched(mayAsk = () => true) {
  const onEnd = jest.fn();
  return { onEnd, watcher: new EndReachedWatcher(onEnd, mayAsk) };
}

describe('EndReachedWatcher', () => {
  // The end is reached when offset plus the 600 window comes within half a unit of the content
  // height: 1400 + 600 meets 2000, 1000 + 600 does not, and 0 + 600 already passes 300.
  test.each([
    ['a drag that ends at the bottom', true, 1400, 2000, 1],
    ['a drag that ends past the bottom', true, 1450, 2000, 1],
    ['a drag that ends short of the bottom', true, 1000, 2000, 0],
    ['a list shorter than the screen', true, 0, 300, 1],
    ['the bottom while the owner may not ask (loading, ended, failed)', false, 1400, 2000, 0],
  ])('%s', (_, may, y, content, calls) => {
    const { onEnd, watcher } = watched(() => may);
    watcher.dragBegin();
    watcher.dragEnd(at(y, content));
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });

  test('scrolling into the end asks once per content length, again once the list has grown', () => {
    const { onEnd, watcher } = watched();
    // 1000 and 1200 fall short and 1400 asks. 1401 and the second 1400 are stopped because the ask
    // was already recorded for length 2000.
    [1000, 1200, 1400, 1401, 1400].forEach((y) => watcher.scroll(at(y)));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Growth alone does not ask: the offset is still 1400, and 1400 + 600 is short of 3000. Only
    // the scroll to 2400 reaches the new end.
    watcher.contentSize(3000);
    watcher.scroll(at(2400, 3000));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  test('never while a drag is held: the end counts when the finger lifts', () => {
    const { onEnd, watcher } = watched();
    watcher.dragBegin();
    watcher.scroll(at(1400));
    expect(onEnd).not.toHaveBeenCalled();
    watcher.dragEnd(at(1400));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a first page shorter than the screen asks exactly once, without any scroll', () => {
    const { onEnd, watcher } = watched();
    // Nothing can be decided while the content height is still 0, so the ask comes from
    // `contentSize(300)`. The two calls after it find 300 already recorded.
    watcher.layout(600);
    watcher.contentSize(300);
    watcher.layout(600);
    watcher.check();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a page that arrives asks by its own size, not by the size before it', () => {
    let may = false;
    const { onEnd, watcher } = watched(() => may);
    watcher.layout(600);
    // The end is in view at height 40, but the owner refuses, and a refused ask is not recorded.
    // Once asking is allowed, the new height must be stored before the check, or the old 40 would
    // trigger an ask.
    watcher.contentSize(40);
    may = true;
    watcher.contentSize(2000);
    expect(onEnd).not.toHaveBeenCalled();
    watcher.scroll(at(1400));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a refreshed list may ask again for the same length', () => {
    const { onEnd, watcher } = watched();
    watcher.scroll(at(1400));
    // `reset` forgets only the length last asked for; offset and sizes stay, so a plain `check`
    // asks again without a new scroll.
    watcher.reset();
    watcher.check();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('LoadFooter', () => {
  test.each([
    [LoadStatus.error, 'Failed to load data', 1],
    [LoadStatus.empty, 'No Data', 1],
    [LoadStatus.loading, 'Loading...', 0],
    [LoadStatus.completed, 'Tidak ada data lagi', 0],
  ])('footer of %s reads %p and a tap asks %p time(s)', (status, text, calls) => {
    const onLoadMore = jest.fn();
    render(<LoadFooter status={status} onLoadMore={onLoadMore} />);
    fireEvent.press(screen.getByText(text));
    fireEvent.press(screen.getByTestId(`load-footer-${status}`));
    // Both presses, on the text and on the row around it, reach the same handler, hence twice the
    // count; in the untappable statuses the row is disabled and neither counts.
    expect(onLoadMore).toHaveBeenCalledTimes(calls * 2);
  });

  test('status normal keeps an empty 40-high footer', () => {
    render(<LoadFooter status={LoadStatus.normal} />);
    const footer = screen.getByTestId('load-footer-normal');
    expect(footer).toHaveStyle({ height: 40 });
    expect(footer).toBeEmptyElement();
  });
});
