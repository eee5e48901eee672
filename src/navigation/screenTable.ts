// The screen tree as data: for every tab, and every screen of a stack tab, its address, header
// title and header controls, and the parameters it cannot open without. The parameter lists in
// routes.ts name the screens; this table must hold exactly those (and app/stacks.tsx a component
// for each), so a screen cannot be half added. Addresses, titles and required parameters are all
// read from here.
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type {
  AccountStackParamList,
  PlainTabName,
  PolicyStackParamList,
  SocialStackParamList,
  StackScreenName,
  StackTabName,
  StackTabs,
} from './routes';

/** Keys a screen cannot open without; none when its parameters may be left out altogether. */
type RequiredKey<P> = undefined extends P
  ? never
  : { [K in keyof P]-?: Partial<Pick<P, K>> extends Pick<P, K> ? never : K }[keyof P];

/**
 * The header's controls: `menu` the menu and bell buttons (a stack's first screens); `back` the
 * stack's back control alone; `menuOrBack` the menu button when nothing lies below (opened
 * through navTo), else the back control, and the bell.
 */
export type HeaderKind = 'menu' | 'back' | 'menuOrBack';

type ScreenRow<List, S extends keyof List> = {
  /** Address below the tab's own. */
  path: string;
  title: string;
} & (
  | {
      header: 'back';
      /** Put below the screen when an address opens it alone, so the back control has somewhere to go. */
      below: Exclude<keyof List, S>;
    }
  | { header: 'menu' | 'menuOrBack'; below?: never }
) &
  ([RequiredKey<List[S]>] extends [never]
    ? { required?: never }
    : {
        /** Opened without one of these (a hand-typed address, a stale link), the screen says so. */
        required: { [K in RequiredKey<List[S]>]: true };
      });

/** One row per screen of the stack, the stack's first screen first. */
export type StackTable<List> = { [S in keyof List]: ScreenRow<List, S> };

export type TabTable = { [T in PlainTabName]: { path: string; title: string } } & {
  [T in StackTabName]: { path?: string; screens: StackTable<StackTabs[T]> };
};

/** The component of each screen of a stack, and options beyond what its row gives. */
export type StackComponents<List extends StackTabs[StackTabName]> = {
  [S in keyof List & StackScreenName]: {
    component: ComponentType<NativeStackScreenProps<List, S>>;
    options?: (props: NativeStackScreenProps<List, S>) => NativeStackNavigationOptions;
  };
};

const POLICY_SCREENS = {
  Policy: { path: '', title: '지원온', header: 'menu' },
  PolicyDetail: { path: ':id', title: '지원사업', header: 'back', below: 'Policy', required: { id: true } },
} as const satisfies StackTable<PolicyStackParamList>;

const SOCIAL_SCREENS = {
  Community: { path: 'community', title: '커뮤니티', header: 'menu' },
  CommunityPost: { path: 'community/:id', title: '게시글', header: 'back', below: 'Community', required: { id: true } },
  CommunityCompose: { path: 'community/new', title: '글쓰기', header: 'back', below: 'Community' },
  Chat: { path: 'chat', title: '채팅', header: 'menu' },
  ChatRoom: { path: 'chat/:roomId', title: '채팅방', header: 'back', below: 'Chat', required: { roomId: true } },
} as const satisfies StackTable<SocialStackParamList>;

const ACCOUNT_SCREENS = {
  Account: { path: '', title: '내 정보', header: 'menu' },
  // Alerts, BizCert and CallbackSms have no tab of their own (the tabs are fixed, their bar
  // hidden): each opens as the only screen of a stack, from the side menu (BizCert also from a
  // programme's detail), with the menu-or-back header. The account stack holds them, hence their
  // addresses under /account/…; their code stays in its own area, beside its data.
  BizCert: { path: 'bizcert', title: '사업자등록증 업종 업데이트', header: 'menuOrBack' },
  EditProfile: { path: 'profile', title: '내 정보 수정', header: 'back', below: 'Account' },
  Alerts: { path: 'alerts', title: '기회탐지', header: 'menuOrBack' },
  NotificationSettings: { path: 'notifications', title: '알림 설정', header: 'menuOrBack' },
  CallbackSms: { path: 'callback', title: '콜백 문자', header: 'menuOrBack' },
} as const satisfies StackTable<AccountStackParamList>;

export const TABS = {
  HomeTab: { path: '', title: '반트렐' },
  NotificationsTab: { path: 'notifications', title: '알림' },
  BidsTab: { path: 'bids', title: '공고온' },
  LeadsTab: { path: 'leads', title: '발굴온' },
  PolicyTab: { path: 'support', screens: POLICY_SCREENS },
  SocialTab: { screens: SOCIAL_SCREENS },
  AccountTab: { path: 'account', screens: ACCOUNT_SCREENS },
  AdminTab: { path: 'admin', title: '관리자' },
} as const satisfies TabTable;

type Row = {
  path: string;
  title: string;
  header: HeaderKind;
  below?: StackScreenName;
  required?: Readonly<Record<string, true>>;
};

/** Every stack screen's row, by the name an address or a route gives. */
export const STACK_SCREENS: Readonly<Partial<Record<string, Row>>> = {
  ...POLICY_SCREENS,
  ...SOCIAL_SCREENS,
  ...ACCOUNT_SCREENS,
};
