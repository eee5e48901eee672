import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TextStyle, ViewStyle } from 'react-native';

import { launchScheme, type ColorScheme } from '@/platform/colorScheme';

/** The palette of this launch: the user's choice, or the phone's (the browser's) setting. */
export const scheme: ColorScheme = launchScheme;

const light = {
  brand: '#4f46e5',
  brandDark: '#4338ca',
  brand50: '#f0f1ff',
  brand100: '#e5e7ff',
  ink: '#191f28',
  sub: '#4e5968',
  muted: '#5f6b78',
  faint: '#66707d',
  bg: '#f7f8fa',
  card: '#ffffff',
  border: '#eef0f3',
  line: '#f2f4f6',
  danger: '#d02a3a',
  white: '#ffffff',
  scrim: 'rgba(6,8,18,0.5)',
  success: '#077a4b',
  warn: '#b05000',
};

// The dark palette keeps the roles: a lighter brand that reads as text on the dark cards, with
// dark text on it where the light palette puts white.
const dark: typeof light = {
  brand: '#959cff',
  brandDark: '#c9ccff',
  brand50: '#252a4d',
  brand100: '#353b70',
  ink: '#eef0f3',
  sub: '#c2c8d0',
  muted: '#9da6b1',
  faint: '#949da8',
  bg: '#0f1216',
  card: '#1a1e24',
  border: '#2c323a',
  line: '#252a31',
  danger: '#ff8a94',
  white: '#11131a',
  scrim: 'rgba(0,0,0,0.6)',
  success: '#4fd69c',
  warn: '#ffb457',
};

/** Both palettes, for the checks that hold in each. */
export const palettes = { light, dark } as const;

const isDark = scheme === 'dark';

/**
 * Colour roles: screens name colours only through these. Every role used for text reaches 4.5:1
 * on `card`, `bg` and the pale tints it sits on, in both palettes; the hues follow the brand.
 * `white` is the text and icons on brand fills (dark ink in the dark palette); `scrim` the dimmed
 * layer behind modals, sheets and the side menu.
 */
export const colors = (isDark ? dark : light) satisfies Record<string, string>;

const BRAND_TOP = isDark ? '#a7adff' : '#5b57f0';
const BRAND_BOTTOM = colors.brand;

/**
 * Gradient fills, top to bottom, drawn by the style system itself on both platforms; the plain
 * colour stands where a gradient cannot be drawn.
 */
export const gradient = {
  brand: { backgroundColor: BRAND_BOTTOM, backgroundImage: `linear-gradient(${BRAND_TOP}, ${BRAND_BOTTOM})` },
} as const satisfies Record<string, ViewStyle>;

/** Tints of error boxes: pale red fill, light red line, `danger` text. */
export const errorBox = {
  background: isDark ? '#3a1f25' : '#fff1f2',
  border: isDark ? '#6b2e38' : '#fecdd3',
  text: colors.danger,
} satisfies Record<string, string>;

/** Fixed tag tints (status and category tags), shared by every screen that shows them. */
export const tints = {
  slate: { background: isDark ? '#262c34' : '#f1f5f9', color: colors.muted },
  amber: isDark ? { background: '#3b2f12', color: '#ffd27a' } : { background: '#fef3c7', color: '#92400e' },
  amberLight: isDark ? { background: '#33290f', color: '#ffc266' } : { background: '#fffbeb', color: '#b45309' },
  rose: { background: isDark ? '#3a1f25' : '#fef2f2', color: colors.danger },
  mint: isDark ? { background: '#143a2c', color: '#6ee7b7' } : { background: '#ecfdf5', color: '#047857' },
  brand: { background: colors.brand50, color: colors.brandDark },
} as const satisfies Record<string, { background: string; color: string }>;

/** Series of the call-back sent chart: one hue per situation, failures in the error red. */
export const chartColors = {
  missed: colors.brand,
  incoming: isDark ? '#3bc9db' : '#0e7490',
  outgoing: isDark ? '#f59f00' : '#d97706',
  failed: colors.danger,
} as const satisfies Record<string, string>;

/** A deadline that is close or past. */
export const urgentRed = isDark ? '#ff8080' : '#c81e1e';

/** The phone's status bar icons: dark on the light palette, light on the dark one. */
export const statusBarStyle = isDark ? 'light-content' : 'dark-content';

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 22, xxl: 32 } as const;
export const radius = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999 } as const;
export const font = { h1: 24, h2: 20, title: 17, body: 15, label: 13.5, caption: 12 } as const;

/** Type scale: size and weight of every kind of text, so screens stop restating them. */
export const textVariants = {
  /** Large numbers and names (greeting, counters). */
  h1: { fontSize: font.h1, fontWeight: '800' },
  /** Screen-level titles. */
  h2: { fontSize: font.h2, fontWeight: '800' },
  /** Section titles. */
  title: { fontSize: font.title, fontWeight: '800' },
  /** Card and row titles, empty-state titles. */
  heading: { fontSize: font.body, fontWeight: '800' },
  body: { fontSize: font.body },
  /** Body text that stands out a little (row titles, greeting line). */
  bodyStrong: { fontSize: font.body, fontWeight: '600' },
  /** Field labels and small buttons. */
  label: { fontSize: font.label, fontWeight: '700' },
  /** Smaller running text: error messages, details. */
  small: { fontSize: font.label, lineHeight: 20 },
  /** Times, hints, captions. */
  caption: { fontSize: font.caption },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof textVariants;

/** Text colours by role. */
export const textTones = {
  default: colors.ink,
  sub: colors.sub,
  muted: colors.muted,
  faint: colors.faint,
  primary: colors.brand,
  primaryDark: colors.brandDark,
  danger: colors.danger,
  success: colors.success,
  warn: colors.warn,
  inverse: colors.white,
} as const satisfies Record<string, string>;

export type TextTone = keyof typeof textTones;

// A dark ink-blue shadow at low opacity reads softer than black on the pale background.
const shadowColor = isDark ? '#000000' : '#1e1b4b';

/** A shadow cast straight down: Android's elevation, and the drop, opacity and blur elsewhere. */
function shadow(elevation: number, height: number, shadowOpacity: number, shadowRadius: number) {
  return {
    elevation,
    shadowColor,
    shadowOffset: { width: 0, height },
    shadowOpacity,
    shadowRadius,
  } satisfies ViewStyle;
}

/** Cards. */
export const shadowSoft = shadow(1, 1, 0.06, 4);

/** Floating elements: the enabled primary button, the side menu panel, logo badges. */
export const shadowLg = shadow(6, 6, 0.16, 14);

type HeaderOptions = Pick<
  NativeStackNavigationOptions,
  'headerStyle' | 'headerTintColor' | 'headerTitleStyle' | 'headerShadowVisible'
>;

/** Header options shared by the stacks and the tab container. */
export const navHeader = {
  headerStyle: { backgroundColor: colors.card },
  headerTintColor: colors.ink,
  headerTitleStyle: { fontWeight: '800', fontSize: 18, color: colors.ink },
  headerShadowVisible: false,
} satisfies HeaderOptions;

const baseNavTheme = isDark ? DarkTheme : DefaultTheme;

export const navTheme: Theme = {
  ...baseNavTheme,
  colors: {
    ...baseNavTheme.colors,
    primary: colors.brand,
    background: colors.bg,
    card: colors.card,
    text: colors.ink,
    border: colors.border,
    notification: colors.brand,
  },
};
