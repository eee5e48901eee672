// Compile-time checks that a screen cannot be half added, run by `tsc`; nothing imports this file.
import type { ComponentType } from 'react';

import type { AccountStackParamList, PolicyStackParamList, ScreenProps, SocialStackParamList } from './routes';
import { TABS, type StackComponents, type StackTable, type TabTable } from './screenTable';

const list = { path: '', title: '지원온', header: 'menu' } as const;
const detail = { path: ':id', title: '지원사업', header: 'back', below: 'Policy', required: { id: true } } as const;

export const complete = { Policy: list, PolicyDetail: detail } satisfies StackTable<PolicyStackParamList>;

// @ts-expect-error a screen of the stack left out of its table
export const leftOut = { Policy: list } satisfies StackTable<PolicyStackParamList>;

export const unknown = {
  Policy: list,
  PolicyDetail: detail,
  // @ts-expect-error a row for a screen the stack does not have
  PolicyMap: list,
} satisfies StackTable<PolicyStackParamList>;

export const noRequired = {
  Policy: list,
  // @ts-expect-error the detail cannot open without its id, so its row says so
  PolicyDetail: { path: ':id', title: '지원사업', header: 'back', below: 'Policy' },
} satisfies StackTable<PolicyStackParamList>;

export const requiredOfNothing = {
  // @ts-expect-error a screen that needs no parameters lists none
  Policy: { ...list, required: { id: true } },
  PolicyDetail: detail,
} satisfies StackTable<PolicyStackParamList>;

export const optionalRequired: StackTable<SocialStackParamList>['ChatRoom'] = {
  path: 'chat/:roomId',
  title: '채팅방',
  header: 'back',
  below: 'Chat',
  // @ts-expect-error the room's name is optional, only its id is required
  required: { roomId: true, name: true },
};

// @ts-expect-error a screen with only the back control names the screen below it
export const nothingBelow: StackTable<AccountStackParamList>['EditProfile'] = { path: 'p', title: 't', header: 'back' };

export const belowItself: StackTable<AccountStackParamList>['EditProfile'] = {
  path: 'profile',
  title: '내 정보 수정',
  header: 'back',
  // @ts-expect-error the screen below is another screen of the same stack
  below: 'EditProfile',
};

const Screen: ComponentType = () => null;
const Detail = (props: ScreenProps<'PolicyDetail'>) => (props.route.params.id ? null : null);

export const components = {
  Policy: { component: Screen },
  PolicyDetail: { component: Detail },
} satisfies StackComponents<PolicyStackParamList>;

// @ts-expect-error a screen of the stack without its component
export const noComponent = { Policy: { component: Screen } } satisfies StackComponents<PolicyStackParamList>;

export const wrongScreen = {
  Policy: { component: Screen },
  // @ts-expect-error a component typed for another screen
  PolicyDetail: { component: (props: ScreenProps<'ChatRoom'>) => (props.route.params.roomId ? null : null) },
} satisfies StackComponents<PolicyStackParamList>;

export function props(chat: ScreenProps<'Community' | 'Chat'>, alerts: ScreenProps<'Alerts'>): void {
  chat.navigation.replace('Chat');
  alerts.navigation.navigate('EditProfile');
  // @ts-expect-error the social stack has no account screens
  chat.navigation.navigate('Account');
  // @ts-expect-error the alert screen knows only the hits focus
  alerts.navigation.setParams({ focus: 'rules' });
}

// @ts-expect-error no such screen
export type NoSuchScreen = ScreenProps<'Profile'>;

// @ts-expect-error a tab left out of the table
export const tabLeftOut: TabTable = TABS as Omit<typeof TABS, 'AdminTab'>;

export const stackTabShort: TabTable = {
  ...TABS,
  // @ts-expect-error a stack tab's table without one of its screens
  SocialTab: { screens: { Community: TABS.SocialTab.screens.Community } },
};
