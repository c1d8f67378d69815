import { MaterialIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { primaryColor } from '../../global/const';
import type { VelmoraHomePageController } from '../../global/global';
import type { AnalyticsClient } from '../../platform/analytics';
import type { RouteObserver } from '../../navigation/app_navigation';
import { AccountPage } from '../member/account_page';

export type HomeTabs = {
  Dashboard: undefined;
  Account: undefined;
};

const Tab = createBottomTabNavigator<HomeTabs>();

function DashboardTab() {
  return (
    <View testID="home-dashboard" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Beranda</Text>
    </View>
  );
}

/** Lets code outside the shell bring it back to its first tab. */
function ControllerLink({ controller }: { controller: VelmoraHomePageController }) {
  const navigation = useNavigation<{ navigate(name: keyof HomeTabs): void }>();
  useEffect(() => {
    const handle = { goToFirstTab: () => navigation.navigate('Dashboard') };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, navigation]);
  return null;
}

export interface HomePageProps {
  analytics: AnalyticsClient;
  observer: RouteObserver;
  controller: VelmoraHomePageController;
}

/** The signed-in home shell. */
export function VelmoraHomePage({ controller }: HomePageProps) {
  return (
    <View testID="home-shell" style={{ flex: 1 }}>
      <Tab.Navigator
        screenOptions={{ headerShown: false, tabBarActiveTintColor: primaryColor }}
      >
        <Tab.Screen
          name="Dashboard"
          options={{ title: 'Beranda', tabBarIcon: ({ color, size }) => <MaterialIcons name="home" color={color} size={size} /> }}
        >
          {() => (
            <>
              <ControllerLink controller={controller} />
              <DashboardTab />
            </>
          )}
        </Tab.Screen>
        <Tab.Screen
          name="Account"
          component={AccountPage}
          options={{ title: 'Akun', tabBarIcon: ({ color, size }) => <MaterialIcons name="person" color={color} size={size} /> }}
        />
      </Tab.Navigator>
    </View>
  );
}

export { VelmoraHomePage as HomePage };
