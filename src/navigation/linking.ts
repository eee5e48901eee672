// Addresses of the screen tree: browser paths on the web, `vantrel://` deep links on the phone.
// React Navigation applies an address only at start and only to the tree shown then, so an
// address that arrives while nobody is signed in is held here until the main tabs are up.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { SERVICE_ORIGIN } from '@/service/config';

import { navigationRef } from './navigationRef';
import type { MainTabParamList } from './routes';
import { STACK_SCREENS, TABS } from './screenTable';

type TabRow = { path?: string; screens?: Readonly<Record<string, { path: string }>> };

function pathOfTab({ path, screens }: TabRow): string | PathConfig<object> {
  if (!screens) return path ?? '';
  return { path, screens: Object.fromEntries(Object.entries(screens).map(([name, row]) => [name, row.path])) };
}

/** Every tab's and screen's address, from the screen table. */
export const SCREEN_PATHS = Object.fromEntries(
  Object.entries<TabRow>(TABS).map(([tab, row]) => [tab, pathOfTab(row)]),
) as PathConfigMap<MainTabParamList>;

const CONFIG = { screens: SCREEN_PATHS };

type PathState = Parameters<typeof defaultPathFromState>[0];
type LinkState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

/** The address held while the login stack shows. */
let wanted: string | undefined;

function mainTabsShown(): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames.includes('HomeTab') ?? false);
}

function onLoginScreen(state: PathState): boolean {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.name === 'Login';
}

// Records handed along (a loaded list item) have no place in an address.
function plainParams(params: object | undefined): object | undefined {
  if (!params) return params;
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => value === null || Array.isArray(value) || typeof value !== 'object'),
  );
}

function addressable(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.params),
      state: route.state ? addressable(route.state) : undefined,
    })),
  } as PathState;
}

/** The address of a navigation state; the login screen keeps the held address, else "/". */
export function pathFromState(state: PathState): string {
  if (onLoginScreen(state)) return wanted ?? '/';
  return defaultPathFromState(addressable(state), CONFIG);
}

/** A screen opened alone from an address gets the screen its table row puts below it. */
function withScreenBelow(state: LinkState | undefined): LinkState | undefined {
  const tab = state?.routes[0];
  const stack = tab?.state;
  const only = stack?.routes.length === 1 ? stack.routes[0] : undefined;
  const below = only ? STACK_SCREENS[only.name]?.below : undefined;
  if (!state || !tab || !only || !below) return state;
  return { ...state, routes: [{ ...tab, state: { index: 1, routes: [{ name: below }, only] } }] } as LinkState;
}

export function stateFromPath(path: string): LinkState | undefined {
  return withScreenBelow(defaultStateFromPath(path, CONFIG));
}

export const linking: LinkingOptions<MainTabParamList> = {
  // The service's shared addresses (a post, a programme) open here too where Android has verified
  // the app for the host (App Links); the browser applies its own address on the web.
  prefixes: ['vantrel://', `${SERVICE_ORIGIN}/`],
  config: CONFIG,
  getStateFromPath(path, options) {
    // Seen before the main tabs are up (start, login showing): open it after sign-in.
    if (!mainTabsShown()) wanted = path;
    return withScreenBelow(defaultStateFromPath(path, options));
  },
  getPathFromState: (state) => pathFromState(state),
};

/**
 * For a tree built anew at home after a fault: the address it was opened with (the page's, or
 * the launching link) led to the fault, so it is neither applied nor held.
 */
export const linkingAfterFault: LinkingOptions<MainTabParamList> = {
  ...linking,
  getStateFromPath: (path, options) => withScreenBelow(defaultStateFromPath(path, options)),
};

/** Holds the screen shown now, so that the next sign-in opens it again (after an ended session). */
export function holdCurrentAddress(): void {
  const root = mainTabsShown() ? navigationRef.getRootState() : undefined;
  if (root) wanted = pathFromState(root);
}

export function dropWantedPath(): void {
  wanted = undefined;
}

function sameAddress(a: PathState, b: PathState): boolean {
  return pathFromState(a) === pathFromState(b);
}

/** Opens the held address once the main tabs are shown; nothing when the tree is already there. */
function openWantedPath(): void {
  if (!wanted || !mainTabsShown()) return;
  const path = wanted;
  wanted = undefined;
  const root = navigationRef.getRootState();
  const state = stateFromPath(path);
  if (!root || !state) return;
  // A tab the tree does not have (AdminTab for a user) leaves the user where they are.
  if (state.routes.some((route) => !root.routeNames.includes(route.name))) return;
  if (sameAddress(root, state)) return;
  try {
    navigationRef.resetRoot(state);
  } catch {
    // An address never takes the app down.
  }
}

/** While `signedIn`, takes the address held during sign-in to its screen. */
export function useWantedPath(signedIn: boolean): void {
  useEffect(() => {
    if (!signedIn) return undefined;
    if (mainTabsShown()) {
      openWantedPath();
      return undefined;
    }
    // The main tabs register with the container just after they mount.
    return navigationRef.addListener('state', openWantedPath);
  }, [signedIn]);
}
