/*
 * Runs the session reducer over a table of single transitions and compares the whole resulting
 * state, with no provider, storage or service involved. Each row gives a starting state, one
 * action and the fields to check by name; the fields it leaves out must come through unchanged.
 * The starting states are shared constants, so the table depends on the reducer building new
 * objects instead of writing into its input. A separate test covers the one action that may hand
 * back the very same object.
 */
import {
  INITIAL_SESSION,
  SESSION_ENDED,
  sessionReducer,
  type SessionAction,
  type SessionState,
} from './sessionReducer';

/**
 * Both records are already in the shape the reducer keeps: the text members are strings, and `id`,
 * which has no declared type, is carried along as it is. That lets the rows compare them directly
 * with the user in the state.
 */
const owner = { id: 1, email: 'owner@vantrel.test', name: '김민준' };
/**
 * Has no name, so a `profile` action that merged into the old user instead of replacing it would
 * leave the owner's name behind and fail.
 */
const other = { id: 2, email: 'cafe@vantrel.test' };

/**
 * The counter is 5 and not 0 so that a row can tell a counter that was kept from one that was
 * cleared.
 */
const signedIn: SessionState = {
  user: owner,
  token: 'tok',
  loading: false,
  offline: false,
  unreadCount: 5,
  endedReason: null,
};
/**
 * Still loading, with no token or user: the state before start-up has an answer.
 */
const restoring = INITIAL_SESSION;
/**
 * What `unreachable` makes of the initial state. The reducer is not given the stored token there,
 * so `token` stays null until a retry brings it.
 */
const unreachable: SessionState = { ...INITIAL_SESSION, loading: false, offline: true, token: null };
/**
 * What `restoreRefused` makes of the initial state. `loggedIn` does not touch `loading`, so the
 * false in that row's result comes from here.
 */
const ended: SessionState = { ...INITIAL_SESSION, loading: false, endedReason: SESSION_ENDED };

describe('sessionReducer', () => {
  // The last column may also name fields that must stay, where keeping them is the point. In the
  // `loginProfile` row the answer carries 8, but that action reads only the profile, so the
  // counter is still 5; a refused refresh likewise keeps 5 where a refused token resets it to 0.
  it.each<[string, SessionState, SessionAction, Partial<SessionState>]>([
    ['nothing stored ends the restore', restoring, { type: 'nothingStored' }, { loading: false, offline: false }],
    ['nothing stored after an unreachable start', unreachable, { type: 'nothingStored' }, { offline: false }],
    [
      'a restore takes the token, the profile and a numeric counter',
      restoring,
      { type: 'restored', token: 'stored', me: { user: owner, unreadCount: 4 } },
      { token: 'stored', user: owner, unreadCount: 4, loading: false, offline: false },
    ],
    [
      'a retried restore leaves the offline mark',
      unreachable,
      { type: 'restored', token: 'stored', me: owner },
      { token: 'stored', user: owner, offline: false },
    ],
    [
      'a refused restore ends the session with its reason',
      restoring,
      { type: 'restoreRefused' },
      { token: null, user: null, loading: false, endedReason: SESSION_ENDED },
    ],
    [
      'offline, the last-seen profile stands in',
      restoring,
      { type: 'restoredOffline', token: 'stored', user: owner },
      { token: 'stored', user: owner, loading: false, offline: false },
    ],
    [
      'an unreachable start keeps nobody signed in',
      restoring,
      { type: 'unreachable' },
      { loading: false, offline: true },
    ],
    [
      'a refused token signs out with the reason and clears the counter',
      signedIn,
      { type: 'tokenRefused' },
      { token: null, user: null, unreadCount: 0, endedReason: SESSION_ENDED },
    ],
    [
      "another tab's sign-out signs out here without a reason",
      signedIn,
      { type: 'otherTabLeft' },
      { token: null, user: null, unreadCount: 0, endedReason: null },
    ],
    [
      "another tab's new token for the same person carries on",
      signedIn,
      { type: 'otherTabToken', token: 'tok2', me: { user: owner } },
      { token: 'tok2', user: owner, unreadCount: 5 },
    ],
    [
      'a login clears the reason the last session ended',
      ended,
      { type: 'loggedIn', token: 'new' },
      { token: 'new', user: null, endedReason: null, loading: false },
    ],
    [
      'a profile answer replaces the user and moves a numeric counter',
      signedIn,
      { type: 'profile', me: { user: other, unreadCount: 9 } },
      { user: other, unreadCount: 9 },
    ],
    [
      'a counter given as text leaves the counter',
      signedIn,
      { type: 'profile', me: { user: other, unreadCount: '3' } },
      { user: other, unreadCount: 5 },
    ],
    [
      "the login's own answer gives the profile when /me fails",
      { ...signedIn, user: null },
      { type: 'loginProfile', result: { token: 't', user: owner, unreadCount: 8 } },
      { user: owner, unreadCount: 5 },
    ],
    [
      'a logout clears everything, the reason too',
      { ...signedIn, endedReason: SESSION_ENDED },
      { type: 'loggedOut' },
      { token: null, user: null, unreadCount: 0, endedReason: null },
    ],
    [
      'a refresh without a profile in the answer keeps the user',
      signedIn,
      { type: 'refreshed', token: 'tok', me: 'text' },
      { user: owner, token: 'tok' },
    ],
    [
      'a refresh by the stored token sets the missing token',
      { ...signedIn, token: null },
      { type: 'refreshed', token: 'stored', me: { user: other, unreadCount: 1 } },
      { user: other, token: 'stored', unreadCount: 1 },
    ],
    [
      "a refresh keeps the session's token over the one it read with",
      signedIn,
      { type: 'refreshed', token: 'stored', me: owner },
      { token: 'tok' },
    ],
    ['a refresh with no token anywhere has no user', signedIn, { type: 'noToken' }, { user: null, token: 'tok' }],
    [
      'a refused refresh signs out and keeps the counter',
      signedIn,
      { type: 'refreshRefused' },
      { token: null, user: null, unreadCount: 5, endedReason: null },
    ],
    ['the unread counter', signedIn, { type: 'unread', count: 0 }, { unreadCount: 0, user: owner }],
  ])('%s', (_name, before, action, expected) => {
    const after = sessionReducer(before, action);
    // Laying the expected fields over `before` makes this a check of the full state: an action
    // that also changed a field its row does not list fails here.
    expect(after).toEqual({ ...before, ...expected });
    // The expected value is spread from `before` after the reducer has run, so a reducer that
    // edited its input and returned it could match even in unlisted fields. This identity check
    // catches that.
    expect(before).not.toBe(after);
  });

  it('returns the same state when nothing changes, so nothing redraws', () => {
    // `signedIn` is neither loading nor offline, so there is nothing to clear. An equal copy would
    // not do: `toBe` asks for the same reference.
    expect(sessionReducer(signedIn, { type: 'nothingStored' })).toBe(signedIn);
  });
});
