// The only way between tabs: the tab bar is hidden. Every call replaces the whole state, so
// the target's screens are created afresh and load again.
import type { PartialState, NavigationState } from '@react-navigation/native';

import { leaveWhenAllowed } from './leaveGuard';
import { pathFromState } from './linking';
import { navigationRef } from './navigationRef';
import { destinationOfType } from './notificationTypes';
import type { NavTarget, NavToOptions, PlainTabName, StackTabName, TabName } from './routes';
import { leaveHistoryEntry } from './webHistory';

export function navTo(tab: PlainTabName): void;
/** With a screen, that screen becomes the only one of the tab's stack. */
export function navTo<T extends StackTabName>(tab: T, options?: NavToOptions<T>): void;
export function navTo(tab: TabName, options?: object): void {
  // The overloads above are the check; the call itself only needs a screen name and params.
  go(tab, options as NavToOptions | undefined);
}

/** `navTo` for a destination held as data (menu rows, dashboard tiles, notification types). */
export function navToTarget(target: NavTarget): void {
  go(target.tab, target.options);
}

function go(tab: TabName, options: NavToOptions | undefined): void {
  if (!navigationRef.isReady()) return;
  // A tab missing from the tree shown now (AdminTab for a user) leaves things as they are.
  if (!navigationRef.getRootState()?.routeNames.includes(tab)) return;
  const route = options?.screen
    ? { name: tab, state: { routes: [{ name: options.screen, params: options.params }] } }
    : { name: tab };
  const state = { index: 0, routes: [route] } as PartialState<NavigationState>;
  leaveWhenAllowed(() => {
    try {
      leaveHistoryEntry(pathFromState(state));
      navigationRef.resetRoot(state);
    } catch {
      // Navigation never takes the app down.
    }
  });
}

/** Destination of a notification by its dotted type; the full stop is part of the match. */
export function routeFromNotification(data: unknown): void {
  if (!navigationRef.isReady()) return;
  const type = typeof data === 'object' && data !== null ? (data as { type?: unknown }).type : undefined;
  navToTarget(destinationOfType(type));
}
