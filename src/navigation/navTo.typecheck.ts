// Compile-time checks of navTo's destinations, run by `tsc`; nothing imports this file.
import { navTo, navToTarget } from './navTo';
import type { NavTarget } from './routes';

export function accepted(): void {
  navTo('HomeTab');
  navTo('NotificationsTab');
  navTo('SocialTab');
  navTo('SocialTab', { screen: 'ChatRoom', params: { roomId: 7, name: '사장님 모임' } });
  navTo('SocialTab', { screen: 'ChatRoom', params: { roomId: 'r1' } });
  navTo('PolicyTab', { screen: 'PolicyDetail', params: { id: 3 } });
  navTo('AccountTab', { screen: 'Alerts' });
  navTo('AccountTab', { screen: 'Alerts', params: { focus: 'hits' } });
  navTo('AccountTab', { screen: 'NotificationSettings' });
  navToTarget({ tab: 'AccountTab', options: { screen: 'BizCert' } });
}

export function refused(): void {
  // @ts-expect-error the chat room needs its room
  navTo('SocialTab', { screen: 'ChatRoom' });
  // @ts-expect-error a room identifier is a text or a number
  navTo('SocialTab', { screen: 'ChatRoom', params: { roomId: true } });
  // @ts-expect-error the post needs its id
  navTo('SocialTab', { screen: 'CommunityPost', params: {} });
  // @ts-expect-error Alerts is not a screen of the social stack
  navTo('SocialTab', { screen: 'Alerts' });
  // @ts-expect-error the alert screen knows only the hits focus
  navTo('AccountTab', { screen: 'Alerts', params: { focus: 'rules' } });
  // @ts-expect-error a plain tab has no screens
  navTo('BidsTab', { screen: 'Policy' });
  // @ts-expect-error no such tab
  navTo('SettingsTab');
  // @ts-expect-error no such screen
  navTo('AccountTab', { screen: 'Profile' });
  // @ts-expect-error a screen without parameters takes none
  navTo('AccountTab', { screen: 'BizCert', params: { id: 1 } });
}

// @ts-expect-error a held destination is checked the same way
export const wrongTarget: NavTarget = { tab: 'PolicyTab', options: { screen: 'PolicyDetail' } };
// @ts-expect-error a plain tab holds no screen options
export const plainWithScreen: NavTarget = { tab: 'LeadsTab', options: { screen: 'Account' } };
