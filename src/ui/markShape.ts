// The app's own mark as data, apart from the other icons: the login and the splash draw it before
// anything else, and the icon generator draws the launcher, splash and notification icons from it.

type Polygon = readonly (readonly [x: number, y: number])[];

/** A four-pointed spark: its points `r` from the centre, its waist `w` along each diagonal. */
function spark(cx: number, cy: number, r: number, w: number): Polygon {
  return [
    [cx, cy - r],
    [cx + w, cy - w],
    [cx + r, cy],
    [cx + w, cy + w],
    [cx, cy + r],
    [cx - w, cy + w],
    [cx - r, cy],
    [cx - w, cy - w],
  ];
}

/**
 * The app's own mark, solid: a bold V, the name's initial, holding a spark (the opportunity it
 * finds). Solid and plain so it reads at the status bar's 24 dp in one colour; scripts/make-icons.mjs
 * draws the launcher, splash and notification icons from these same points.
 */
export const MARK: readonly Polygon[] = [
  [
    [2.6, 7.2],
    [7.7, 7.2],
    [12, 17],
    [16.3, 7.2],
    [21.4, 7.2],
    [14.7, 22],
    [9.3, 22],
  ],
  spark(12, 5, 3.9, 1.15),
];

const coordinate = (n: number) => String(Math.round(n * 100) / 100);
const filled = (points: Polygon) => ({
  fill: `M${points.map(([x, y]) => `${coordinate(x)} ${coordinate(y)}`).join('L')}Z`,
});

/** The mark as the icons' filled outlines. */
export const MARK_SHAPES = MARK.map(filled);
