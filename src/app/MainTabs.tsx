// The signed-in tab container. Its bar is never shown: tabs change only through navTo.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { TABS, type MainTabParamList } from '@/navigation';
import { AdminScreen } from '@/screens/admin/AdminScreen';
import { BidsScreen } from '@/screens/bids/BidsScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { LeadsScreen } from '@/screens/leads/LeadsScreen';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { useAuth } from '@/service/session';
import { navHeader } from '@/ui/theme';

import { withMenu, withMenuAndBell } from './headerOptions';
import { AccountNavigator, PolicyNavigator, SocialNavigator } from './stacks';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Left out, the prop would bring the library's default bar; a component that draws nothing
 * replaces it.
 */
const noTabBar = () => null;
/**
 * For the tabs whose component is itself a navigator: the tab's own header is switched off, or it
 * would stand above whatever the inner navigator draws.
 */
const stackTab = { headerShown: false } as const;

/**
 * The set of tabs follows the session: AdminTab is a child only for a SUPERADMIN, and the
 * navigator adds or drops the route when the role changes. While it is absent, the navigator has
 * no AdminTab route to go to. HomeTab is named as the initial route, so the start does not depend
 * on the order of the children.
 */
export function MainTabs() {
  const { user } = useAuth();
  // A user still null gives false, so the admin route stays out until a profile proves the role.
  const isSuperAdmin = user?.role === 'SUPERADMIN';
  return (
    <Tab.Navigator initialRouteName="HomeTab" tabBar={noTabBar} screenOptions={navHeader}>
      <Tab.Screen name="HomeTab" component={HomeScreen} options={{ title: TABS.HomeTab.title, ...withMenuAndBell }} />
      <Tab.Screen
        name="NotificationsTab"
        component={NotificationsScreen}
        options={{ title: TABS.NotificationsTab.title, ...withMenu }}
      />
      <Tab.Screen name="BidsTab" component={BidsScreen} options={{ title: TABS.BidsTab.title, ...withMenuAndBell }} />
      <Tab.Screen
        name="LeadsTab"
        component={LeadsScreen}
        options={{ title: TABS.LeadsTab.title, ...withMenuAndBell }}
      />
      <Tab.Screen name="PolicyTab" component={PolicyNavigator} options={stackTab} />
      <Tab.Screen name="SocialTab" component={SocialNavigator} options={stackTab} />
      <Tab.Screen name="AccountTab" component={AccountNavigator} options={stackTab} />
      {isSuperAdmin ? (
        <Tab.Screen
          name="AdminTab"
          component={AdminScreen}
          options={{ title: TABS.AdminTab.title, ...withMenuAndBell }}
        />
      ) : null}
    </Tab.Navigator>
  );
}
