import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ViewStyle } from 'react-native';

/** Colour roles: screens name colours only through these. */
export const colors = {
  brand: '#4f46e5',
  brandDark: '#4338ca',
  brand50: '#f0f1ff',
  brand100: '#e5e7ff',
  ink: '#191f28',
  sub: '#4e5968',
  muted: '#8b95a1',
  faint: '#b0b8c1',
  bg: '#f7f8fa',
  card: '#ffffff',
  border: '#eef0f3',
  line: '#f2f4f6',
  danger: '#f04452',
  white: '#ffffff',
  success: '#15c47e',
  warn: '#ff9500',
} satisfies Record<string, string>;

export type ColorRole = keyof typeof colors;

export const gradient = {
  brand: ['#5b57f0', '#4f46e5'],
} as const satisfies Record<string, readonly [string, string, ...string[]]>;

/** Tints of error boxes: pale red fill, light red line, `danger` text. */
export const errorBox = {
  background: '#fff1f2',
  border: '#fecdd3',
  text: colors.danger,
} satisfies Record<string, string>;

/** Fixed tag tints (status and category tags), shared by every screen that shows them. */
export const tints = {
  slate: { background: '#f1f5f9', color: colors.muted },
  amber: { background: '#fef3c7', color: '#92400e' },
  rose: { background: '#fef2f2', color: colors.danger },
  mint: { background: '#ecfdf5', color: '#047857' },
  brand: { background: colors.brand50, color: colors.brandDark },
} as const satisfies Record<string, { background: string; color: string }>;

/** A deadline that is close or past. */
export const urgentRed = '#dc2626';

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 22, xxl: 32 } as const;
export const radius = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999 } as const;
export const font = { h1: 24, h2: 20, title: 17, body: 15, label: 13.5, caption: 12 } as const;

export type SpacingStep = keyof typeof spacing;
export type RadiusStep = keyof typeof radius;
export type FontStep = keyof typeof font;

// A dark ink-blue shadow at low opacity reads softer than black on the pale background.
const shadowColor = '#1e1b4b';

/** Cards. */
export const shadowSoft = {
  elevation: 1,
  shadowColor,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.06,
  shadowRadius: 4,
} satisfies ViewStyle;

/** Floating elements: the enabled primary button, the side menu panel, logo badges. */
export const shadowLg = {
  elevation: 6,
  shadowColor,
  shadowOffset: { width: 0, height: 6 },
  shadowOpacity: 0.16,
  shadowRadius: 14,
} satisfies ViewStyle;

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

export const navTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brand,
    background: colors.bg,
    card: colors.card,
    text: colors.ink,
    border: colors.border,
    notification: colors.brand,
  },
};
