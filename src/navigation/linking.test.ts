import { pathFromState, stateFromPath } from './linking';
import { missingParams } from './routeParams';

/** The tab and the names of its stack's screens, with the top screen's parameters. */
function opened(path: string) {
  const state = stateFromPath(path);
  const tab = state?.routes[0];
  const stack = tab?.state?.routes;
  return { tab: tab?.name, screens: stack?.map((route) => route.name), params: stack?.at(-1)?.params };
}

// Addresses others hold (shared links, bookmarks, the README): each opens its screen, with the
// screen a back control returns to below it, and reads back the same.
describe('addresses of the screen tree', () => {
  it.each<{ path: string; tab: string; screens?: string[]; params?: object }>([
    { path: '/', tab: 'HomeTab' },
    { path: '/notifications', tab: 'NotificationsTab' },
    { path: '/bids', tab: 'BidsTab' },
    { path: '/leads', tab: 'LeadsTab' },
    { path: '/admin', tab: 'AdminTab' },
    { path: '/support', tab: 'PolicyTab', screens: ['Policy'] },
    { path: '/support/12', tab: 'PolicyTab', screens: ['Policy', 'PolicyDetail'], params: { id: '12' } },
    { path: '/community', tab: 'SocialTab', screens: ['Community'] },
    { path: '/community/new', tab: 'SocialTab', screens: ['Community', 'CommunityCompose'] },
    { path: '/community/7', tab: 'SocialTab', screens: ['Community', 'CommunityPost'], params: { id: '7' } },
    { path: '/chat', tab: 'SocialTab', screens: ['Chat'] },
    { path: '/chat/r1', tab: 'SocialTab', screens: ['Chat', 'ChatRoom'], params: { roomId: 'r1' } },
    { path: '/account', tab: 'AccountTab', screens: ['Account'] },
    { path: '/account/profile', tab: 'AccountTab', screens: ['Account', 'EditProfile'] },
    { path: '/account/bizcert', tab: 'AccountTab', screens: ['BizCert'] },
    { path: '/account/alerts', tab: 'AccountTab', screens: ['Alerts'] },
    { path: '/account/notifications', tab: 'AccountTab', screens: ['NotificationSettings'] },
    { path: '/account/callback', tab: 'AccountTab', screens: ['CallbackSms'] },
  ])('$path', ({ path, tab, screens, params }) => {
    expect(opened(path)).toMatchObject({ tab, screens, ...(params ? { params } : {}) });
    const state = stateFromPath(path);
    expect(state && pathFromState(state)).toBe(path);
  });
});

describe('missingParams', () => {
  it.each<{ name: string; params: unknown; missing: boolean }>([
    { name: 'PolicyDetail', params: { id: 3 }, missing: false },
    { name: 'PolicyDetail', params: { id: ' ' }, missing: true },
    { name: 'CommunityPost', params: undefined, missing: true },
    { name: 'ChatRoom', params: { roomId: 'r1' }, missing: false },
    { name: 'ChatRoom', params: { name: '모임' }, missing: true },
    { name: 'ChatRoom', params: { roomId: Number.NaN }, missing: true },
    { name: 'Alerts', params: undefined, missing: false },
    { name: 'toString', params: undefined, missing: false },
  ])('$name with $params: $missing', ({ name, params, missing }) => {
    expect(missingParams(name, params)).toBe(missing);
  });
});
