// The three tabs that hold a stack of screens.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type {
  AccountStackParamList,
  PolicyStackParamList,
  SocialStackParamList,
  SocialStackScreenProps,
} from '../navigation';
import { AccountScreen } from '../screens/account/AccountScreen';
import { EditProfileScreen } from '../screens/account/EditProfileScreen';
import { NotificationSettingsScreen } from '../screens/account/NotificationSettingsScreen';
import { AlertsScreen } from '../screens/alerts/AlertsScreen';
import { CallbackSmsScreen } from '../screens/callback/CallbackSmsScreen';
import { ChatRoomScreen } from '../screens/chat/ChatRoomScreen';
import { ChatScreen } from '../screens/chat/ChatScreen';
import { CommunityComposeScreen } from '../screens/community/CommunityComposeScreen';
import { CommunityPostScreen } from '../screens/community/CommunityPostScreen';
import { CommunityScreen } from '../screens/community/CommunityScreen';
import { BizCertScreen } from '../screens/support/BizCertScreen';
import { PolicyDetailScreen } from '../screens/support/PolicyDetailScreen';
import { PolicyScreen } from '../screens/support/PolicyScreen';
import { navHeader } from '../ui/theme';
import { backControl } from './backIcon';
import { menuOrBack, withMenuAndBell } from './headerOptions';
import { SCREEN_TITLES } from './screenTitles';
import { SocialSegment } from './SocialSegment';

/**
 * Defaults for each stack's screens. A screen's own options are merged over them, so a headerLeft
 * set there replaces the web arrow from backControl, while a screen that sets none keeps the back
 * control.
 */
function stackHeader({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions {
  return { ...navHeader, ...backControl(navigation.goBack) };
}

/**
 * The navigators are created once, at module level: creating one during render would give a new
 * component type each time, remounting its screens and losing their state.
 */
const Policy = createNativeStackNavigator<PolicyStackParamList>();
const Social = createNativeStackNavigator<SocialStackParamList>();
const Account = createNativeStackNavigator<AccountStackParamList>();

// The board and the chat rooms share one header: the switch between them, centred.
function socialHeader({
  route,
  navigation,
}: SocialStackScreenProps<'Community' | 'Chat'>): NativeStackNavigationOptions {
  // headerTitle decides what is drawn in the header; title stays as the screen's textual name for
  // the library.
  return {
    title: SCREEN_TITLES[route.name],
    headerTitleAlign: 'center',
    // replace swaps the top entry instead of adding one, so going from Community to Chat and back
    // leaves the stack at its former depth. The screen being left is unmounted, and its local
    // state goes with it. SocialSegment doesn't report the current route, so a screen isn't
    // replaced by itself.
    headerTitle: () => <SocialSegment current={route.name} onChoose={(next) => navigation.replace(next)} />,
    ...withMenuAndBell,
  };
}

/** The room's name once the list gave it; an address alone may carry none, or nothing at all. */
function roomTitle(params: Partial<SocialStackParamList['ChatRoom']> | undefined): string {
  // The type check runs at run time because params taken from an address needn't match their
  // declared type. Missing params, a missing name and a name of spaces all give '채팅방'; a usable
  // name is returned as it is, untrimmed.
  const name = params?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : SCREEN_TITLES.ChatRoom;
}

/**
 * With no initial route named, the first screen listed is the one the stack starts on, so the
 * order matters here. The detail screen sets just a title and so keeps the default back control.
 */
export function PolicyNavigator() {
  return (
    <Policy.Navigator screenOptions={stackHeader}>
      <Policy.Screen
        name="Policy"
        component={PolicyScreen}
        options={{ title: SCREEN_TITLES.Policy, ...withMenuAndBell }}
      />
      <Policy.Screen
        name="PolicyDetail"
        component={PolicyDetailScreen}
        options={{ title: SCREEN_TITLES.PolicyDetail }}
      />
    </Policy.Navigator>
  );
}

/**
 * Community comes first and is therefore the tab's starting screen. Community and Chat both pass
 * socialHeader as a function, which lets each header mark its own route and act on its own
 * navigation object. Both show the menu button whatever lies below them; the other screens keep
 * the back control.
 */
export function SocialNavigator() {
  return (
    <Social.Navigator screenOptions={stackHeader}>
      <Social.Screen name="Community" component={CommunityScreen} options={socialHeader} />
      <Social.Screen
        name="CommunityPost"
        component={CommunityPostScreen}
        options={{ title: SCREEN_TITLES.CommunityPost }}
      />
      <Social.Screen
        name="CommunityCompose"
        component={CommunityComposeScreen}
        options={{ title: SCREEN_TITLES.CommunityCompose }}
      />
      <Social.Screen name="Chat" component={ChatScreen} options={socialHeader} />
      <Social.Screen
        name="ChatRoom"
        component={ChatRoomScreen}
        options={({ route }) => ({ title: roomTitle(route.params) })}
      />
    </Social.Navigator>
  );
}

/**
 * Screens using menuOrBack have their left control chosen by stack position. With routes
 * [BizCert], the first key matches and the menu button appears; with [Account, BizCert] it
 * doesn't, so just the bell is added and the back control stays. Account has the menu button
 * fixed, and EditProfile has neither menu nor bell.
 */
export function AccountNavigator() {
  return (
    <Account.Navigator screenOptions={stackHeader}>
      <Account.Screen
        name="Account"
        component={AccountScreen}
        options={{ title: SCREEN_TITLES.Account, ...withMenuAndBell }}
      />
      <Account.Screen
        name="BizCert"
        component={BizCertScreen}
        options={(props) => ({ title: SCREEN_TITLES.BizCert, ...menuOrBack(props) })}
      />
      <Account.Screen name="EditProfile" component={EditProfileScreen} options={{ title: SCREEN_TITLES.EditProfile }} />
      <Account.Screen
        name="Alerts"
        component={AlertsScreen}
        options={(props) => ({ title: SCREEN_TITLES.Alerts, ...menuOrBack(props) })}
      />
      <Account.Screen
        name="NotificationSettings"
        component={NotificationSettingsScreen}
        options={(props) => ({ title: SCREEN_TITLES.NotificationSettings, ...menuOrBack(props) })}
      />
      <Account.Screen
        name="CallbackSms"
        component={CallbackSmsScreen}
        options={(props) => ({ title: SCREEN_TITLES.CallbackSms, ...menuOrBack(props) })}
      />
    </Account.Navigator>
  );
}
