// Which palette the app draws in: the user's choice kept on the device, or the phone's (the
// browser's) own setting. The styles are made once per launch, so a change of palette starts the
// app's code again; the phone's native dialogs and bars take the same choice.
import { Appearance } from 'react-native';

import { kvStore } from './kvStore';
import { restartApp } from './restart';

export type ThemeChoice = 'system' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';

const CHOICE_KEY = 'vantrel.theme';

function readChoice(): ThemeChoice {
  const stored = kvStore.peek(CHOICE_KEY);
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

function applyToNative(choice: ThemeChoice): void {
  // React Native Web has no override: the browser's setting is read as it is.
  if (typeof Appearance.setColorScheme !== 'function') return;
  try {
    Appearance.setColorScheme(choice === 'system' ? 'auto' : choice);
  } catch {
    // An older native side without the override: the phone's own setting holds.
  }
}

function resolve(choice: ThemeChoice, system: string | null | undefined): ColorScheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

let choice: ThemeChoice = readChoice();
applyToNative(choice);

/** The palette of this launch. */
export const launchScheme: ColorScheme = resolve(choice, Appearance.getColorScheme());

export function themeChoice(): ThemeChoice {
  return choice;
}

/** Keeps the choice on the device; the app starts again when the palette changes with it. */
export function chooseTheme(next: ThemeChoice): void {
  choice = next;
  kvStore.put(CHOICE_KEY, next);
  applyToNative(next);
  if (resolve(next, Appearance.getColorScheme()) !== launchScheme) restartApp('theme');
}

/** Follows the phone's setting while the choice is to follow it; returns the unsubscribe. */
export function followSystemScheme(): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => {
    if (choice === 'system' && resolve(choice, colorScheme) !== launchScheme) restartApp('theme');
  });
  return () => subscription.remove();
}

/** The browser draws its own parts (scroll bars, the page behind the app) in the same palette. */
export function paintDocument(background: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = launchScheme;
  document.documentElement.style.backgroundColor = background;
  document.body.style.backgroundColor = background;
}
