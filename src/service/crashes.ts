// Crash reports: what reached the root error boundary or the global handler goes to the service
// (POST "/crashes", without the token), and waits on the phone while the service cannot be
// reached. A report carries the error, the screen and the version, scrubbed of anything personal.
import { Platform } from 'react-native';

import { watchOnline } from '@/platform/network';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStore';
import { onUncaughtError } from '@/platform/uncaughtErrors';
import { readCrashReport, type CrashReport } from '@/shared/crashReport';
import { APP_VERSION } from '@/shared/version';

import { apiFetch, isRefusal } from './api';

export const PENDING_CRASHES_KEY = 'vantrel_crash_reports';
/** Reports kept while offline; a newer one pushes out the oldest. */
export const MAX_PENDING_CRASHES = 10;
/** Reports a run of the app makes at most: a fault in a loop is one fault. */
const MAX_PER_RUN = 20;

const reported = new Set<string>();

function eventId(): string {
  const random = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(36)}-${random()}-${random()}`;
}

/** The report of `error` as it would be sent, or null when there is nothing to say. */
export function crashReportOf(
  error: unknown,
  context: { screen: string; fatal: boolean; componentStack?: string },
  now: Date = new Date(),
): CrashReport | null {
  const isError = error instanceof Error;
  const stack = [isError ? (error.stack ?? '') : '', context.componentStack ?? ''].filter(Boolean).join('\n');
  return readCrashReport({
    eventId: eventId(),
    timestamp: now.toISOString(),
    level: context.fatal ? 'fatal' : 'error',
    platform: Platform.OS === 'web' ? 'web' : 'android',
    release: APP_VERSION,
    exception: {
      type: isError ? error.name : typeof error,
      value: isError ? error.message : String(error),
      stacktrace: stack,
    },
    screen: context.screen,
  });
}

// The stored list is read and written by one step at a time.
let chain: Promise<unknown> = Promise.resolve();
function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const next = chain.then(work, work);
  chain = next.catch(() => undefined);
  return next;
}

async function readPending(): Promise<CrashReport[]> {
  try {
    const list: unknown = JSON.parse((await getSecureItem(PENDING_CRASHES_KEY)) ?? '[]');
    return Array.isArray(list) ? list.map(readCrashReport).filter((r): r is CrashReport => r !== null) : [];
  } catch {
    return [];
  }
}

async function writePending(list: CrashReport[]): Promise<void> {
  if (list.length === 0) await deleteSecureItem(PENDING_CRASHES_KEY);
  else await setSecureItem(PENDING_CRASHES_KEY, JSON.stringify(list));
}

let sending: Promise<void> | null = null;

/**
 * Sends the waiting reports, oldest first; each leaves the phone once the service has it (or
 * refused it for good). An unreachable service, or one asking to slow down, keeps the rest.
 */
export function sendPendingCrashes(): Promise<void> {
  sending ??= (async () => {
    for (;;) {
      const [next] = await exclusive(readPending);
      if (!next) return;
      try {
        await apiFetch('/crashes', { method: 'POST', body: next });
      } catch (error) {
        if (!isRefusal(error) || error.status === 429 || (error.status ?? 500) >= 500) return;
      }
      await exclusive(async () =>
        writePending((await readPending()).filter((report) => report.eventId !== next.eventId)),
      );
    }
  })()
    .catch(() => undefined)
    .finally(() => {
      sending = null;
    });
  return sending;
}

/** Keeps the report of `error` on the phone and sends what waits. */
export async function recordCrash(
  error: unknown,
  context: { screen: string; fatal: boolean; componentStack?: string },
): Promise<void> {
  const report = crashReportOf(error, context);
  if (!report || reported.size >= MAX_PER_RUN) return;
  const fault = `${report.exception.type}\n${report.exception.value}\n${report.screen}`;
  if (reported.has(fault)) return;
  reported.add(fault);
  await exclusive(async () => writePending([...(await readPending()), report].slice(-MAX_PENDING_CRASHES)));
  // A fatal error ends the app once its report is kept; the report goes at the next start.
  if (!context.fatal) void sendPendingCrashes();
}

/**
 * Reports what the global handler catches (`screen` names the screen in front), and sends what
 * waited from before now and whenever the phone comes back online.
 */
export function startCrashReports(screen: () => string): void {
  onUncaughtError((error, fatal) => recordCrash(error, { screen: safely(screen), fatal }));
  let online = false;
  watchOnline((now) => {
    if (now && !online) void sendPendingCrashes();
    online = now;
  });
}

function safely(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}
