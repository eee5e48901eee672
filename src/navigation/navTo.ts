// The only way between tabs: the tab bar is hidden. Every call replaces the whole state, so
// the target's screens are created afresh and load again.
import { navigationRef } from './navigationRef';
import type { StackScreenName, TabName } from './routes';

export interface NavToOptions {
  /** A screen of the tab's stack, shown as the only screen there. */
  screen?: StackScreenName;
  params?: object;
}

export function navTo(tab: TabName, options?: NavToOptions): void {
  if (!navigationRef.isReady()) return;
  // A tab missing from the tree shown now (AdminTab for a user) leaves things as they are.
  if (!navigationRef.getRootState()?.routeNames.includes(tab)) return;
  const route = options?.screen
    ? { name: tab, state: { routes: [{ name: options.screen, params: options.params }] } }
    : { name: tab, params: options };
  try {
    navigationRef.resetRoot({ index: 0, routes: [route] });
  } catch {
    // Navigation never takes the app down.
  }
}

/** Destination of a notification by its dotted type; the full stop is part of the match. */
export function routeFromNotification(data: unknown): void {
  if (!navigationRef.isReady()) return;
  const raw = typeof data === 'object' && data !== null ? (data as { type?: unknown }).type : undefined;
  const type = typeof raw === 'string' ? raw.toLowerCase() : '';
  if (type.startsWith('bid.')) navTo('BidsTab');
  else if (type.startsWith('alert.')) navTo('AccountTab', { screen: 'Alerts', params: { focus: 'hits' } });
  else if (type.startsWith('support.')) navTo('PolicyTab');
  else navTo('NotificationsTab');
}
