// The bundles' stand-in for the `color` package answers every call React Navigation makes as the
// package does, for colours as the app's theme and React Navigation's own themes write them.
import * as fc from 'fast-check';

interface ColorLike {
  /**
   * Without an argument alpha reads the value; with one it returns another colour, so calls can be
   * chained without changing the colour they began from.
   */
  alpha(): number;
  alpha(value: number): ColorLike;
  rgb(): ColorLike;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  mix(other: ColorLike, weight?: number): ColorLike;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  hex(): string;
}
type Make = (text: string) => ColorLike;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = require('./color') as Make;
// The package React Navigation names, still installed with it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const original = require('color') as Make;

/**
 * Opaque white, used both as a colour under test and as the second colour of a mix.
 */
const CARD = 'rgb(255, 255, 255)';
/**
 * Besides plain theme colours, these reach the edges of parsing: #abcd doubles each digit to
 * aabbccdd, rgb(300, -4, 12) is clamped to 255, 0, 12, and a hue of -30deg wraps to 330 while its
 * 120% saturation is cut to 100.
 */
const SPELLINGS = [
  '#4f46e5',
  '#f7f8fa',
  '#191f28',
  '#ffffff',
  CARD,
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgb(1, 1, 1)',
  'rgb(255, 69, 58)',
  'transparent',
  '#abc',
  '#abcd',
  '#11223380',
  'rgba(6,8,18,0.5)',
  'rgb(255 0 128 / 25%)',
  'rgb(300, -4, 12)',
  'rgb(50%, 25%, 0%)',
  'hsl(210, 40%, 30%)',
  'hsla(-30deg, 120%, 50%, 0.3)',
  'hsl(0, 0%, 100%)',
];

// The calls in React Navigation's header, back button, badge, button, search bar and tab bar.
const CALLS: Record<string, (make: Make, text: string) => unknown> = {
  'isLight()': (make, text) => make(text).isLight(),
  'isDark()': (make, text) => make(text).isDark(),
  'alpha()': (make, text) => make(text).alpha(),
  'alpha(0.5).string()': (make, text) => make(text).alpha(0.5).string(),
  'alpha(0.68).rgb().string()': (make, text) => make(text).alpha(0.68).rgb().string(),
  'fade(0.85).string()': (make, text) => make(text).fade(0.85).string(),
  'darken(0.71).string()': (make, text) => make(text).darken(0.71).string(),
  'mix(card, 0.5).hex()': (make, text) => make(text).mix(make(CARD), 0.5).hex(),
  'mix(half-clear, 0.3).string()': (make, text) => make(text).mix(make('rgba(10, 200, 30, 0.5)'), 0.3).string(),
  'string()': (make, text) => make(text).string(),
  'hex()': (make, text) => make(text).hex(),
};

describe("the bundles' colour stand-in", () => {
  it.each(SPELLINGS)('answers as the package does for %s', (text) => {
    for (const [call, ask] of Object.entries(CALLS)) {
      // The call's name sits on both sides so that a failed comparison shows which call differed.
      expect([call, ask(standIn, text)]).toEqual([call, ask(original, text)]);
    }
  });

  it('answers as the package does for any hex or hsl colour', () => {
    const byte = fc.integer({ min: 0, max: 255 }).map((n) => n.toString(16).padStart(2, '0'));
    // A missing alpha arrives as null and adds nothing, so both six-digit and eight-digit texts
    // are generated.
    const hex = fc.tuple(byte, byte, byte, fc.option(byte)).map(([r, g, b, a]) => `#${r}${g}${b}${a ?? ''}`);
    // Hues run two full turns either way to exercise the wrap: -450 leaves -90 after the
    // remainder, then becomes 270.
    const hsl = fc
      .tuple(fc.integer({ min: -720, max: 720 }), fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 100 }))
      .map(([h, s, l]) => `hsl(${h}, ${s}%, ${l}%)`);
    fc.assert(
      fc.property(fc.oneof(hex, hsl), (text) => {
        for (const ask of Object.values(CALLS)) expect(ask(standIn, text)).toEqual(ask(original, text));
      }),
    );
  });

  it.each(['not a colour', 'rgb(1, 2)', 'hsl(10%, 20%, 30%)', '#12345'])('refuses %s as the package does', (text) => {
    expect(() => original(text)).toThrow('Unable to parse color');
    expect(() => standIn(text)).toThrow(`Unable to parse color from string: ${text}`);
  });
});
