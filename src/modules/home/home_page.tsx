import { BottomTabBar, createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, type ComponentType } from 'react';
import { Keyboard, Platform, View } from 'react-native';

import { AssetPicture, type Picture } from '../../components/asset_picture';
import { PRESS_IN_AT_TOUCH } from '../../components/press_in_at_touch';
import { iconAkunActiveSvg } from '../../components/pictures/icon_akun_active_svg';
import { iconAkunSvg } from '../../components/pictures/icon_akun_svg';
import { iconFavoritActiveSvg } from '../../components/pictures/icon_favorit_active_svg';
import { iconFavoritSvg } from '../../components/pictures/icon_favorit_svg';
import { iconHomeActiveSvg } from '../../components/pictures/icon_home_active_svg';
import { iconHomeSvg } from '../../components/pictures/icon_home_svg';
import { iconKatalogActiveSvg } from '../../components/pictures/icon_katalog_active_svg';
import { iconKatalogSvg } from '../../components/pictures/icon_katalog_svg';
import { iconTransaksiActiveSvg } from '../../components/pictures/icon_transaksi_active_svg';
import { iconTransaksiSvg } from '../../components/pictures/icon_transaksi_svg';
import { Global, type VelmoraHomePageController } from '../../global/state/global';
import type { AnalyticsClient } from '../../platform/analytics';
import type { RouteObserver } from '../../navigation/types';
import { loadInBackground } from '../../navigation/deferred_chunks';
import { lazyPage, preloadPage, withPageBoundary } from '../../navigation/page';
import { startCategoryLoad } from '../catalog/category_first_load';
import { catalogScreens } from '../catalog/routes';
import { useChatPush } from '../chat/chat_push';
import { DashboardPageController } from '../dashboard/dashboard_controller';
import { detailScreens } from '../detail/routes';
import { cartScreens } from '../transaction/cart/cart_routes';
import { startHomePush } from './home_push';
import { TabSwipe } from './tab_swipe';

export type HomeTabs = {
  Dashboard: undefined;
  Catalog: undefined;
  Favorite: undefined;
  Transaction: undefined;
  Account: undefined;
};

/** A tab's two pictures: the second is shown while the tab is selected. */
type TabIcons = { icon: Picture; active: Picture };

/** A tab's picture, 28 by 28; beside its label, so decoration. */
function TabIcon({ icons, focused }: { icons: TabIcons; focused: boolean }) {
  return <AssetPicture picture={focused ? icons.active : icons.icon} size={28} />;
}

export const TAB_ACTIVE = '#11A500';
export const TAB_INACTIVE = '#A5ADBA';

/** The tab bar's own button, with work the tap will need begun as the finger comes down. */
function tabButtonWithPressIn(onPressIn: () => void) {
  return function TabButton(props: BottomTabBarButtonProps) {
    return <PlatformPressable {...props} onPressIn={onPressIn} {...PRESS_IN_AT_TOUCH} />;
  };
}

type FeatureTab = {
  name: keyof HomeTabs;
  title: string;
  icons: TabIcons;
  component: ComponentType<any> & { preload(): void };
  button?: (props: BottomTabBarButtonProps) => React.ReactNode;
};

/** The shell's tabs after "Beranda", in bar order; each feature adds its tab here. */
const featureTabs: FeatureTab[] = [
  {
    name: 'Catalog',
    title: 'Katalog',
    icons: { icon: iconKatalogSvg, active: iconKatalogActiveSvg },
    component: lazyPage(() => import('../catalog/index').then((m) => m.CatalogPage)),
    // The tree's read leaves at the touch, while the tab is drawn.
    button: tabButtonWithPressIn(startCategoryLoad),
  },
  { name: 'Favorite', title: 'Favorit', icons: { icon: iconFavoritSvg, active: iconFavoritActiveSvg }, component: lazyPage(() => import('../catalog/favorite').then((m) => m.FavoritePage)) },
  { name: 'Transaction', title: 'Transaksi', icons: { icon: iconTransaksiSvg, active: iconTransaksiActiveSvg }, component: lazyPage(() => import('../transaction/orders/transaction_page').then((m) => m.TransactionPage)) },
  { name: 'Account', title: 'Akun', icons: { icon: iconAkunSvg, active: iconAkunActiveSvg }, component: lazyPage(() => import('../member/account_page').then((m) => m.AccountPage)) },
];

const Tab = createBottomTabNavigator<HomeTabs>();

const TAB_ORDER: (keyof HomeTabs)[] = ['Dashboard', ...featureTabs.map((t) => t.name)];

/** A tab's page that a sideways swipe leaves for the tab beside it (the bar's jump, without animation). */
function Swipeable({ index, children }: { index: number; children: React.ReactNode }) {
  const navigation = useNavigation<TabNavigation>();
  const onSwipe = useCallback((to: number) => navigation.navigate(TAB_ORDER[to]), [navigation]);
  // On the web a tab another tab covers stays in the page, and the browser would still style, lay out
  // and paint all of it on every frame of the tab on top. Only another tab: a dialog lets it show.
  const key = useRoute().key;
  const onTop = useNavigationState((s) => s.routes[s.index]?.key === key);
  const covered = !onTop && Platform.OS === 'web';
  return (
    <TabSwipe index={index} count={TAB_ORDER.length} onSwipe={onSwipe} covered={covered}>
      {children}
    </TabSwipe>
  );
}

function swipeable(Page: ComponentType<any>, index: number): ComponentType<any> {
  const SwipeablePage = (props: object) => (
    <Swipeable index={index}>
      <Page {...props} />
    </Swipeable>
  );
  return SwipeablePage;
}

const DashboardTab = lazyPage(() => import('../dashboard/dashboard').then((m) => m.DashboardPage));

type TabNavigation = { navigate(name: keyof HomeTabs): void; isFocused(): boolean };

// Built once: a new component per render would mount the tab's page anew.
const tabPages = featureTabs.map((t, i) => swipeable(withPageBoundary(t.component), i + 1));

/** Lets code outside the shell bring it back to its first tab, or the dashboard to its top. */
function ControllerLink({ controller, dashboard }: { controller: VelmoraHomePageController; dashboard: DashboardPageController }) {
  const navigation = useNavigation<TabNavigation>();
  useEffect(() => {
    const handle = {
      goToFirstTab: () => (navigation.isFocused() ? dashboard.scrollToTop() : navigation.navigate('Dashboard')),
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, dashboard, navigation]);
  return null;
}

export interface HomePageProps {
  analytics: AnalyticsClient;
  observer: RouteObserver;
  controller: VelmoraHomePageController;
}

/** The signed-in home shell. */
export function VelmoraHomePage({ controller }: HomePageProps) {
  const dashboard = useMemo(() => new DashboardPageController(), []);
  useChatPush();
  useEffect(() => startHomePush(), []);
  // The web downloads a page's code on its first open: the tabs, the cart of every app bar, and the
  // product list and detail that every tab leads to are fetched once the start is over.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    void loadInBackground(async () => {
      featureTabs.forEach((t) => t.component.preload());
      for (const page of [...catalogScreens, ...detailScreens, ...cartScreens.filter((e) => e.name === 'CartPage')]) preloadPage(page.component);
    });
  }, []);
  return (
    <View testID="home-shell" style={{ flex: 1 }}>
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: TAB_ACTIVE,
          tabBarInactiveTintColor: TAB_INACTIVE,
          tabBarLabelStyle: { fontSize: 10 },
        }}
        screenListeners={{ focus: () => Keyboard.dismiss() }}
        tabBar={(props) => (
          // Measured by the dashboard tutorial, which keeps its texts off the bar.
          <View ref={Global.tabBarKey} collapsable={false} testID="home-tab-bar" role="navigation">
            <BottomTabBar {...props} />
          </View>
        )}
      >
        <Tab.Screen
          name="Dashboard"
          options={{ title: 'Beranda', tabBarButtonTestID: 'tab-Dashboard', tabBarIcon: ({ focused }) => <TabIcon icons={{ icon: iconHomeSvg, active: iconHomeActiveSvg }} focused={focused} /> }}
          listeners={({ navigation }) => ({
            // A tap on "Beranda" while it shows takes the dashboard back to its top.
            tabPress: () => {
              if ((navigation as TabNavigation).isFocused()) dashboard.scrollToTop();
            },
          })}
        >
          {() => (
            <Swipeable index={0}>
              <ControllerLink controller={controller} dashboard={dashboard} />
              <DashboardTab controller={dashboard} />
            </Swipeable>
          )}
        </Tab.Screen>
        {featureTabs.map((t, i) => (
          <Tab.Screen
            key={t.name}
            name={t.name}
            component={tabPages[i]}
            options={{
              title: t.title,
              tabBarButtonTestID: `tab-${t.name}`,
              ...(t.button ? { tabBarButton: t.button } : null),
              tabBarIcon: ({ focused }) => (
                <View ref={(t.name as string) === 'Catalog' ? Global.catalogTabKey : undefined}>
                  <TabIcon icons={t.icons} focused={focused} />
                </View>
              ),
            }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

export { VelmoraHomePage as HomePage };
