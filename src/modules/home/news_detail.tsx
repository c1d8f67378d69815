/*
 * Shows one news item, using the record or id in the route's params only as a starting point: the
 * body comes from a fresh fetch. The id is settled on render, the effect starts the fetch on
 * mount, and its answer moves the page from loading to failed, missing or shown. Two refs outlive
 * renders: one drops answers that arrive after the page has closed, the other keeps the read mark
 * from being sent again after a retry.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MemberRequest } from '../../api/member_request';
import { AAppBar } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { primaryColor } from '../../global/format/const';
import { ATheme } from '../../global/ui/constants';
import { font } from '../../global/ui/fonts';
import { showSimpleNotification } from '../../global/ui/overlay';
import { convertDateAndTime, isHtml } from '../../global/format/readers';
import type { News } from '../../model/news';
import { urlLauncher } from '../../webview/url_launcher';
import { HtmlText } from '../../components/html_text';

/**
 * Both fields are optional: a record with a usable ID wins over the separate id, and with neither
 * the page opens as missing.
 */
export type NewsDetailParams = { news?: News; id?: number | string };

/**
 * 'failed' means the request gave no answer and can be retried; 'missing' means there was no id to
 * ask for, or an answer that held no item.
 */
type Loaded = 'loading' | 'failed' | 'missing' | 'shown';

/**
 * One news item in full, fetched by its id (or its link's segment) and marked read once. A
 * failed fetch offers "Coba Lagi"; an item the server does not have says so.
 */
export function NewsDetailPage() {
  // A route opened without params gives undefined here, so an empty object keeps the reads below
  // from throwing.
  const params = (useRoute().params ?? {}) as NewsDetailParams;
  const { width } = useWindowDimensions();
  const given = params.news;
  const [item, setItem] = useState<News | null>(null);
  // A title passed along fills the app bar while the item loads. An empty one becomes null, so
  // that the fetched title can still replace it.
  const [title, setTitle] = useState<string | null>(given?.Title ? given.Title : null);
  // A record whose ID is null or 0 falls back to the id param.
  const id = given && given.ID ? given.ID : params.id;
  const hasId = id !== undefined && id !== null && id !== '';
  // Without an id no fetch will start, so beginning at 'loading' would leave the spinner up for
  // good.
  const [loaded, setLoaded] = useState<Loaded>(hasId ? 'loading' : 'missing');
  const marked = useRef(false);
  const alive = useRef(true);

  const fetchNews = useCallback(() => {
    if (id === undefined || id === null || id === '') return;
    // A number from a page or a notification asks by id; a link's text by its URL segment.
    void MemberRequest.findNews(id).then((found) => {
      if (!alive.current) return;
      // No answer at all differs from an answer whose news is empty, which is tested next and
      // offers no retry.
      if (!found) {
        setLoaded('failed');
        return;
      }
      const news = found.news;
      if (!news) {
        setLoaded('missing');
        return;
      }
      setItem(news);
      setLoaded('shown');
      // The updater form sees the current title, so one already on screen stays and the fetched
      // one only fills a null.
      setTitle((t) => t ?? news.Title);
      if (!marked.current) {
        // Set before the request goes out, so a later fetch in this page finds it true and sends
        // no second mark.
        marked.current = true;
        if (news.ID !== null) void MemberRequest.readNews(news.ID);
      }
    });
  }, [id]);
  // Going back to 'loading' first takes the retry button away, so it cannot be tapped again while
  // the request runs.
  const retry = () => {
    setLoaded('loading');
    fetchNews();
  };

  useEffect(() => {
    // Set here and not only in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs.
    alive.current = true;
    fetchNews();
    return () => {
      alive.current = false;
    };
    // The item is asked for once per opening of the page, and again only by "Coba Lagi".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openLink = (_text: string, url: string) => {
    // A link that cannot be opened is reported in a notification, since nothing else awaits this
    // promise.
    urlLauncher.open(url).catch((e: unknown) => showSimpleNotification({ title: e instanceof Error ? e.message : String(e) }));
  };

  const content = item?.Content ?? '';
  // The !item test also lets TypeScript treat the item as present in the last branch. The picture
  // is drawn at 4:3 of the window width: 360 wide gives 270 high.
  return (
    <View style={styles.page} testID="news-detail-page">
      <AAppBar title={title ?? '...'} />
      {loaded === 'loading' ? (
        <View style={styles.center} testID="news-detail-loading">
          <ActivityIndicator color={primaryColor} />
        </View>
      ) : loaded === 'failed' ? (
        <LoadFailed message="Berita tidak dapat dimuat." onRetry={retry} testID="news-detail-failed" style={styles.center} />
      ) : loaded === 'missing' || !item ? (
        <View style={styles.center} testID="news-detail-missing">
          <Text style={styles.missing}>Berita tidak ditemukan.</Text>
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
  missing: { fontSize: 14, color: '#5F6A7E', textAlign: 'center', ...font('WorkSans', 400) },
});
