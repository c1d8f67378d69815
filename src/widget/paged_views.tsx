import React from 'react';

import { LoadFailed } from '../components/load_failed';
import { LoadFooter, LoadStatus } from '../global/ui/loading';
import type { Pager } from '../global/ui/pager';

/**
 * The empty slot and the footer of a paged list: a failed page offers "Coba Lagi" until it is
 * tapped (at the place of the list when nothing is shown, under the rows otherwise), and the
 * list's own empty view shows only once a first page has answered with nothing.
 */
export function pagedViews<T>(pager: Pager<T>, { empty, failedText, testID }: { empty: React.ReactElement; failedText: string; testID: string }) {
  const failed = pager.status === LoadStatus.error;
  const isEmpty = pager.loaded && pager.items.length === 0 && !failed;
  const failedView = <LoadFailed message={failedText} onRetry={pager.retry} testID={`${testID}-load-failed`} />;
  return {
    ListEmptyComponent: failed ? failedView : isEmpty ? empty : null,
    ListFooterComponent: failed ? (pager.items.length > 0 ? failedView : null) : isEmpty ? null : <LoadFooter status={pager.status} onLoadMore={() => pager.loadMore()} />,
  };
}
