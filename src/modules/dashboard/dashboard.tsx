/*
 * Draws the home tab: a greeting, a card with commission, points and level, the banners and a
 * block for each product segment, under an app bar that turns from clear to white as the page
 * scrolls. A DashboardState made once per mount does the loading and refreshing and hands the
 * member and the segments back through state setters, while the statistics come from the member
 * cubit. The mount effects run in the order they are written, so the refs and the navigation are
 * handed over before loading starts. One scroll handler feeds the bar's colour, the band behind
 * the page and the grid's request for more products.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AAppBar, pushRoute } from '../../components/appbar';
import { LoadFailed } from '../../components/load_failed';
import { ATheme } from '../../global/ui/constants';
import { useCubit } from '../../global/state/cubit';
import { font } from '../../global/ui/fonts';
import { Global } from '../../global/state/global';
import { showCurrency, showNumberFormated } from '../../global/format/helpers';
import type { HomeSegment } from '../../model/home_segment';
import type { Member } from '../../model/member';
import { WebViewPage } from '../../webview/webview_page';
import { MemberAuthSuccess, useMemberCubit } from '../member/member_cubit';
import type { DashboardPageController } from './dashboard_controller';
import { headerIconColor, headerRatio, rowGetsCardMarks, segmentView } from './dashboard_rules';
import { DashboardState } from './dashboard_state';
import { openPictureSearch, openSearch as openSearchPage } from '../search/open_search';
import { Slideshow } from './slideshow';
import { TopProduct } from './top_product';
import { TopProductInfinite } from './top_product_infinite';

/**
 * Also the height of the spacer at the head of the scroll view. The bar lies over the content, so
 * without that spacer the greeting would start underneath it.
 */
const APP_BAR_HEIGHT = 56;
/** How close to the end of the page the recommended grid asks for its next page. */
const LOAD_MORE_PX = 300;

export interface DashboardPageProps {
  controller?: DashboardPageController;
}

/** The first tab of the home shell: greeting, summary, banners and the product segments. */
export function DashboardPage({ controller }: DashboardPageProps) {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. The handlers below therefore check it or pass a fallback.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  // Without a safe area provider the context is null, and the page is laid out as if there were no
  // inset.
  const top = insets?.top ?? 0;
  const { height: screenHeight } = useWindowDimensions();
  const cubit = useMemberCubit();
  const memberState = useCubit(cubit);

  // The initialiser function runs on the first render only, so the page keeps one DashboardState,
  // and the effects that depend on it do not run again with each render.
  const [page] = useState(() => new DashboardState(cubit));
  const scroll = useRef<ScrollView>(null);
  // These refs need real native views to point at. Android may flatten a View that only does
  // layout, which is why the wrapped Views in this file carry collapsable={false}.
  const searchKey = useRef<View>(null);
  const cameraKey = useRef<View>(null);
  const commissionKey = useRef<View>(null);
  const slideKey = useRef<View>(null);
  const shareKey = useRef<View>(null);
  const cardKey = useRef<View>(null);
  // Runs after the first commit, when the refs of the views drawn so far are filled in. The ref
  // objects are handed over rather than their contents, so views that appear later, such as a
  // segment's card, are reachable too.
  useEffect(() => {
    page.attachKeys({ scroll, searchKey, cameraKey, commissionKey, slideKey, shareKey, cardKey });
  }, [page]);
  // How far the app bar has turned white, from 0 to 1; a scroll of 100 px gives 0.5. It serves
  // directly as the alpha of the bar's background.
  const [ratio, setRatio] = useState(0);
  const [offset, setOffset] = useState(0);
  // Null until page.start() delivers the member; the greeting then has no name after the comma.
  const [member, setMember] = useState<Member | null>(null);
  // Null until loaded, and no block is drawn. Positions in this list matter: row i uses
  // page.rowControllers[i], and the card marks are decided by index, so filtering or sorting it
  // only for display would pair rows with the wrong controllers. The index in the key keeps two
  // segments of one type apart.
  const [segments, setSegments] = useState<HomeSegment[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [statsRetrying, setStatsRetrying] = useState(false);

  // Runs again when the window height changes, for example on rotation, so the state object does
  // not keep an outdated height.
  useEffect(() => {
    page.setContext(navigation, screenHeight);
  }, [page, navigation, screenHeight]);

  useEffect(() => {
    if (!controller) return;
    // Each run makes a new handle, and detach() clears the controller only if it still holds that
    // same object. A page that goes away late cannot remove the handle of the page that replaced
    // it.
    const handle = { scrollToTop: () => page.scrollTo(0) };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, page]);

  useEffect(() => {
    // Passed on as a function so that start() can ask again after each wait; a plain boolean would
    // stay at the value it had at the call. After unmounting it answers false.
    let alive = true;
    void page.start(setMember, setSegments, () => alive);
    return () => {
      alive = false;
    };
  }, [page]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    setRatio(headerRatio(contentOffset.y));
    setOffset(contentOffset.y);
    // With an offset of 2000, a view of 800 and content of 2900, 2800 is past 2600 and the grid is
    // asked for more. This holds for each scroll event near the end, so loadMore() has to cope
    // with repeated calls, also while a page is under way or a failure is showing.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_PX) page.infinite.loadMore();
  };

  // The search screens answer through their route tickets; the catalog's dispatch opens the choice.
  const openSearch = () => {
    Keyboard.dismiss();
    // Without a navigator the tap does no more than close the keyboard.
    if (navigation) void openSearchPage(navigation as never);
  };

  const openCamera = () => {
    Keyboard.dismiss();
    if (navigation) void openPictureSearch(navigation as never);
  };

  // Null both before sign-in and when a signed-in member has no statistics; the summary shows
  // "..." in either case.
  const stats = memberState instanceof MemberAuthSuccess ? memberState.stats : null;
  // Signed in without statistics: their call failed, and the summary offers to ask again.
  const statsFailed = memberState instanceof MemberAuthSuccess && !memberState.stats && !statsRetrying;
  // The flag goes up first, which takes the failure notice away during the request. It comes down
  // whether the call succeeds or fails, so the notice returns if there are still no statistics.
  const retryStats = () => {
    setStatsRetrying(true);
    void cubit.fetch().finally(() => setStatsRetrying(false));
  };
  // White at the top, where the bar is clear over the coloured band, and grey once the bar itself
  // is white, so the icons stand out in both states.
  const iconColor = headerIconColor(ratio);

  // The band comes first and so lies behind the scroll view; it takes no touches. It moves at half
  // the speed of the content: a scroll of 100 puts it at -50. Pulling down to -40 would give +20,
  // which Math.min holds at 0, so no gap opens above it.
  return (
    <View style={styles.page} testID="home-dashboard">
      <View
        pointerEvents="none"
        style={[styles.band, { height: top + 260, top: Math.min(0, -offset / 2) }]}
      />
      <ScrollView
        ref={scroll}
        testID="dashboard-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              // The spinner ends when the refresh settles, even if it failed; otherwise it would
              // turn for good.
              void page.refresh(false).finally(() => setRefreshing(false));
            }}
          />
        }
      >
        <View style={{ height: top + APP_BAR_HEIGHT }} />
        <Text style={styles.greeting} testID="dashboard-greeting">
          {`Selamat datang, ${member?.Name ?? ''}`}
        </Text>
        <View style={[styles.summary, ATheme.boxShadowOnly]} testID="dashboard-summary">
          <Pressable
            onPress={() => {
              Keyboard.dismiss();
              pushRoute(['PerformancePage'], navigation ?? null);
            }}
            testID="dashboard-commission"
          >
            <View ref={commissionKey} collapsable={false} style={styles.selfStart}>
              <Text style={styles.commissionLabel}>Komisi Saya</Text>
            </View>
            <Text style={styles.commission} testID="dashboard-commission-value">
              {stats ? showCurrency(stats.Commission) : '...'}
            </Text>
            <View style={styles.divider} />
          </Pressable>
          <View style={styles.halves}>
            <Pressable
              style={styles.half}
              testID="dashboard-points"
              onPress={() => {
                Keyboard.dismiss();
                // Falls back to the app-wide navigator when the page is drawn outside a navigation
                // context.
                void WebViewPage.open(navigation ?? Global.navigatorKey, 'Poin Saya', '/reseller/point');
              }}
            >
              <MaterialIcons name="stars" size={24} color="#F47621" />
              <View style={styles.halfText}>
                <Text style={styles.halfLabel}>Poin Saya</Text>
                <Text style={styles.halfValue} testID="dashboard-points-value">
                  {stats ? showNumberFormated(stats.Point) : '...'}
                </Text>
              </View>
            </Pressable>
            <Pressable style={styles.half} testID="dashboard-level" onPress={() => Keyboard.dismiss()}>
              <MaterialIcons name="military-tech" size={24} color="#E0B100" />
              <View style={styles.halfText}>
                <Text style={styles.halfLabel}>Level Saya</Text>
                <Text style={styles.halfValue} testID="dashboard-level-value">
                  {stats ? stats.Level : '...'}
                </Text>
              </View>
            </Pressable>
          </View>
          {statsFailed ? <LoadFailed message="Ringkasan tidak dapat dimuat." onRetry={retryStats} testID="dashboard-stats-failed" style={styles.statsFailed} /> : null}
        </View>
        <Slideshow coachKey={slideKey} />
        {segments?.map((s, i) =>
          segmentView(s.Type) === 'grid' ? (
            <View key={`${s.Type}-${i}`}>
              <Text style={styles.gridTitle}>{s.Title}</Text>
              <TopProductInfinite type={s.Type} controller={page.infinite} />
            </View>
          ) : (
            <TopProduct
              key={`${s.Type}-${i}`}
              type={s.Type}
              controller={page.rowControllers[i]}
              title={s.Title}
              endDate={s.EndDate}
              shareKey={rowGetsCardMarks(segments, i) ? shareKey : undefined}
              cardKey={rowGetsCardMarks(segments, i) ? cardKey : undefined}
            />
          ),
        )}
      </ScrollView>
      <View style={[styles.appBar, { paddingTop: top, backgroundColor: `rgba(255,255,255,${ratio})` }]} testID="dashboard-appbar">
        <AAppBar
          backgroundColor="transparent"
          elevation={0}
          titleSpacing={0}
          style={{ paddingTop: 0 }}
          customTitle={<SearchEntry searchKey={searchKey} cameraKey={cameraKey} onSearch={openSearch} onCamera={openCamera} />}
          actions={[
            AAppBar.actionChat({ iconColor }),
            AAppBar.actionCart({ iconColor }),
            AAppBar.actionNotification({ iconColor }),
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Looks like an input but has no text field: typing happens on the page that a tap opens. The
 * search area is laid over the whole box except the last 40 px, and the camera's area is 48 px
 * wide. Where the two overlap, the camera wins because it is the later sibling.
 */
function SearchEntry({
  searchKey,
  cameraKey,
  onSearch,
  onCamera,
}: {
  searchKey: React.RefObject<View | null>;
  cameraKey: React.RefObject<View | null>;
  onSearch(): void;
  onCamera(): void;
}) {
  return (
    <View style={styles.search}>
      <View ref={searchKey} collapsable={false}>
        <MaterialIcons name="search" size={12} color="#A5ADBA" />
      </View>
      <Text style={styles.searchHint}>Cari</Text>
      <Pressable style={styles.searchTap} onPress={onSearch} testID="dashboard-search" accessibilityRole="search" accessibilityLabel="Cari" />
      <Pressable style={styles.cameraTap} onPress={onCamera} testID="dashboard-camera" accessibilityRole="button" accessibilityLabel="Cari dengan gambar">
        <View ref={cameraKey} collapsable={false}>
          <MaterialIcons name="photo-camera" size={16} color="#A5ADBA" />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Values that depend on the inset or the scroll position, such as the band's height and top or the
 * bar's padding and colour, are set inline. The camera's small icon sits at the right of its area,
 * so the area can be wider than the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: '#B9D741' },
  greeting: { ...font('WorkSans', 500), color: '#FFFFFF', fontSize: 12, marginHorizontal: 20 },
  summary: { backgroundColor: '#FFFFFF', borderRadius: 4, marginHorizontal: 20, marginVertical: 16, paddingHorizontal: 16, paddingVertical: 12 },
  selfStart: { alignSelf: 'flex-start' },
  commissionLabel: { ...font('WorkSans', 600), fontSize: 14, color: '#171D16' },
  commission: { ...font('WorkSans', 700), fontSize: 16, color: '#11A500', marginVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DADFE7' },
  halves: { flexDirection: 'row', marginTop: 12 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  halfText: { marginLeft: 8 },
  halfLabel: { ...font('WorkSans', 700), fontSize: 12, color: '#171D16' },
  halfValue: { ...font('WorkSans', 400), fontSize: 12, color: '#171D16' },
  statsFailed: { padding: 8, gap: 8 },
  gridTitle: { ...font('WorkSans', 700), fontSize: 14, color: '#171D16', marginHorizontal: 20, marginVertical: 8 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  search: {
    height: 32,
    marginLeft: 20,
    marginRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    backgroundColor: 'rgba(255,255,255,0.8)',
    borderWidth: 1,
    borderColor: '#DADFE7',
    borderRadius: 4,
  },
  searchHint: { ...font('WorkSans', 400), fontSize: 14, color: '#5F6A7E', marginLeft: 6, flex: 1 },
  searchTap: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 40 },
  cameraTap: { width: 48, height: 32, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10 },
});
