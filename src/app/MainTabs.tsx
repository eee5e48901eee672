// The signed-in tab container. Its bar is never shown: tabs change only through navTo.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { MainTabParamList } from '../navigation';
import { useAuth } from '../service/session';
import { navHeader } from '../ui/theme';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SCREEN_TITLES } from './screenTitles';
import { AccountNavigator, PolicyNavigator, SocialNavigator } from './stacks';

const Tab = createBottomTabNavigator<MainTabParamList>();

const noTabBar = () => null;
const stackTab = { headerShown: false } as const;

export function MainTabs() {
  const { user } = useAuth();
  const isSuperAdmin = user?.role === 'SUPERADMIN';
  return (
    <Tab.Navigator initialRouteName="HomeTab" tabBar={noTabBar} screenOptions={navHeader}>
      <Tab.Screen name="HomeTab" component={PlaceholderScreen} options={{ title: SCREEN_TITLES.HomeTab }} />
      <Tab.Screen
        name="NotificationsTab"
        component={PlaceholderScreen}
        options={{ title: SCREEN_TITLES.NotificationsTab }}
      />
      <Tab.Screen name="BidsTab" component={PlaceholderScreen} options={{ title: SCREEN_TITLES.BidsTab }} />
      <Tab.Screen name="LeadsTab" component={PlaceholderScreen} options={{ title: SCREEN_TITLES.LeadsTab }} />
      <Tab.Screen name="PolicyTab" component={PolicyNavigator} options={stackTab} />
      <Tab.Screen name="SocialTab" component={SocialNavigator} options={stackTab} />
      <Tab.Screen name="AccountTab" component={AccountNavigator} options={stackTab} />
      {isSuperAdmin ? (
        <Tab.Screen name="AdminTab" component={PlaceholderScreen} options={{ title: SCREEN_TITLES.AdminTab }} />
      ) : null}
    </Tab.Navigator>
  );
}
