// Route names and parameters of the fixed screen tree.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type PolicyStackParamList = {
  Policy: undefined;
  /** `program` is the list item already loaded, shown while the detail loads. */
  PolicyDetail: { id: string | number; program?: Record<string, unknown> };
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

/** Every screen reachable inside a tab's stack, with its parameters. */
export type StackParamList = PolicyStackParamList & SocialStackParamList & AccountStackParamList;
export type StackScreenName = keyof StackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainTabParamList {}
  }
}
