import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrderRequest } from '../../../api/order_request';
import { AAppBar, pushRoute } from '../../../components/appbar';
import { AButton } from '../../../components/button';
import { primaryColor } from '../../../global/format/const';
import { font } from '../../../global/ui/fonts';
import type { Order } from '../../../model/order';
import { OrderList } from '../../../widget/order_list';
import { applyStats, nextPageKey, transactionFilters, type TransactionFilter } from './order_rules';

type PageStatus = 'loadingFirst' | 'idle' | 'loadingMore' | 'errorFirst' | 'errorMore' | 'done';

interface Pages {
  items: Order[];
  status: PageStatus;
  /** The start offset of the page to ask for next. */
  nextKey: number;
}

const FIRST: Pages = { items: [], status: 'loadingFirst', nextKey: 0 };

function _buildButtonFilter(filter: TransactionFilter, selected: boolean, onPress: () => void, countKnown = true) {
  return (
    <Pressable
      key={filter.status || 'ALL'}
      onPress={onPress}
      testID={`filter-${filter.status || 'ALL'}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <Text style={[styles.chipLabel, { color: selected ? '#171D16' : '#5F6A7E' }]}>{filter.label}</Text>
      <View style={[styles.count, { backgroundColor: selected ? '#11A500' : '#DADFE7' }]}>
        <Text style={[styles.countText, { color: selected ? '#FFFFFF' : '#5F6A7E' }]} testID={`filter-count-${filter.status || 'ALL'}`}>
          {countKnown ? filter.count : '-'}
        </Text>
      </View>
    </Pressable>
  );
}

/** The "Transaksi" tab: the reseller's orders by status, searched and paged. */
export function TransactionPage() {
  const navigation = useContext(NavigationContext);
  const [filters, setFilters] = useState(transactionFilters);
  const [selected, setSelected] = useState('');
  const [pages, setPages] = useState<Pages>(FIRST);
  const [text, setText] = useState('');
  // Counts that could not be read are shown as unknown, never as zeros, until a retry reads them.
  const [statsFailed, setStatsFailed] = useState(false);
  const status = useRef('');
  const keyword = useRef('');
  // Every reload and every statistics request gets a new number; older answers are dropped.
  const generation = useRef(0);
  const statsRequest = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);

  const _getStats = useCallback(() => {
    const mine = ++statsRequest.current;
    return OrderRequest.purchaseStats().then((stats) => {
      if (!mounted.current || mine !== statsRequest.current) return;
      setStatsFailed(stats === null);
      if (stats !== null) setFilters((f) => applyStats(f, stats));
    });
  }, []);

  const _fetchPage = useCallback(async (start: number) => {
    const mine = generation.current;
    busy.current = true;
    const answer = await OrderRequest.purchaseGet(status.current, start, keyword.current);
    if (!mounted.current || mine !== generation.current) return;
    busy.current = false;
    if (answer === null) {
      setPages((p) => ({ ...p, status: start === 0 ? 'errorFirst' : 'errorMore' }));
      return;
    }
    const next = nextPageKey(start, answer.length);
    setPages((p) => ({
      items: start === 0 ? answer : [...p.items, ...answer],
      status: next === null ? 'done' : 'idle',
      nextKey: next ?? p.nextKey,
    }));
  }, []);

  const reload = useCallback(() => {
    generation.current++;
    busy.current = false;
    setPages(FIRST);
    void _fetchPage(0);
  }, [_fetchPage]);

  useEffect(() => {
    mounted.current = true;
    void _getStats();
    void _fetchPage(0);
    return () => {
      mounted.current = false;
    };
  }, [_getStats, _fetchPage]);

  // The caller of a page shows its spinner; the list starts with the first one's.
  const fetchMore = () => {
    setPages((p) => ({ ...p, status: 'loadingMore' }));
    void _fetchPage(pages.nextKey);
  };

  const loadMore = () => {
    if (busy.current || pages.status !== 'idle') return;
    fetchMore();
  };

  const choose = (code: string) => {
    Keyboard.dismiss();
    status.current = code;
    setSelected(code);
    reload();
  };

  const onRefresh = () => {
    void _getStats();
    reload();
  };

  const _appBar = (
    <AAppBar
      titleSpacing={16}
      customTitle={
        <View style={styles.search}>
          <MaterialIcons name="search" size={14} color="#A5ADBA" />
          <TextInput
            testID="transaction-search"
            value={text}
            onChangeText={(t) => {
              setText(t);
              keyword.current = t;
            }}
            onSubmitEditing={(e) => {
              keyword.current = e.nativeEvent.text;
              reload();
            }}
            returnKeyType="done"
            placeholder="Cari nomor invoice, nama, HP..."
            placeholderTextColor="#5F6A7E"
            style={styles.searchInput}
          />
        </View>
      }
      actions={[AAppBar.actionChat(), AAppBar.actionCart(), AAppBar.actionNotification()]}
    />
  );

  const _showListFilter = (
    <View style={styles.filterBar}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={filters}
        keyExtractor={(f) => f.status || 'ALL'}
        contentContainerStyle={styles.filterRow}
        ItemSeparatorComponent={() => <View style={{ width: 8 }} />}
        renderItem={({ item }) => _buildButtonFilter(item, item.status === selected, () => choose(item.status), !statsFailed)}
      />
      {statsFailed ? (
        <View style={styles.statsFailed} testID="transaction-stats-failed">
          <Text style={[styles.errorText, { flex: 1, textAlign: 'left', fontSize: 12 }]}>Jumlah transaksi tidak dapat dimuat.</Text>
          <AButton text="Coba Lagi" fontSize={12} onPressed={() => void _getStats()} testID="transaction-stats-retry" />
        </View>
      ) : null}
    </View>
  );

  let empty: React.ReactElement | null = null;
  if (pages.status === 'loadingFirst') {
    empty = (
      <View style={styles.center} testID="transaction-loading">
        <ActivityIndicator color={primaryColor} />
      </View>
    );
  } else if (pages.status === 'errorFirst') {
    empty = (
      <View style={styles.center} testID="transaction-error">
        <Text style={styles.errorTitle}>Something went wrong</Text>
        <Text style={styles.errorText}>{'The application has encountered an unknown error.\nPlease try again later.'}</Text>
        <AButton
          text="Coba Lagi"
          onPressed={() => {
            setPages(FIRST);
            void _fetchPage(0);
          }}
          testID="transaction-retry"
          style={{ marginTop: 16 }}
        />
      </View>
    );
  } else if (pages.items.length === 0) {
    empty = (
      <View style={styles.center} testID="transaction-empty">
        <Text style={styles.errorText}>Belum ada transaksi</Text>
      </View>
    );
  }

  let footer: React.ReactElement | null = null;
  if (pages.items.length > 0 && pages.status === 'loadingMore') {
    footer = <ActivityIndicator color={primaryColor} style={{ margin: 16 }} testID="transaction-more" />;
  } else if (pages.items.length > 0 && pages.status === 'errorMore') {
    footer = (
      <Pressable onPress={fetchMore} style={{ padding: 16 }} testID="transaction-more-error">
        <Text style={[styles.errorText, { textAlign: 'center' }]}>Something went wrong. Tap to try again.</Text>
      </Pressable>
    );
  }

  return (
    <View style={styles.page} testID="transaction-page">
      {_appBar}
      <FlatList
        testID="transaction-list"
        data={pages.items}
        keyExtractor={(o, i) => `${o.InvoiceNumber}-${i}`}
        ListHeaderComponent={_showListFilter}
        stickyHeaderIndices={[0]}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        alwaysBounceVertical
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[primaryColor]} />}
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

TransactionPage._buildButtonFilter = _buildButtonFilter;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  search: {
    height: 32,
    marginRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DADFE7',
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.8)',
    paddingHorizontal: 8,
  },
  searchInput: { flex: 1, marginLeft: 6, fontSize: 14, color: '#171D16', paddingVertical: 0, ...font('WorkSans', 400) },
  filterBar: { minHeight: 56, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  statsFailed: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingBottom: 8 },
  filterRow: { paddingHorizontal: 20, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 0.5, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  chipOn: { borderColor: '#11A500', backgroundColor: '#E9F9D6' },
  chipOff: { borderColor: '#5F6A7E', backgroundColor: '#FFFFFF' },
  chipLabel: { fontSize: 13, marginRight: 4, ...font('WorkSans', 500) },
  count: { paddingHorizontal: 6, paddingVertical: 3, borderRadius: 20 },
  countText: { fontSize: 11, ...font('WorkSans', 600) },
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60, paddingHorizontal: 24 },
  errorTitle: { fontSize: 16, color: '#171D16', marginBottom: 8, ...font('WorkSans', 600) },
  errorText: { fontSize: 14, color: '#5F6A7E', textAlign: 'center', ...font('WorkSans', 400) },
});
