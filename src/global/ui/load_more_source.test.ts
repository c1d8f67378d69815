/*
 * Drives `LoadMoreSource` without a network: each fetch stays pending in `asked` until the test
 * answers it by index, which fixes the order in which answers arrive. The recorded starts show
 * which pages were asked for and when. The tests cover a refresh that overtakes a further page, in
 * both `refreshWaits` modes, and a page that fails.
 */
import { ListStatus, LoadMoreSource } from './load_more_source';

/** A source whose pages the test answers one by one; pages of 2 or more are followed. */
class Numbers extends LoadMoreSource<number> {
  readonly asked: { start: number; answer(page: number[] | null): void }[] = [];

  constructor(refreshWaits: boolean) {
    super((start) => new Promise((resolve) => this.asked.push({ start, answer: resolve })), {
      // Page [1, 2] asked at 0 gives next start 2; the one-item page [7] gives null, which ends
      // the list.
      nextStart: (start, page) => (page.length >= 2 ? start + page.length : null),
      refreshWaits,
    });
  }

  refresh(clear = false) {
    return this.restart(clear);
  }
}

const starts = (s: Numbers) => s.asked.map((a) => a.start);

test.each([
  ['waits for the page in flight', true, [0, 2], [0, 2, 0]],
  ['goes out at once', false, [0, 2, 0], [0, 2, 0]],
])('a refresh while a further page travels %s; that page\'s late answer is dropped either way', async (_how, refreshWaits, whileInFlight, afterIt) => {
  const source = new Numbers(refreshWaits);
  const first = source.refresh();
  source.asked[0].answer([1, 2]);
  await first;
  const more = source.loadMore();
  const refreshed = source.refresh(true);
  expect(source.items).toEqual([]);
  // When waiting, `restart` only queues its load; otherwise it forces a second fetch at 0 beside
  // the one at 2.
  expect(starts(source)).toEqual(whileInFlight);
  source.asked[1].answer([3, 4]);
  await more;
  expect(source.items).toEqual([]);
  // Awaiting `more` is enough to see the queued fetch, because `loadPage` starts it before it
  // returns.
  expect(starts(source)).toEqual(afterIt);
  expect(source.isLoading).toBe(true);
  source.asked[2].answer([7]);
  await refreshed;
  expect(source.items).toEqual([7]);
  expect(source.isLoading).toBe(false);
  expect(source.listStatus).toBe(ListStatus.ended);
});

test('a failed further page keeps the items and asks nothing more until its owner asks again', async () => {
  const source = new Numbers(true);
  const first = source.refresh();
  source.asked[0].answer([1, 2]);
  await first;
  const more = source.loadMore();
  source.asked[1].answer(null);
  expect(await more).toBe(false);
  expect(source.listStatus).toBe(ListStatus.failed);
  expect(source.items).toEqual([1, 2]);
  // After a failure `loadMore` resolves without fetching, so no third start is recorded.
  await source.loadMore();
  expect(starts(source)).toEqual([0, 2]);
});
