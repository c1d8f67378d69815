import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { AAppBar } from '../../components/appbar';
import { primaryColor } from '../../global/const';
import { ATheme } from '../../global/constants';
import { font } from '../../global/fonts';
import { showSimpleNotification } from '../../global/overlay';
import { convertDateAndTime, isHtml } from '../../global/readers';
import type { News } from '../../model/news';
import { urlLauncher } from '../../webview/url_launcher';
import { HtmlText } from '../../components/html_text';

export type NewsDetailParams = { news?: News; id?: number | string };

/** One news item in full, fetched by its id (or its link's segment) and marked read once. */
export function NewsDetailPage() {
  const params = (useRoute().params ?? {}) as NewsDetailParams;
  const { width } = useWindowDimensions();
  const given = params.news;
  const [item, setItem] = useState<News | null>(null);
  const [title, setTitle] = useState<string | null>(given?.Title ? given.Title : null);
  const [done, setDone] = useState(false);
  const marked = useRef(false);

  useEffect(() => {
    let alive = true;
    const id = given && given.ID ? given.ID : params.id;
    if (id === undefined || id === null || id === '') return;
    // A number from a page or a notification asks by id; a link's text by its URL segment.
    void MemberRequest.getNewsByID(id).then((news) => {
      if (!alive) return;
      setDone(true);
      if (!news) return;
      setItem(news);
      setTitle((t) => t ?? news.Title);
      if (!marked.current) {
        marked.current = true;
        if (news.ID !== null) void MemberRequest.readNews(news.ID);
      }
    });
    return () => {
      alive = false;
    };
    // The item is asked for once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openLink = (_text: string, url: string) => {
    urlLauncher.open(url).catch((e: unknown) => showSimpleNotification({ title: e instanceof Error ? e.message : String(e) }));
  };

  const content = item?.Content ?? '';
  return (
    <View style={styles.page} testID="news-detail-page">
      <AAppBar title={title ?? '...'} />
      {!item ? (
        <View style={styles.center} testID={done ? 'news-detail-missing' : 'news-detail-loading'}>
          <ActivityIndicator color={primaryColor} />
        </View>
      ) : (
        <ScrollView testID="news-detail">
          {item.Image?.Original ? (
            <Image source={{ uri: item.Image.Original }} style={{ width, height: (width * 3) / 4 }} resizeMode="cover" accessibilityLabel={item.Title ?? undefined} />
          ) : null}
          <View style={ATheme.boxEdgeInsets}>
            <Text style={ATheme.textHeader2} adjustsFontSizeToFit minimumFontScale={0.6}>
              {item.Title}
            </Text>
            <View style={{ height: 12 }} />
            <Text style={styles.date}>{convertDateAndTime(item.Created)}</Text>
            {isHtml(content) ? (
              <HtmlText html={content} style={styles.content} onLink={openLink} testID="news-content-html" />
            ) : (
              <Text style={styles.content} testID="news-content-text">
                {content}
              </Text>
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  date: { fontSize: 12, color: '#5F6A7E', ...font('WorkSans', 400) },
  content: { marginTop: 12, fontSize: 14, color: '#171D16', ...font('WorkSans', 400) },
});
