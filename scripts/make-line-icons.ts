// Draws the app's line icons (src/ui/iconShapes.ts) into assets/icons/ as the Android build's
// alpha masks (`npx tsx scripts/make-line-icons.ts`): black lines on a transparent background at
// 1× to 4×, which the app tints. The browser draws the same shapes itself. Chromium rasterises
// them, so the lines are anti-aliased exactly as the web shows them.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { FALLBACK, ICON_SCALES, ICONS, STROKE_WIDTH, VIEW_BOX, type Shape } from '../src/ui/iconShapes';

const OUT = path.resolve(__dirname, '../assets/icons');

function svgMarkup(shapes: readonly Shape[], pixels: number): string {
  const parts = shapes.map((shape) =>
    typeof shape === 'string' ? `<path d="${shape}"/>` : `<circle cx="${shape[0]}" cy="${shape[1]}" r="${shape[2]}"/>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 ${VIEW_BOX} ${VIEW_BOX}"` +
    ` fill="none" stroke="#000" stroke-width="${STROKE_WIDTH}" stroke-linecap="round" stroke-linejoin="round"` +
    ` style="display:block">${parts.join('')}</svg>`
  );
}

async function main(): Promise<void> {
  const icons: [string, readonly Shape[]][] = [...Object.entries(ICONS), ['fallback', FALLBACK]];
  mkdirSync(OUT, { recursive: true });
  // Icons dropped from the table go with their images.
  for (const file of readdirSync(OUT)) if (file.endsWith('.png')) rmSync(path.join(OUT, file));

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 400, height: 400 } });
    for (const scale of ICON_SCALES) {
      const pixels = VIEW_BOX * scale;
      for (const [name, shapes] of icons) {
        await page.setContent(`<body style="margin:0;background:transparent">${svgMarkup(shapes, pixels)}</body>`);
        const file = `${name}${scale === 1 ? '' : `@${scale}x`}.png`;
        await page.screenshot({
          path: path.join(OUT, file),
          clip: { x: 0, y: 0, width: pixels, height: pixels },
          omitBackground: true,
          animations: 'disabled',
        });
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`${icons.length} icons × ${ICON_SCALES.length} sizes written to ${path.relative(process.cwd(), OUT)}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
