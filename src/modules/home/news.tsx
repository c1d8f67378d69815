/*
 * Shows a paged list of news, where tapping a row pushes a detail page that receives the whole
 * record as its param. The pager asks the server for pages by start offset and holds the items,
 * and its state feeds three things: the list's data, the footer and the end-of-list props. When
 * the first page fails, the list is not mounted at all and the pager's failure view takes its
 * place.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { AAppBar } from '../../components/appbar';
import { font } from '../../global/ui/fonts';
import { usePager } from '../../global/ui/pager';
import { convertDateAndTime } from '../../global/format/readers';
import type { News } from '../../model/news';
import { pagedViews, useEndInView } from '../../widget/paged_footer';

/**
 * Painted behind a row when IsRead is exactly false, so a record whose flag is null or absent
 * looks like a read one.
 */
const UNREAD = '#E9F9D6';

/** The inbox of news and notifications, page by page in the server's order. */
export function NewsPage() {
  const navigation = useNavigation();
  // Only an empty page ends the inbox: the server's pages need not all be full.
  const pager = usePager<News>((start) => MemberRequest.getNews(start), {
    // The offset grows by what actually came: start 0 with 20 items gives 20, then a page of 7
    // gives 27, and an empty page gives null.
    nextStart: (start, page) => (page.length > 0 ? start + page.length : null),
  });
  const views = pagedViews(pager, { empty: <View />, failedText: 'Notifikasi tidak dapat dimuat.', testID: 'news' });
  const endInView = useEndInView(pager);

  // The key joins ID and index because an item may come twice when the list shifts between two
  // page requests, and ID alone would then repeat a key. Titles may shrink by 12 / 14, so the
  // 14-point text never goes below 12.
  return (
    <View style={styles.page} testID="news-page">
      <AAppBar title="Notifikasi" />
      {pager.firstPageError ? (
        // A failed first page stands centred in place of the list until its retry is tapped.
        <View style={styles.failed}>{views.ListEmptyComponent}</View>
      ) : (
        <FlatList
          testID="news-list"
          data={pager.items}
          keyExtractor={(item, i) => `${item.ID}-${i}`}
          alwaysBounceVertical
          {...endInView}
          ListFooterComponent={views.ListFooterComponent}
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
      )}
    </View>
  );
}

/**
 * The title takes the width the date leaves, and the photo box keeps its 48 by 48 even without an
 * image, so texts line up across rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { flex: 1, justifyContent: 'center' },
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

/**
 * The same component under a second name, so a change to the page shows under both.
 */
export { NewsPage as NotificationPage };
