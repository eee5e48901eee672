/*
 * Compares the keys that the areas' factories give with arrays written out by hand, so that a
 * changed segment, order or nesting fails here before it reaches the stored answers. A table
 * supplies a label, a key and the expected array for each case, and one body checks them all.
 * Sample filters are shared between a key's arguments and its expected array, since they stand in
 * the key as they were given. A last test checks what two factories leave out, in their types as
 * well as at run time.
 */
import { accountKeys } from '@/screens/account/queries';
import { adminKeys } from '@/screens/admin/queries';
import { alertKeys } from '@/screens/alerts/queries';
import { bidKeys } from '@/screens/bids/queries';
import { callbackKeys } from '@/screens/callback/queries';
import { chatKeys } from '@/screens/chat/queries';
import { communityKeys } from '@/screens/community/queries';
import { homeKeys } from '@/screens/home/queries';
import { candidateKeys, leadKeys } from '@/screens/leads/queries';
import { notificationKeys } from '@/screens/notifications/queries';
import { supportKeys } from '@/screens/support/queries';

// Offline persistence holds answers by these values: a key that moves strands what a user has.
const hits = { source: 'news', rel: '' } as const;
/**
 * The filters make one segment of the key: `bidKeys.list(bids)` is expected to end in this whole
 * object, not in three separate values.
 */
const bids = { status: '', category: '', sort: 'notice' } as const;
const search = { position: { lat: 37.5, lng: 127 }, group: 'food', radius: 500 };

// Some rows fix more than a name. A room number 7 and the text '7' must give the same key, so both
// reach one stored answer. An empty feed name and a null search stay as segments, which keeps
// those keys apart from the bare `lists()`. The home's latest sit under 'notifications', so a
// change naming `notificationKeys.all` covers them by prefix.
test.each([
  ['account', accountKeys.all, ['account']],
  ['account profile', accountKeys.profile(), ['account', 'profile']],
  ['account switches', accountKeys.notificationSettings(), ['account', 'notification-settings']],
  ['account briefing', accountKeys.briefing(), ['account', 'briefing']],
  ['admin sign-ups', adminKeys.approvals(), ['admin', 'approvals']],
  ['admin companies', adminKeys.tenants(), ['admin', 'tenants']],
  ['admin settings', adminKeys.settings(), ['admin', 'settings']],
  ['admin crashes', adminKeys.crashes(), ['admin', 'crashes']],
  ['alert hits', alertKeys.lists(), ['alerts', 'hits']],
  ['alert hits filtered', alertKeys.list(hits), ['alerts', 'hits', hits]],
  ['alert rules', alertKeys.rules(), ['alerts', 'rules']],
  ['alert presets', alertKeys.presets(), ['alerts', 'presets']],
  ['bid lists', bidKeys.lists(), ['bids', 'list']],
  ['bid list filtered', bidKeys.list(bids), ['bids', 'list', bids]],
  ['bid briefing', bidKeys.briefing(), ['bids', 'briefing']],
  ['bid keywords', bidKeys.keywords(), ['bids', 'keywords']],
  ['call-back screen', callbackKeys.screen(), ['callback', 'screen']],
  ['chat rooms', chatKeys.lists(), ['chat', 'rooms']],
  ['chat rooms messages', chatKeys.details(), ['chat', 'messages']],
  ['chat room by number', chatKeys.detail(7), ['chat', 'messages', '7']],
  ['chat room by name', chatKeys.detail('7'), ['chat', 'messages', '7']],
  ['community feeds', communityKeys.lists(), ['community', 'feed']],
  ['community feed of all', communityKeys.list(''), ['community', 'feed', '']],
  ['community posts', communityKeys.details(), ['community', 'post']],
  ['community post', communityKeys.detail('12'), ['community', 'post', '12']],
  ['home latest', homeKeys.recent(), ['notifications', 'recent']],
  ['saved leads', leadKeys.lists(), ['leads', 'saved']],
  ['saved leads filtered', leadKeys.list('new'), ['leads', 'saved', 'new']],
  ['candidates', candidateKeys.all, ['leads', 'candidates']],
  ['lead candidates', candidateKeys.lists(), ['leads', 'candidates', 'list']],
  ['lead search', candidateKeys.list(search), ['leads', 'candidates', 'list', search]],
  ['lead search unplaced', candidateKeys.list(null), ['leads', 'candidates', 'list', null]],
  ['notifications', notificationKeys.all, ['notifications']],
  ['inbox category', notificationKeys.list('all'), ['notifications', 'all']],
  ['support lists', supportKeys.lists(), ['support', 'list']],
  ['support list', supportKeys.list('saved', 'tech'), ['support', 'list', 'saved', 'tech']],
  ['support details', supportKeys.details(), ['support', 'detail']],
  ['support programme', supportKeys.detail('p1'), ['support', 'detail', 'p1']],
])('%s keeps its key', (_name, key, value) => {
  expect(key).toEqual(value);
});

// The directives make the type check fail once such a member is declared, while the expectations
// look at the object itself.
test('a factory has only the keys its plan names', () => {
  // @ts-expect-error: the account's reads are single ones, with no lists
  expect(accountKeys.lists).toBeUndefined();
  // @ts-expect-error: the rooms are one list, with no filters
  expect(chatKeys.list).toBeUndefined();
});
