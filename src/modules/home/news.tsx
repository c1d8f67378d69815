import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { AAppBar } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { font } from '../../global/ui/fonts';
import { LoadAny, LoadStatus } from '../../global/ui/loading';
import { convertDateAndTime } from '../../global/format/readers';
import type { News } from '../../model/news';

const UNREAD = '#E9F9D6';

/** The inbox of news and notifications, page by page in the server's order. */
export function NewsPage() {
  const navigation = useNavigation();
  const [items, setItems] = useState<News[]>([]);
  const [status, setStatus] = useState(LoadStatus.normal);
  const loaded = useRef<News[]>([]);
  const busy = useRef(false);
  const alive = useRef(true);

  // A first page that failed shows "Coba Lagi" in place of the list.
  const [firstFailed, setFirstFailed] = useState(false);

  const getLoadMore = useCallback(async () => {
    // One page at a time: the status turns to loading before anything is awaited.
    if (busy.current) return;
    busy.current = true;
    setStatus(LoadStatus.loading);
    setFirstFailed(false);
    const start = loaded.current.length;
    const page = await MemberRequest.getNews(start);
    busy.current = false;
    if (!alive.current) return;
    if (page) {
      loaded.current = [...loaded.current, ...page];
      setItems(loaded.current);
      setStatus(LoadStatus.normal);
      return;
    }
    // A failed page is not an end: the list says so and asks again only when tapped.
    if (start === 0) setFirstFailed(true);
    setStatus(start === 0 ? LoadStatus.normal : LoadStatus.error);
  }, []);

  useEffect(() => {
    alive.current = true;
    void getLoadMore();
    return () => {
      alive.current = false;
    };
  }, [getLoadMore]);

  return (
    <View style={styles.page} testID="news-page">
      <AAppBar title="Notifikasi" />
      {firstFailed ? (
        <LoadFailed message="Notifikasi tidak dapat dimuat." onRetry={() => void getLoadMore()} testID="news-failed" style={styles.failed} />
      ) : (
        <LoadAny status={status} onLoadMore={getLoadMore}>
          <FlatList
            testID="news-list"
            data={items}
            keyExtractor={(item, i) => `${item.ID}-${i}`}
            renderItem={({ item }) => (
              <Pressable
                testID={`news-row-${item.ID}`}
                accessibilityRole="button"
                onPress={() => navigation.dispatch({ type: 'PUSH', payload: { name: 'NewsDetailPage', params: { news: item } } })}
                style={[styles.row, item.IsRead === false ? { backgroundColor: UNREAD } : null]}
              >
                {item.Image?.Small ? (
                  <Image source={{ uri: item.Image.Small }} style={styles.photo} resizeMode="cover" accessibilityLabel={item.Title ?? undefined} />
                ) : (
                  <View style={styles.photo} />
                )}
                <View style={styles.texts}>
                  <View style={styles.firstLine}>
                    <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 14}>
                      {item.Title}
                    </Text>
                    <Text style={styles.date}>{convertDateAndTime(item.Created)}</Text>
                  </View>
                  <Text style={styles.short}>{item.ContentShort}</Text>
                </View>
              </Pressable>
            )}
          />
        </LoadAny>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { flex: 1 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DADFE7',
  },
  photo: { width: 48, height: 48, marginRight: 12 },
  texts: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  date: { fontSize: 11, color: '#5F6A7E', marginLeft: 8, ...font('WorkSans', 400) },
  short: { marginTop: 4, fontSize: 13, color: '#5F6A7E', ...font('WorkSans', 400) },
});

export { NewsPage as NotificationPage };
