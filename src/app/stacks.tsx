// The three tabs that hold a stack of screens.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AccountStackParamList, PolicyStackParamList, SocialStackParamList } from '../navigation';
import { navHeader } from '../ui/theme';
import { menuOrBack, withMenuAndBell } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SCREEN_TITLES } from './screenTitles';

const Policy = createNativeStackNavigator<PolicyStackParamList>();
const Social = createNativeStackNavigator<SocialStackParamList>();
const Account = createNativeStackNavigator<AccountStackParamList>();

export function PolicyNavigator() {
  return (
    <Policy.Navigator screenOptions={navHeader}>
      <Policy.Screen
        name="Policy"
        component={PlaceholderScreen}
        options={{ title: SCREEN_TITLES.Policy, ...withMenuAndBell }}
      />
      <Policy.Screen
        name="PolicyDetail"
        component={PlaceholderScreen}
        options={{ title: SCREEN_TITLES.PolicyDetail }}
      />
    </Policy.Navigator>
  );
}

export function SocialNavigator() {
  return (
    <Social.Navigator screenOptions={navHeader}>
      <Social.Screen
        name="Community"
        component={PlaceholderScreen}
        options={{ title: SCREEN_TITLES.Community, ...withMenuAndBell }}
      />
      <Social.Screen
        name="CommunityPost"
        component={PlaceholderScreen}
        options={{ title: SCREEN_TITLES.CommunityPost }}
      />
      <Social.Screen
        name="CommunityCompose"
        component={PlaceholderScreen}
        options={{ title: SCREEN_TITLES.CommunityCompose }}
      />
      <Social.Screen
        name="Chat"
        component={PlaceholderScreen}
        options={{ title: SCREEN_TITLES.Chat, ...withMenuAndBell }}
      />
      <Social.Screen
        name="ChatRoom"
        component={PlaceholderScreen}
        options={({ route }) => ({ title: route.params.name || SCREEN_TITLES.ChatRoom })}
      />
    </Social.Navigator>
  );
}

export function AccountNavigator() {
  return (
    <Account.Navigator screenOptions={navHeader}>
      <Account.Screen
        name="Account"
        component={PlaceholderScreen}
        options={{ title: SCREEN_TITLES.Account, ...withMenuAndBell }}
      />
      <Account.Screen
        name="BizCert"
        component={PlaceholderScreen}
        options={(props) => ({ title: SCREEN_TITLES.BizCert, ...menuOrBack(props) })}
      />
      <Account.Screen name="EditProfile" component={PlaceholderScreen} options={{ title: SCREEN_TITLES.EditProfile }} />
      <Account.Screen
        name="Alerts"
        component={PlaceholderScreen}
        options={(props) => ({ title: SCREEN_TITLES.Alerts, ...menuOrBack(props) })}
      />
      <Account.Screen
        name="NotificationSettings"
        component={PlaceholderScreen}
        options={(props) => ({ title: SCREEN_TITLES.NotificationSettings, ...menuOrBack(props) })}
      />
      <Account.Screen
        name="CallbackSms"
        component={PlaceholderScreen}
        options={(props) => ({ title: SCREEN_TITLES.CallbackSms, ...menuOrBack(props) })}
      />
    </Account.Navigator>
  );
}
