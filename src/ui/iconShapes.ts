// The app's line icons as data: what the web draws in the page and what the Android images are made from.
import { MARK_SHAPES } from './markShape';

/**
 * A path's outline, or a circle as [cx, cy, r], in a 24 × 24 box; or a closed outline that is
 * filled rather than stroked.
 */
export type Shape = string | readonly [cx: number, cy: number, r: number] | { readonly fill: string };

/** A circle's [cx, cy, r], told from a filled outline (an array has a `fill` of its own). */
export function isCircle(shape: Exclude<Shape, string>): shape is readonly [number, number, number] {
  return Array.isArray(shape);
}

const page = 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5Z';
const pageFold = 'M14 3v5h5';
const bell: readonly Shape[] = [
  'M12 3v1.5',
  'M18 16v-4.5a6 6 0 0 0-12 0V16l-1.5 2.5h15L18 16Z',
  'M10 21a2 2 0 0 0 4 0',
];

const columns: readonly Shape[] = [
  'M3 9.5 12 4l9 5.5H3Z',
  'M6 12.5v5.5',
  'M10 12.5v5.5',
  'M14 12.5v5.5',
  'M18 12.5v5.5',
  'M3 21h18',
];

export const ICONS = {
  HomeTab: ['M3 10.5 12 3l9 7.5', 'M5 9v11a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V9', 'M10 21v-6h4v6'],
  NotificationsTab: bell,
  bell,
  BidsTab: [page, pageFold, 'M9 13h6', 'M9 17h6'],
  LeadsTab: ['M12 21.5s-7-6.2-7-11.8a7 7 0 0 1 14 0c0 5.6-7 11.8-7 11.8Z', [12, 9.7, 2.6]],
  SocialTab: ['M21 11.5A8.5 8.5 0 0 1 7 18L3 20.5l1.5-6.1A8.5 8.5 0 1 1 21 11.5Z'],
  AccountTab: [[12, 8, 4], 'M4 21a8 8 0 0 1 16 0'],
  AdminTab: [
    'M18.1 3.7A5.5 5.5 0 0 0 10.7 11.2l-6.2 6.2a1.5 1.5 0 0 0 2.1 2.1l6.2-6.2A5.5 5.5 0 0 0 20.3 5.9l-2.6 2.7-2.3-2.3Z',
  ],
  PolicyTab: columns,
  // The alert presets' themes.
  landmark: columns,
  sparkle: ['M11 3l1.9 5.1L18 10l-5.1 1.9L11 17l-1.9-5.1L4 10l5.1-1.9Z', 'M19 15v6', 'M16 18h6'],
  store: [
    'M4 9.5 5.5 4h13L20 9.5',
    'M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0',
    'M5 12v8h14v-8',
    'M10 20v-5h4v5',
  ],
  key: [[8, 15, 4], 'M10.9 12.1 20 3', 'M16.5 6.5 19 9', 'M14 8.6l2 2'],
  rain: [
    'M7 15a4 4 0 0 1-.6-7.95A5.5 5.5 0 0 1 17 8.2 3.4 3.4 0 0 1 17 15H7Z',
    'M8.5 18 7.5 20.5',
    'M12.5 18l-1 2.5',
    'M16.5 18l-1 2.5',
  ],
  sun: [
    [12, 12, 4],
    'M12 2.5v2',
    'M12 19.5v2',
    'M2.5 12h2',
    'M19.5 12h2',
    'M5.3 5.3l1.4 1.4',
    'M17.3 17.3l1.4 1.4',
    'M5.3 18.7l1.4-1.4',
    'M17.3 6.7l1.4-1.4',
  ],
  radar: ['M21 12a9 9 0 1 1-9-9', 'M17 12a5 5 0 1 1-5-5', 'M12 12l5.6-5.6', [12, 12, 0.8]],
  message: [
    'M4 4.5h16a1 1 0 0 1 1 1V16a1 1 0 0 1-1 1h-8.5L7 20.5V17H4a1 1 0 0 1-1-1V5.5a1 1 0 0 1 1-1Z',
    [8, 10.75, 0.5],
    [12, 10.75, 0.5],
    [16, 10.75, 0.5],
  ],
  settings: ['M6 4v9', 'M6 17v3', [6, 15, 2], 'M12 4v2', 'M12 10v10', [12, 8, 2], 'M18 4v7', 'M18 15v5', [18, 13, 2]],
  doc: [page, pageFold],
  calendar: [
    'M5 5h14a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1Z',
    'M4 10h16',
    'M8 3v4',
    'M16 3v4',
  ],
  more: [
    [5.5, 12, 1.2],
    [12, 12, 1.2],
    [18.5, 12, 1.2],
  ],
  share: [[18, 5.5, 2.5], [6, 12, 2.5], [18, 18.5, 2.5], 'M8.2 10.8l7.6-4.1', 'M8.2 13.2l7.6 4.1'],
  close: ['M6.5 6.5l11 11', 'M17.5 6.5l-11 11'],
  refresh: ['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 4.5v4h-4'],
  mark: MARK_SHAPES,
} satisfies Record<string, readonly Shape[]>;

export type IconName = keyof typeof ICONS;

/** Drawn for a name with no icon of its own. */
export const FALLBACK: readonly Shape[] = [[12, 12, 8]];

/** The box every shape is drawn in, and the line it is drawn with. */
export const VIEW_BOX = 24;
export const STROKE_WIDTH = 1.9;

/**
 * The Android images' scales (assets/icons/name.png, name@2x.png, …): Metro puts @2x in
 * drawable-xhdpi, @3x in xxhdpi and @4x in xxxhdpi, so each phone picks the nearest size.
 */
export const ICON_SCALES = [1, 2, 3, 4] as const;

// A Map, so names like "constructor" fall back instead of reaching Object.prototype.
const ICON_BY_NAME: ReadonlyMap<string, readonly Shape[]> = new Map(Object.entries(ICONS));

/** The icon of that name, or undefined for any other string. */
export function iconShapes(name: string): readonly Shape[] | undefined {
  return ICON_BY_NAME.get(name);
}
