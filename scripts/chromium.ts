import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Debian's Chromium, or the browser named by CHROMIUM_PATH: Playwright cannot download its own
 * here. The browser tests, the benchmarks and the icon tool all drive it.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** The major version of a "Chromium 156.0.8078.159 built on …" line, or null. */
export function majorOf(versionLine: string): number | null {
  const match = /(\d+)\.\d+\.\d+\.\d+/.exec(versionLine);
  return match ? Number(match[1]) : null;
}

/**
 * The browser's version beside the one the installed Playwright release was made for: the README
 * asks that Playwright moves with Debian's Chromium, and a run says when the two have drifted.
 */
export function browserDrift(): { browser: string; expected: string; playwright: string } | null {
  const read = (...file: string[]) =>
    JSON.parse(readFileSync(path.join(__dirname, '..', 'node_modules', ...file), 'utf8'));
  try {
    const browser = execFileSync(chromiumPath(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    const table = read('playwright-core', 'browsers.json') as { browsers: { name: string; browserVersion?: string }[] };
    const expected = table.browsers.find((b) => b.name === 'chromium')?.browserVersion ?? '';
    const playwright = (read('@playwright', 'test', 'package.json') as { version: string }).version;
    const [have, want] = [majorOf(browser), majorOf(expected)];
    return have !== null && want !== null && have !== want ? { browser, expected, playwright } : null;
  } catch {
    return null;
  }
}
