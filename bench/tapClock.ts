// The time a user waits: from the tap (the pointer going down) to the first element of what it
// opens, with the long tasks in between. The page takes the times itself, so the test tool's
// own round trips are not counted.
import type { Page } from '@playwright/test';

interface TapWindow {
  __tap?: { armed: boolean; at?: number; shown?: number; long: PerformanceEntry[] };
}

function arm(selector: string) {
  const w = window as unknown as TapWindow;
  const clock: NonNullable<TapWindow['__tap']> = { armed: true, long: [] };
  w.__tap = clock;
  const observer = new PerformanceObserver((list) => clock.long.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  const onDown = () => {
    if (!clock.armed) return;
    clock.armed = false;
    clock.at = performance.now();
  };
  document.addEventListener('pointerdown', onDown, { capture: true });
  const watcher = new MutationObserver(() => {
    if (clock.at === undefined || clock.shown !== undefined || !document.querySelector(selector)) return;
    clock.shown = performance.now();
    watcher.disconnect();
    document.removeEventListener('pointerdown', onDown, { capture: true });
    // The long task that drew it ends after this callback: collect a little longer.
    setTimeout(() => observer.disconnect(), 500);
  });
  watcher.observe(document.body, { childList: true, subtree: true });
}

/** Starts the clock at the next tap; it stops when `selector` first matches after it. */
export async function armTapClock(page: Page, selector: string): Promise<void> {
  await page.evaluate(arm, selector);
}

export interface TapTiming {
  /** From the tap to the first match. */
  ms: number;
  /** Long tasks that began between the tap and the first match. */
  longTasks: number;
  worstMs: number;
}

/** The clock's reading, once what the tap opened has shown. */
export async function readTapClock(page: Page): Promise<TapTiming> {
  await page.waitForFunction(() => (window as unknown as TapWindow).__tap?.shown !== undefined);
  // The observer reports the drawing task after it ends.
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const clock = (window as unknown as TapWindow).__tap!;
    const at = clock.at ?? Number.NaN;
    const shown = clock.shown ?? Number.NaN;
    const long = clock.long.filter((e) => e.startTime >= at && e.startTime <= shown).map((e) => e.duration);
    return { ms: Math.round(shown - at), longTasks: long.length, worstMs: Math.round(Math.max(0, ...long)) };
  });
}
