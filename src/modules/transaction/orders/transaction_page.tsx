/*
 * Lays out the order history: a search bar on top and one list whose header is the status filter
 * bar. All state lives in the history hook; the page passes its values down and its callbacks to
 * the search bar, the chips, the pull gesture and the end of the list. Tapping a row pushes the
 * detail page with the whole order, while its review button passes on only the invoice number.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { pushRoute } from '../../../components/appbar';
import { primaryColor } from '../../../global/format/const';
import { OrderList } from '../../../widget/order_list';
import { pagedViews } from '../../../widget/paged_footer';
import { _buildButtonFilter, TransactionFilterBar } from './transaction_filter_bar';
import { TransactionEmpty } from './transaction_list_states';
import { TransactionSearchBar } from './transaction_search_bar';
import { useTransactionHistory } from './use_transaction_history';

/** The "Transaksi" tab: the reseller's orders by status, searched and paged. */
export function TransactionPage() {
  // Read from the context directly, which yields undefined outside a navigator, where
  // useNavigation would throw.
  const navigation = useContext(NavigationContext);
  const history = useTransactionHistory();
  const { pager } = history;

  // The index in the row key keeps keys unique if two pages bring the same invoice. Header index 0
  // is the filter bar, which therefore stays in place while rows scroll. Props written after the
  // pagedViews spread win over equal ones inside it.
  return (
    <View style={styles.page} testID="transaction-page">
      <TransactionSearchBar text={history.text} onChangeText={history.setText} onSubmit={history.search} />
      <FlatList
        testID="transaction-list"
        data={pager.items}
        keyExtractor={(o, i) => `${o.InvoiceNumber}-${i}`}
        ListHeaderComponent={
          <TransactionFilterBar
            filters={history.filters}
            selected={history.selected}
            statsFailed={history.statsFailed}
            onChoose={history.choose}
            onRetryStats={history.retryStats}
          />
        }
        stickyHeaderIndices={[0]}
        {...pagedViews(pager, {
          empty: <TransactionEmpty />,
          failedText: 'Something went wrong',
          moreFailedText: 'Something went wrong. Tap to try again.',
          testID: 'transaction',
        })}
        alwaysBounceVertical
        onEndReachedThreshold={0.5}
        onEndReached={history.loadMore}
        refreshControl={<RefreshControl refreshing={false} onRefresh={history.refresh} colors={[primaryColor]} />}
        renderItem={({ item }) => (
          <OrderList
            order={item}
            onTap={() => pushRoute(['TransactionDetailPage'], navigation, { order: item })}
            onReview={() => pushRoute(['ReviewPage'], navigation, { invoiceNumber: item.InvoiceNumber })}
          />
        )}
      />
    </View>
  );
}

// Also offers the chip builder as a property of the page component.
TransactionPage._buildButtonFilter = _buildButtonFilter;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
