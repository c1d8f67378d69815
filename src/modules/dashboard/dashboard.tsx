import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AAppBar, pushRoute } from '../../components/appbar';
import { useCubit } from '../../global/state/cubit';
import { font } from '../../global/ui/fonts';
import { Global } from '../../global/state/global';
import type { HomeSegment } from '../../model/home_segment';
import type { Member } from '../../model/member';
import { WebViewPage } from '../../webview/webview_page';
import { MemberAuthSuccess, useMemberCubit } from '../member/member_cubit';
import type { DashboardPageController } from './dashboard_controller';
import { headerIconColor, headerRatio } from './dashboard_rules';
import { DashboardState } from './dashboard_state';
import { openPictureSearch, openSearch as openSearchPage } from '../search/open_search';
import { DashboardBackground } from './sections/background';
import { SearchEntry } from './sections/search_entry';
import { DashboardSegments } from './sections/segments';
import { DashboardSummary } from './sections/summary';
import { Slideshow } from './slideshow';

const APP_BAR_HEIGHT = 56;
/** How close to the end of the page the recommended grid asks for its next page. */
const LOAD_MORE_PX = 300;

export interface DashboardPageProps {
  controller?: DashboardPageController;
}

/** The first tab of the home shell: greeting, summary, banners and the product segments. */
export function DashboardPage({ controller }: DashboardPageProps) {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  const cubit = useMemberCubit();
  const memberState = useCubit(cubit);

  const [page] = useState(() => new DashboardState(cubit));
  const scroll = useRef<ScrollView>(null);
  const searchKey = useRef<View>(null);
  const cameraKey = useRef<View>(null);
  const commissionKey = useRef<View>(null);
  const slideKey = useRef<View>(null);
  const shareKey = useRef<View>(null);
  const cardKey = useRef<View>(null);
  useEffect(() => {
    page.attachKeys({ scroll, searchKey, cameraKey, commissionKey, slideKey, shareKey, cardKey });
  }, [page]);
  const [ratio, setRatio] = useState(0);
  const [offset, setOffset] = useState(0);
  const [member, setMember] = useState<Member | null>(null);
  const [segments, setSegments] = useState<HomeSegment[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [statsRetrying, setStatsRetrying] = useState(false);

  useEffect(() => {
    page.setContext(navigation, screenHeight);
  }, [page, navigation, screenHeight]);

  useEffect(() => {
    if (!controller) return;
    const handle = { scrollToTop: () => page.scrollTo(0) };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, page]);

  useEffect(() => {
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
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_PX) page.infinite.loadMore();
  };

  // The search screens answer through their route tickets; the catalog's dispatch opens the choice.
  const openSearch = () => {
    Keyboard.dismiss();
    if (navigation) void openSearchPage(navigation as never);
  };

  const openCamera = () => {
    Keyboard.dismiss();
    if (navigation) void openPictureSearch(navigation as never);
  };

  const stats = memberState instanceof MemberAuthSuccess ? memberState.stats : null;
  // Signed in without statistics: their call failed, and the summary offers to ask again.
  const statsFailed = memberState instanceof MemberAuthSuccess && !memberState.stats && !statsRetrying;
  const retryStats = () => {
    setStatsRetrying(true);
    void cubit.fetch().finally(() => setStatsRetrying(false));
  };
  const iconColor = headerIconColor(ratio);

  return (
    <View style={styles.page} testID="home-dashboard">
      <DashboardBackground top={top} offset={offset} width={screenWidth} />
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
              void page.refresh(false).finally(() => setRefreshing(false));
            }}
          />
        }
      >
        <View style={{ height: top + APP_BAR_HEIGHT }} />
        <Text style={styles.greeting} testID="dashboard-greeting">
          {`Selamat datang, ${member?.Name ?? ''}`}
        </Text>
        <DashboardSummary
          stats={stats}
          statsFailed={statsFailed}
          commissionKey={commissionKey}
          onCommission={() => {
            Keyboard.dismiss();
            pushRoute(['PerformancePage'], navigation ?? null);
          }}
          onPoints={() => {
            Keyboard.dismiss();
            void WebViewPage.open(navigation ?? Global.navigatorKey, 'Poin Saya', '/reseller/point');
          }}
          onLevel={() => Keyboard.dismiss()}
          onRetry={retryStats}
        />
        <Slideshow coachKey={slideKey} />
        {segments ? <DashboardSegments segments={segments} infinite={page.infinite} rowControllers={page.rowControllers} shareKey={shareKey} cardKey={cardKey} /> : null}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  greeting: { ...font('WorkSans', 500), color: '#FFFFFF', fontSize: 12, marginHorizontal: 20 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
