/* eslint-disable @typescript-eslint/no-require-imports -- each launch loads the module afresh */
import { Appearance } from 'react-native';

import { chooseTheme, followSystemScheme, launchScheme } from './colorScheme';
import type { kvStore } from './kvStore';
import { restartApp } from './restart';

// Jest lifts this call above the imports, so colorScheme gets the mock too. The factory runs again
// in each isolated registry, giving every launch its own restartApp with no earlier calls.
jest.mock('./restart', () => ({ restartApp: jest.fn() }));

type Listener = (preferences: { colorScheme: 'light' | 'dark' | null }) => void;

/** The module as a launch sees it: the phone in `system`, the choice as stored. */
function launch(system: 'light' | 'dark', stored?: string) {
  // What the phone reports now: it starts as the system's setting and moves with the override, so
  // a later getColorScheme sees the effect of setColorScheme.
  let current: 'light' | 'dark' = system;
  let scheme!: typeof import('./colorScheme');
  let override!: jest.SpyInstance;
  let restart!: jest.Mock;
  let store!: typeof kvStore;
  jest.isolateModules(() => {
    // The launch's own modules: a fresh registry, as a new start of the app's code has.
    const { Appearance: appearance } = require('react-native') as typeof import('react-native');
    // Both spies must stand before colorScheme is required, because that module reads the scheme
    // and applies the stored choice while it loads.
    jest.spyOn(appearance, 'getColorScheme').mockImplementation(() => current);
    override = jest.spyOn(appearance, 'setColorScheme').mockImplementation((to) => {
      // 'auto' drops the override, so the phone's own setting shows again.
      current = to === 'light' || to === 'dark' ? to : system;
    });
    store = (require('./kvStore') as typeof import('./kvStore')).kvStore;
    // Stored before the require below, since the choice is read once, at load.
    if (stored) store.put('vantrel.theme', stored);
    restart = (require('./restart') as { restartApp: jest.Mock }).restartApp;
    scheme = require('./colorScheme');
  });
  return { scheme, override, restart, store };
}

describe('the palette of a launch', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the last row 'nonsense' reads as 'system': the phone's dark is drawn and the native side is
  // told 'auto'.
  it.each<['light' | 'dark', string | undefined, 'light' | 'dark', string]>([
    ['dark', undefined, 'dark', 'auto'],
    ['light', undefined, 'light', 'auto'],
    ['dark', 'light', 'light', 'light'],
    ['light', 'dark', 'dark', 'dark'],
    ['dark', 'nonsense', 'dark', 'auto'],
  ])('a phone in %s with the choice %p draws %s and tells the native side %p', (system, stored, drawn, told) => {
    const { scheme, override } = launch(system, stored);
    expect(scheme.launchScheme).toBe(drawn);
    expect(override).toHaveBeenCalledWith(told);
  });

  it('keeps a choice and starts again only when the palette changes with it', () => {
    const { scheme, restart, store } = launch('light');
    scheme.chooseTheme('light');
    expect(restart).not.toHaveBeenCalled();
    expect(store.peek('vantrel.theme')).toBe('light');
    // The launch palette stays light, so dark differs from it and restarts; the earlier 'light'
    // matched it and was only stored.
    scheme.chooseTheme('dark');
    expect(restart).toHaveBeenCalledTimes(1);
    expect(store.peek('vantrel.theme')).toBe('dark');
  });

  it("follows the phone's change only while the choice is to follow it", () => {
    // The shared registry's module: launched light, following the phone.
    jest.mocked(restartApp).mockClear();
    const listeners: Listener[] = [];
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      listeners.push(listener as Listener);
      return { remove: () => undefined } as ReturnType<typeof Appearance.addChangeListener>;
    });
    expect(launchScheme).toBe('light');
    followSystemScheme();
    for (const listener of listeners) listener({ colorScheme: 'dark' });
    expect(restartApp).toHaveBeenCalledTimes(1);

    // Cleared before chooseTheme, so the final check covers both that call and the listener.
    jest.mocked(restartApp).mockClear();
    chooseTheme('light');
    // Dark still differs from the launch palette, but the choice is no longer 'system', so the
    // listener ignores it.
    for (const listener of listeners) listener({ colorScheme: 'dark' });
    expect(restartApp).not.toHaveBeenCalled();
  });
});
