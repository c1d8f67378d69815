/*
 * Tests that a failed page stays failed until its retry is tapped, whether it was the first page
 * or a further one. A small list joins `usePager` to `pagedViews`, and a scripted fetch records
 * the start keys, which show when a request was made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { usePager } from '../global/ui/pager';
import { pagedViews } from './paged_views';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/icons.mock'));

/** A list of numbers; "end" stands for its end coming into view, which asks for the next page. */
function List({ fetchPage }: { fetchPage: (start: number) => Promise<number[] | null> }) {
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
    </View>
  );
}

/** Pages answered from `answers` in order; null is a failed page. */
function pages(answers: (number[] | null)[]) {
  const asked: number[] = [];
  const fetchPage = jest.fn(async (start: number) => {
    asked.push(start);
    // Null stands both for a scripted failure and for a request beyond the script.
    return answers.shift() ?? null;
  });
  return { asked, fetchPage };
}

const endInView = () => act(async () => fireEvent.press(screen.getByTestId('end')));

// The last two columns are the keys asked up to the failure and by the end. A failed first page
// gives [0], then [0, 0, 2]; a failed second page gives [0, 2], then [0, 2, 2].
test.each([
  ['the first page', [null, [1, 2], [3]], [0], [0, 0, 2]],
  ['a further page', [[1, 2], null, [3]], [0, 2], [0, 2, 2]],
])('after %s failed, reaching the end of the list asks nothing until "Coba Lagi" is tapped', async (_case, answers, failedAfter, retriedAfter) => {
  const { asked, fetchPage } = pages(answers);
  render(<List fetchPage={fetchPage} />);
  if (failedAfter.length > 1) {
    await screen.findByText('angka 2');
    await endInView();
  }
  // Both cases look for the same id, because `pagedViews` uses one failure view in the list's
  // place and under its rows.
  expect(await screen.findByTestId('numbers-load-failed')).toBeTruthy();
  expect(asked).toEqual(failedAfter);
  // The list's end comes into view again (a layout, a scroll): the failure stays.
  await endInView();
  expect(asked).toEqual(failedAfter);
  expect(screen.getByTestId('numbers-load-failed')).toBeTruthy();

  fireEvent.press(screen.getByTestId('numbers-load-failed-retry'));
  await screen.findByText('angka 2');
  // After a retried first page this asks for key 2. After a retried second page it must ask for
  // nothing more.
  await endInView();
  expect(await screen.findByText('angka 3')).toBeTruthy();
  expect(asked).toEqual(retriedAfter);
  expect(screen.queryByTestId('numbers-load-failed')).toBeNull();
});
