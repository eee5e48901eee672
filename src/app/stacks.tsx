// The three tabs that hold a stack of screens.
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { AccountStackParamList, PolicyStackParamList, SocialStackParamList } from '../navigation';
import { navHeader } from '../ui/theme';
import { menuOrBack, withMenuAndBell } from './headerOptions';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SCREEN_TITLES } from './screenTitles';
import { SocialSegment } from './SocialSegment';

const Policy = createNativeStackNavigator<PolicyStackParamList>();
const Social = createNativeStackNavigator<SocialStackParamList>();
const Account = createNativeStackNavigator<AccountStackParamList>();

// The board and the chat rooms share one header: the switch between them, centred.
function socialHeader({
  route,
  navigation,
}: NativeStackScreenProps<SocialStackParamList, 'Community' | 'Chat'>): NativeStackNavigationOptions {
  return {
    title: SCREEN_TITLES[route.name],
    headerTitleAlign: 'center',
    headerTitle: () => <SocialSegment current={route.name} onChoose={(next) => navigation.replace(next)} />,
    ...withMenuAndBell,
  };
}

/** The room's name once the list gave it; an address alone may carry none, or nothing at all. */
function roomTitle(params: Partial<SocialStackParamList['ChatRoom']> | undefined): string {
  const name = params?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : SCREEN_TITLES.ChatRoom;
}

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
      <Social.Screen name="Community" component={PlaceholderScreen} options={socialHeader} />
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
      <Social.Screen name="Chat" component={PlaceholderScreen} options={socialHeader} />
      <Social.Screen
        name="ChatRoom"
        component={PlaceholderScreen}
        options={({ route }) => ({ title: roomTitle(route.params) })}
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
