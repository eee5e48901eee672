// The three tabs that hold a stack of screens. Each stack's screens, titles and header controls
// come from the screen table (navigation/screenTable.ts); here each screen gets its component.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  TABS,
  type AccountStackParamList,
  type HeaderKind,
  type PolicyStackParamList,
  type ScreenProps,
  type SocialStackParamList,
  type StackComponents,
  type StackTable,
  type StackTabName,
  type StackTabs,
} from '@/navigation';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { EditProfileScreen } from '@/screens/account/EditProfileScreen';
import { NotificationSettingsScreen } from '@/screens/account/NotificationSettingsScreen';
import { AlertsScreen } from '@/screens/alerts/AlertsScreen';
import { CallbackSmsScreen } from '@/screens/callback/CallbackSmsScreen';
import { ChatRoomScreen } from '@/screens/chat/ChatRoomScreen';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { CommunityComposeScreen } from '@/screens/community/CommunityComposeScreen';
import { CommunityPostScreen } from '@/screens/community/CommunityPostScreen';
import { CommunityScreen } from '@/screens/community/CommunityScreen';
import { BizCertScreen } from '@/screens/support/BizCertScreen';
import { PolicyDetailScreen } from '@/screens/support/PolicyDetailScreen';
import { PolicyScreen } from '@/screens/support/PolicyScreen';
import { navHeader } from '@/ui/theme';

import { backControl } from './backIcon';
import { menuOrBack, withMenuAndBell, type HeaderProps } from './headerOptions';
import { SocialSegment } from './SocialSegment';

/**
 * Defaults for each stack's screens. A screen's own options are merged over them, so a headerLeft
 * set there replaces the web arrow from backControl, while a screen that sets none keeps the back
 * control.
 */
function stackHeader({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions {
  return { ...navHeader, ...backControl(navigation.goBack) };
}

// The board and the chat rooms share one header: the switch between them, centred.
function socialHeader({ route, navigation }: ScreenProps<'Community' | 'Chat'>): NativeStackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerTitle: () => <SocialSegment current={route.name} onChoose={(next) => navigation.replace(next)} />,
  };
}

/** The room's name once the list gave it; an address alone may carry none, or nothing at all. */
function roomTitle(params: Partial<SocialStackParamList['ChatRoom']> | undefined): string {
  const name = params?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : TABS.SocialTab.screens.ChatRoom.title;
}

const POLICY_COMPONENTS = {
  Policy: { component: PolicyScreen },
  PolicyDetail: { component: PolicyDetailScreen },
} satisfies StackComponents<PolicyStackParamList>;

const SOCIAL_COMPONENTS = {
  Community: { component: CommunityScreen, options: socialHeader },
  CommunityPost: { component: CommunityPostScreen },
  CommunityCompose: { component: CommunityComposeScreen },
  Chat: { component: ChatScreen, options: socialHeader },
  ChatRoom: { component: ChatRoomScreen, options: ({ route }) => ({ title: roomTitle(route.params) }) },
} satisfies StackComponents<SocialStackParamList>;

const ACCOUNT_COMPONENTS = {
  Account: { component: AccountScreen },
  BizCert: { component: BizCertScreen },
  EditProfile: { component: EditProfileScreen },
  Alerts: { component: AlertsScreen },
  NotificationSettings: { component: NotificationSettingsScreen },
  CallbackSms: { component: CallbackSmsScreen },
} satisfies StackComponents<AccountStackParamList>;

type Options = (props: HeaderProps) => NativeStackNavigationOptions;

function headerOf(kind: HeaderKind, props: HeaderProps) {
  if (kind === 'menu') return withMenuAndBell;
  return kind === 'menuOrBack' ? menuOrBack(props) : undefined;
}

type Rows = Readonly<Record<string, { title: string; header: HeaderKind }>>;
type Components = Readonly<Record<string, { component: ComponentType<never>; options?: Options }>>;
type Screen = ComponentType<{ name: string; component: ComponentType<never>; options: Options }>;

/**
 * A stack's screens in its table's order, each with its row's title and header controls, then
 * its own options. The types of the table and of the components hold each complete for the
 * stack; past them, a screen is a name with a component.
 */
function screensOf<List extends StackTabs[StackTabName]>(
  stack: { Screen: unknown },
  table: StackTable<List>,
  components: StackComponents<List>,
) {
  const Screen = stack.Screen as Screen;
  const own = components as Components;
  return Object.entries(table as unknown as Rows).map(([name, { title, header }]) => {
    const screen = own[name];
    if (!screen) return null;
    const options: Options = (props) => ({ title, ...headerOf(header, props), ...screen.options?.(props) });
    return <Screen key={name} name={name} component={screen.component} options={options} />;
  });
}

/**
 * The navigators are created once, at module level: creating one during render would give a new
 * component type each time, remounting its screens and losing their state.
 */
const Policy = createNativeStackNavigator<PolicyStackParamList>();
const Social = createNativeStackNavigator<SocialStackParamList>();
const Account = createNativeStackNavigator<AccountStackParamList>();

export function PolicyNavigator() {
  return (
    <Policy.Navigator screenOptions={stackHeader}>
      {screensOf(Policy, TABS.PolicyTab.screens, POLICY_COMPONENTS)}
    </Policy.Navigator>
  );
}

export function SocialNavigator() {
  return (
    <Social.Navigator screenOptions={stackHeader}>
      {screensOf(Social, TABS.SocialTab.screens, SOCIAL_COMPONENTS)}
    </Social.Navigator>
  );
}

export function AccountNavigator() {
  return (
    <Account.Navigator screenOptions={stackHeader}>
      {screensOf(Account, TABS.AccountTab.screens, ACCOUNT_COMPONENTS)}
    </Account.Navigator>
  );
}
