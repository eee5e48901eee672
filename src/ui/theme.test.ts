/*
 * Works out contrast ratios from the hex colours of both palettes, so a colour edited in either
 * one fails here once text on its ground drops below 4.5:1.
 */
import { palettes } from './theme';

function luminance(hex: string): number {
  // Reads `#rrggbb` only: a value such as `scrim`, written as rgba(), would turn into NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

function contrast(a: string, b: string): number {
  // Lighter first, so argument order does not matter: black and white give 1.05 / 0.05 = 21 either
  // way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const TEXT_ROLES = ['ink', 'sub', 'muted', 'faint', 'brand', 'danger', 'success', 'warn'] as const;

describe.each(Object.entries(palettes))('the %s palette', (_name, colors) => {
  it.each(TEXT_ROLES)('%s text reaches 4.5:1 on cards, the screen and lines', (role) => {
    for (const ground of [colors.card, colors.bg, colors.line]) {
      expect(contrast(colors[role], ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('reads text on brand fills and pale brand grounds', () => {
    expect(contrast(colors.white, colors.brand)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colors.brandDark, colors.brand50)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colors.brand, colors.brand50)).toBeGreaterThanOrEqual(4.5);
  });
});
