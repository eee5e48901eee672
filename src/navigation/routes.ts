// Route names and parameters of the fixed screen tree.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type PolicyStackParamList = {
  Policy: undefined;
  /** The list's record, when the list holds it, shows while the detail loads. */
  PolicyDetail: { id: string | number };
};

export type SocialStackParamList = {
  Community: undefined;
  CommunityPost: { id: string | number };
  CommunityCompose: undefined;
  Chat: undefined;
  ChatRoom: { roomId: string | number; name?: string };
};

export type AccountStackParamList = {
  Account: undefined;
  BizCert: undefined;
  EditProfile: undefined;
  Alerts: { focus?: 'hits' } | undefined;
  NotificationSettings: undefined;
  CallbackSms: undefined;
};

/** The tabs that hold a stack, with the parameter list of that stack. */
export type StackTabs = {
  PolicyTab: PolicyStackParamList;
  SocialTab: SocialStackParamList;
  AccountTab: AccountStackParamList;
};

export type MainTabParamList = {
  HomeTab: undefined;
  NotificationsTab: undefined;
  BidsTab: undefined;
  LeadsTab: undefined;
  PolicyTab: NavigatorScreenParams<PolicyStackParamList> | undefined;
  SocialTab: NavigatorScreenParams<SocialStackParamList> | undefined;
  AccountTab: NavigatorScreenParams<AccountStackParamList> | undefined;
  AdminTab: undefined;
};

export type AuthStackParamList = {
  Login: undefined;
};

export type TabName = keyof MainTabParamList;
export type StackTabName = keyof StackTabs;
/** Tabs that show one screen of their own. */
export type PlainTabName = Exclude<TabName, StackTabName>;

/** Every screen reachable inside a tab's stack, with its parameters. */
type StackParamList = PolicyStackParamList & SocialStackParamList & AccountStackParamList;
export type StackScreenName = keyof StackParamList;

/**
 * A stack screen's `navigation` and `route`, whichever stack holds it: the one spelling for a
 * screen's props (`ScreenProps<'ChatRoom'>`), its `useNavigation` (`ScreenProps<'X'>['navigation']`)
 * and its `useRoute` (`ScreenProps<'X'>['route']`).
 */
export type ScreenProps<S extends StackScreenName> = {
  [T in StackTabName]: S extends keyof StackTabs[T] ? NativeStackScreenProps<StackTabs[T], S> : never;
}[StackTabName];

/**
 * One screen of a stack with its parameters: required when the screen cannot do without them,
 * optional when `undefined` is among the accepted values.
 */
type ScreenTarget<List> = {
  [S in keyof List]: undefined extends List[S]
    ? { screen: S; params?: Exclude<List[S], undefined> }
    : { screen: S; params: List[S] };
}[keyof List];

/** A destination of `navTo`: a tab, or a stack tab with one of its own screens. */
export type NavTarget =
  | { tab: PlainTabName; options?: undefined }
  | { [T in StackTabName]: { tab: T; options?: ScreenTarget<StackTabs[T]> } }[StackTabName];

/** The screen options `navTo` accepts for a stack tab (all stack tabs when none is named). */
export type NavToOptions<T extends StackTabName = StackTabName> = {
  [K in T]: ScreenTarget<StackTabs[K]>;
}[T];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainTabParamList {}
  }
}
