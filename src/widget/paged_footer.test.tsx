/*
 * Tests how a paged list behaves while pages load, fail, are retried or are refreshed. Two small
 * lists join `usePager` to `pagedViews`: one asks for pages through plain buttons, the other
 * through the layout, size and scroll events of a real `FlatList`. Scripted fetches record each
 * start key asked for, so the tests compare both what is on screen and which requests were made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { usePager } from '../global/ui/pager';
import { pagedViews, useEndInView } from './paged_footer';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/icons.mock'));

/** A list of numbers; "end" stands for its end coming into view, which asks for the next page. */
function List({ fetchPage }: { fetchPage: (start: number) => Promise<number[] | null> }) {
  // Two entries make a full page, so after [1, 2] the next request starts at 2.
  const pager = usePager(fetchPage, { pageSize: 2 });
  const views = pagedViews(pager, { empty: <Text>Kosong</Text>, failedText: 'Daftar tidak dapat dimuat.', testID: 'numbers' });
  return (
    <View>
      {pager.items.map((n) => (
        <Text key={n}>{`angka ${n}`}</Text>
      ))}
      {pager.items.length === 0 ? views.ListEmptyComponent : null}
      {views.ListFooterComponent}
      <Pressable testID="end" onPress={pager.loadMore} />
      <Pressable testID="refresh" onPress={() => void pager.refresh()} />
      <Pressable testID="clear" onPress={() => void pager.refresh({ clear: true })} />
    </View>
  );
}

/** Pages answered from `answers` in order; null is a failed page. */
function pages(answers: (number[] | null)[]) {
  // The key is recorded as soon as the fetch is called, before its answer arrives, so an unwanted
  // request shows up even if its page never reaches the screen.
  const asked: number[] = [];
  const fetchPage = jest.fn(async (start: number) => {
    asked.push(start);
    // `shift` uses up the given array, and once it is empty further requests get null, which
    // counts as a failure.
    return answers.shift() ?? null;
  });
  return { asked, fetchPage };
}

/**
 * The async `act` lets the promises started by the press settle before the test goes on.
 */
const endInView = () => act(async () => fireEvent.press(screen.getByTestId('end')));

// Each row gives the answers, the keys asked up to the failure, the keys asked by the end, and the
// failure's test id. For a first page: 0 fails, the retry asks 0 again and the end then asks 2.
// For a further page: 0 works, 2 fails, and the retry asks 2 again.
test.each([
  ['the first page', [null, [1, 2], [3]], [0], [0, 0, 2], 'numbers-failed'],
  ['a further page', [[1, 2], null, [3]], [0, 2], [0, 2, 2], 'numbers-more-failed'],
])('after %s failed, reaching the end of the list asks nothing until "Coba Lagi" is tapped', async (_case, answers, failedAfter, retriedAfter, failedId) => {
  const { asked, fetchPage } = pages(answers);
  render(<List fetchPage={fetchPage} />);
  // Two keys before the failure mean that the first page worked, so the end must be reached once
  // to bring about the failing request.
  if (failedAfter.length > 1) {
    await screen.findByText('angka 2');
    await endInView();
  }
  expect(await screen.findByTestId(failedId)).toBeTruthy();
  expect(asked).toEqual(failedAfter);
  // The list's end comes into view again (a layout, a scroll): the failure stays.
  await endInView();
  expect(asked).toEqual(failedAfter);
  expect(screen.getByTestId(failedId)).toBeTruthy();

  fireEvent.press(screen.getByTestId(`${failedId}-retry`));
  await screen.findByText('angka 2');
  // In the further-page case the retry itself brings 3, and this press must add no request: the
  // keys stay at [0, 2, 2].
  await endInView();
  expect(await screen.findByText('angka 3')).toBeTruthy();
  expect(asked).toEqual(retriedAfter);
  expect(screen.queryByTestId(failedId)).toBeNull();
});

test('a first page that fails after a refresh shows none of the entries from before it, and its retry starts over', async () => {
  const { asked, fetchPage } = pages([[1, 2], null, [5]]);
  render(<List fetchPage={fetchPage} />);
  await screen.findByText('angka 2');
  await act(async () => fireEvent.press(screen.getByTestId('refresh')));
  expect(await screen.findByTestId('numbers-failed')).toBeTruthy();
  expect(screen.queryByText('angka 1')).toBeNull();
  fireEvent.press(screen.getByTestId('numbers-failed-retry'));
  expect(await screen.findByText('angka 5')).toBeTruthy();
  // The third 0 shows that the retry starts over. Going on from the two entries of the old list
  // would have asked for 2.
  expect(asked).toEqual([0, 0, 0]);
  expect(screen.queryByText('angka 1')).toBeNull();
});

/** The same numbers in a real list whose end is watched by its layout, size and scrolls. */
function WatchedList({ fetchPage }: { fetchPage: (start: number) => Promise<number[] | null> }) {
  const pager = usePager(fetchPage, { pageSize: 2 });
  const views = pagedViews(pager, { empty: <Text>Kosong</Text>, failedText: 'Daftar tidak dapat dimuat.', testID: 'numbers' });
  return <FlatList testID="list" data={pager.items} keyExtractor={String} renderItem={({ item }) => <Text>{`angka ${item}`}</Text>} {...views} {...useEndInView(pager)} />;
}

/**
 * The view is always 800 high and only the content height varies. No scroll is sent, so layout and
 * size alone must reveal that the end is in view.
 */
const sized = async (content: number) => {
  fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  await act(async () => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, content));
};

test('a first page shorter than the screen asks for the next by its size alone, once per size', async () => {
  const { asked, fetchPage } = pages([[1, 2], [3, 4], [5]]);
  render(<WatchedList fetchPage={fetchPage} />);
  await screen.findByText('angka 2');
  await sized(100);
  await screen.findByText('angka 4');
  // The same height of 100 again must not ask twice. Only the growth to 200 asks for key 4, whose
  // single entry is shorter than a page and ends the list.
  await sized(100);
  expect(asked).toEqual([0, 2]);
  await sized(200);
  expect(await screen.findByText('angka 5')).toBeTruthy();
  expect(asked).toEqual([0, 2, 4]);
  expect(screen.getByText('Tidak ada data lagi')).toBeTruthy();
});

test('a watched list whose next page failed asks nothing when its end is in view again, until "Coba Lagi" is tapped', async () => {
  const { asked, fetchPage } = pages([[1, 2], null, [3]]);
  render(<WatchedList fetchPage={fetchPage} />);
  await screen.findByText('angka 2');
  await sized(100);
  expect(await screen.findByTestId('numbers-more-failed')).toBeTruthy();
  await sized(300);
  // Content of 300 in a view of 800 leaves the end in view at offset 0, so both the new size and
  // this drag would ask for a page if the failure did not hold them back.
  fireEvent(screen.getByTestId('list'), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 390, height: 300 }, layoutMeasurement: { width: 390, height: 800 } } });
  expect(asked).toEqual([0, 2]);
  fireEvent.press(screen.getByTestId('numbers-more-failed-retry'));
  expect(await screen.findByText('angka 3')).toBeTruthy();
  expect(asked).toEqual([0, 2, 2]);
});

test('a refresh that clears drops the rows at once, while its first page travels, and shows no empty view before it answers', async () => {
  let answer: (page: number[]) => void = () => undefined;
  let asked = 0;
  // The first call answers at once; later ones stay open until `answer` is called, which lets the
  // test look at the screen in between.
  const fetchPage = jest.fn((_start: number): Promise<number[]> => (++asked > 1 ? new Promise<number[]>((r) => (answer = r)) : Promise.resolve([1, 2])));
  render(<List fetchPage={fetchPage} />);
  await screen.findByText('angka 2');
  await act(async () => fireEvent.press(screen.getByTestId('clear')));
  expect(screen.queryByText('angka 1')).toBeNull();
  expect(screen.queryByText('Kosong')).toBeNull();
  expect(screen.getByTestId('load-footer-loading')).toBeTruthy();
  await act(async () => answer([7]));
  expect(screen.getByText('angka 7')).toBeTruthy();
  expect(fetchPage.mock.calls.map(([start]) => start)).toEqual([0, 0]);
});

test.each([
  ['a refresh of an empty list', [[], [1]], 'refresh'],
  ['a retry of a failed first page after an empty one', [[], null, [1]], 'refresh-then-retry'],
])('%s shows the loading footer while it is on its way, never "nothing found"', async (_case, answers, how) => {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  // The table's array is copied, so taking answers off the queue leaves it intact.
  const queue = [...answers];
  const fetchPage = jest.fn(async () => {
    const answer = queue.shift() ?? null;
    // Checked after the shift, so the last answer waits for `release`. With [[], null, [1]], the
    // empty page and the failure come at once and only [1] is held.
    if (queue.length === 0) await held;
    return answer;
  });
  render(<List fetchPage={fetchPage} />);
  expect(await screen.findByText('Kosong')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('refresh')));
  if (how === 'refresh-then-retry') {
    fireEvent.press(await screen.findByTestId('numbers-failed-retry'));
  }
  // An empty `act` flushes the updates of the press before it, so the checks see the loading
  // state.
  await act(async () => {});
  expect(screen.queryByText('Kosong')).toBeNull();
  expect(screen.getByTestId('load-footer-loading')).toBeTruthy();
  await act(async () => release());
  expect(await screen.findByText('angka 1')).toBeTruthy();
});
