import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { LoadFailed } from '../components/load_failed';
import { EndReachedWatcher, Latest, LoadFooter, LoadStatus } from '../global/ui/loading';
import type { Pager } from '../global/ui/pager';

/** What the shared footers and the end watcher read of a paged list. */
export type PagedList<T> = Pick<Pager<T>, 'items' | 'status' | 'loaded' | 'loadMore' | 'retry'>;

export interface PagedViewsOptions {
  /** Shown once a first page has answered with nothing. */
  empty: React.ReactElement;
  /** What could not be loaded, e.g. "Brand tidak dapat dimuat.". */
  failedText: string;
  /** The same for a further page, shown under the entries already loaded. */
  moreFailedText?: string;
  testID: string;
  /** The first page's failure in the list's place, e.g. to fill it. */
  failedStyle?: StyleProp<ViewStyle>;
}

/**
 * The empty slot and the footer of every paged list: a failed page offers "Coba Lagi" until it is
 * tapped (at the place of the list when nothing is shown, `<testID>-failed`; under the rows
 * otherwise, `<testID>-more-failed`), and the list's own empty view shows only once a first page
 * has answered with nothing.
 */
export function pagedViews<T>(pager: PagedList<T>, { empty, failedText, moreFailedText = failedText, testID, failedStyle }: PagedViewsOptions) {
  const failed = pager.status === LoadStatus.error;
  const shown = pager.items.length > 0;
  // Not while a refresh or a retry is on its way: that is loading, not "nothing found".
  const isEmpty = pager.loaded && !shown && !failed && pager.status !== LoadStatus.loading;
  return {
    ListEmptyComponent: failed ? <LoadFailed message={failedText} onRetry={pager.retry} style={failedStyle} testID={`${testID}-failed`} /> : isEmpty ? empty : null,
    ListFooterComponent: failed ? (
      shown ? (
        <LoadFailed message={moreFailedText} onRetry={pager.retry} style={styles.more} testID={`${testID}-more-failed`} />
      ) : null
    ) : isEmpty ? null : (
      <LoadFooter status={pager.status} onLoadMore={() => pager.loadMore()} />
    ),
  };
}

const styles = StyleSheet.create({
  more: { paddingVertical: 12, gap: 8 },
});

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scroll, layout and size handlers that ask a pager for its next page when the list's end
 * comes into view, a first page shorter than the screen included (a list's own `onEndReached`
 * misses that on the web, and the page could never be scrolled to). Asks only while the pager
 * is idle: after a failure only its retry asks again.
 */
export function useEndInView<T>(pager: PagedList<T>) {
  const [latest] = useState(() => new Latest(pager));
  const [watcher] = useState(
    () =>
      new EndReachedWatcher(
        () => latest.get().loadMore(),
        () => latest.get().status === LoadStatus.normal,
      ),
  );
  useLayoutEffect(() => {
    latest.set(pager);
    // A list emptied for its first page again starts over: its end at the same size counts anew.
    if (pager.items.length === 0) watcher.reset();
  });
  return {
    scrollEventThrottle: 16,
    onScroll: (e: ScrollEvent) => watcher.scroll(e.nativeEvent),
    onScrollBeginDrag: () => watcher.dragBegin(),
    onScrollEndDrag: (e: ScrollEvent) => watcher.dragEnd(e.nativeEvent),
    onLayout: (e: LayoutChangeEvent) => watcher.layout(e.nativeEvent.layout.height),
    onContentSizeChange: (_w: number, h: number) => watcher.contentSize(h),
  };
}
