import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, ScrollView, Text } from 'react-native';

import { LoadAny, LoadStatus } from './loading';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/icons.mock'));


/** A scroll event of a list `content` high in a 600 high window, scrolled to `y`. */
const at = (y: number, content = 2000) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: 600 },
  },
});

function List({ status, onLoadMore }: { status: LoadStatus; onLoadMore?: () => void }) {
  return (
    <LoadAny status={status} onLoadMore={onLoadMore}>
      <FlatList testID="list" data={['a', 'b']} keyExtractor={(s) => s} renderItem={({ item }) => <Text>{item}</Text>} />
    </LoadAny>
  );
}


describe('LoadAny', () => {
  test.each([
    ['a drag that ends at the bottom', LoadStatus.normal, 1400, 2000, 1],
    ['a drag that ends past the bottom', LoadStatus.normal, 1450, 2000, 1],
    ['a drag that ends short of the bottom', LoadStatus.normal, 1000, 2000, 0],
    ['a list shorter than the screen', LoadStatus.normal, 0, 300, 1],
    ['the bottom while loading', LoadStatus.loading, 1400, 2000, 0],
    ['the bottom once completed', LoadStatus.completed, 1400, 2000, 0],
    ['the bottom after an error', LoadStatus.error, 1400, 2000, 0],
  ])('%s asks for %#: %p', (_, status, y, content, calls) => {
    const onLoadMore = jest.fn();
    render(<List status={status} onLoadMore={onLoadMore} />);
    fireEvent(screen.getByTestId('list'), 'scrollEndDrag', at(y, content));
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  test('scrolling into the end asks once per content length, again once the list has grown', () => {
    const onLoadMore = jest.fn();
    render(<List status={LoadStatus.normal} onLoadMore={onLoadMore} />);
    const list = screen.getByTestId('list');
    [1000, 1200, 1400, 1401, 1400].forEach((y) => fireEvent.scroll(list, at(y)));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent(list, 'contentSizeChange', 390, 3000);
    fireEvent.scroll(list, at(2400, 3000));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('never while a drag is held: the end counts when the finger lifts', () => {
    const onLoadMore = jest.fn();
    render(<List status={LoadStatus.normal} onLoadMore={onLoadMore} />);
    const list = screen.getByTestId('list');
    fireEvent(list, 'scrollBeginDrag', at(1000));
    fireEvent.scroll(list, at(1400));
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent(list, 'scrollEndDrag', at(1400));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test('a first page shorter than the screen asks exactly once, without any scroll', () => {
    const onLoadMore = jest.fn();
    const { rerender } = render(<List status={LoadStatus.normal} onLoadMore={onLoadMore} />);
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 390, 300);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    rerender(<List status={LoadStatus.loading} onLoadMore={onLoadMore} />);
    rerender(<List status={LoadStatus.normal} onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test('a page that arrives asks by its own size, not by the size before it', () => {
    const onLoadMore = jest.fn();
    const { rerender } = render(<List status={LoadStatus.loading} onLoadMore={onLoadMore} />);
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 390, 40);
    rerender(<List status={LoadStatus.normal} onLoadMore={onLoadMore} />);
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent(list, 'contentSizeChange', 390, 2000);
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.scroll(list, at(1400));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test.each([
    [LoadStatus.error, 'Failed to load data', 1],
    [LoadStatus.empty, 'No Data', 1],
    [LoadStatus.loading, 'Loading...', 0],
    [LoadStatus.completed, 'Tidak ada data lagi', 0],
  ])('footer of %s reads %p and a tap asks %p time(s)', (status, text, calls) => {
    const onLoadMore = jest.fn();
    render(<List status={status} onLoadMore={onLoadMore} />);
    fireEvent.press(screen.getByText(text));
    fireEvent.press(screen.getByTestId(`load-footer-${status}`));
    expect(onLoadMore).toHaveBeenCalledTimes(calls * 2);
  });

  test('status normal keeps an empty 40-high footer under the last item', () => {
    render(<List status={LoadStatus.normal} />);
    const footer = screen.getByTestId('load-footer-normal');
    expect(footer).toHaveStyle({ height: 40 });
    expect(footer).toBeEmptyElement();
  });

  test('a plain scroll view gets the footer after its content and keeps its own handlers', () => {
    const onScrollEndDrag = jest.fn();
    render(
      <LoadAny status={LoadStatus.loading} onLoadMore={() => {}}>
        <ScrollView testID="scroll" onScrollEndDrag={onScrollEndDrag}>
          <Text>isi</Text>
        </ScrollView>
      </LoadAny>,
    );
    expect(screen.getByText('Loading...')).toBeTruthy();
    fireEvent(screen.getByTestId('scroll'), 'scrollEndDrag', at(0));
    expect(onScrollEndDrag).toHaveBeenCalledTimes(1);
  });
});
