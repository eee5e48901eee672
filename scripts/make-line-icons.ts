// Draws the app's line icons (src/ui/iconShapes.ts) into assets/icons/ as the Android build's
// alpha masks (`npx tsx scripts/make-line-icons.ts`): black lines on a transparent background at
// 1× to 4×, which the app tints. The browser draws the same shapes itself; here Chromium strokes
// them on a canvas, so the lines are anti-aliased as the web shows them.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from './chromium';
import { FALLBACK, ICON_SCALES, ICONS, STROKE_WIDTH, VIEW_BOX, type Shape } from '../src/ui/iconShapes';

const OUT = path.resolve(__dirname, '../assets/icons');

/** Runs in the page: the shapes stroked on a canvas of that many pixels, as a PNG data address. */
function drawIcon([shapes, pixels, box, stroke]: readonly [readonly Shape[], number, number, number]): string {
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d')!;
  context.scale(pixels / box, pixels / box);
  Object.assign(context, {
    lineWidth: stroke,
    lineCap: 'round',
    lineJoin: 'round',
    strokeStyle: '#000',
    fillStyle: '#000',
  });
  for (const shape of shapes) {
    if (typeof shape === 'string') {
      context.stroke(new Path2D(shape));
    } else if (!Array.isArray(shape)) {
      context.fill(new Path2D((shape as { fill: string }).fill));
    } else {
      context.beginPath();
      context.arc(shape[0], shape[1], shape[2], 0, 2 * Math.PI);
      context.stroke();
    }
  }
  return canvas.toDataURL('image/png');
}

async function main(): Promise<void> {
  const icons: [string, readonly Shape[]][] = [...Object.entries(ICONS), ['fallback', FALLBACK]];
  mkdirSync(OUT, { recursive: true });
  // Icons dropped from the table go with their images.
  for (const file of readdirSync(OUT)) if (file.endsWith('.png')) rmSync(path.join(OUT, file));

  // Without the GPU the canvas is drawn in software, so a rerun writes the same files.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  try {
    const page = await browser.newPage();
    for (const scale of ICON_SCALES) {
      for (const [name, shapes] of icons) {
        const png = await page.evaluate(drawIcon, [shapes, VIEW_BOX * scale, VIEW_BOX, STROKE_WIDTH] as const);
        const file = `${name}${scale === 1 ? '' : `@${scale}x`}.png`;
        writeFileSync(path.join(OUT, file), Buffer.from(png.slice(png.indexOf(',') + 1), 'base64'));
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
