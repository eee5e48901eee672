// The engine's logs, test sending, the picture for picture messages, and the runtime permissions.
// Only sendTestSms and pickCallbackImage raise; everything else ends in an empty or false result.
import { apiFetch } from '@/service/api';
import { asJsonList, asScalarText, isFiniteNumber, isObject } from '@/service/json';
import { readTime } from '@/shared/dates';
import { canonicalNumber } from '@/shared/phoneNumber';

import type { SituationKey } from './config';
import { optionalOperation } from './engine';
import { readEngineSettings } from './settings';
import type { AndroidPermission, CallbackEngine, PermissionGate } from './types';

/** Epoch milliseconds or date text, as the engine writes it; null when it wrote neither. */
export type TimeStamp = number | string | null;

export interface DeviceLogEntry {
  num: string;
  kind: string;
  /** As the engine wrote it; passed to the service unchanged. */
  ts: TimeStamp;
  /** false when sending failed; absent counts as sent. */
  ok?: boolean;
  /** "unknown" when the phone never reported whether the message went: not sent, not failed. */
  outcome?: 'unknown';
  /** The account (tenant) the entry was made for. */
  tenant?: number;
}

export interface SentRecord {
  number: string;
  kind: string;
  ok: boolean;
  sentAt: string;
  /** "unknown" when the phone never reported whether it went; ok is then false. */
  outcome?: 'unknown';
}

export interface DebugLogEntry {
  ts: TimeStamp;
  msg: string;
  tenant?: number;
  /** The policy's code when the engine decided not to send. */
  code?: string;
}

const DEVICE_MESSAGES = {
  noEngine: '콜백 문자를 지원하지 않는 기기예요.',
  noImage: '이미지 첨부를 지원하지 않는 기기예요.',
} as const;

export const DEFAULT_SENT_LIMIT = 100;

/** The service takes at most 1,000 entries per upload; half that leaves room. */
const UPLOAD_BATCH = 500;

const REQUIRED: readonly AndroidPermission[] = ['READ_PHONE_STATE', 'READ_CALL_LOG', 'SEND_SMS'];

function timeStamp(value: unknown): TimeStamp {
  return isFiniteNumber(value) || typeof value === 'string' ? value : null;
}

// Entries that are not objects carry no record and are left out.
function toDeviceEntry(value: unknown): DeviceLogEntry | undefined {
  if (!isObject(value)) return undefined;
  const entry: DeviceLogEntry = {
    num: asScalarText(value.num) ?? '',
    kind: asScalarText(value.kind) ?? '',
    ts: timeStamp(value.ts),
  };
  if (typeof value.ok === 'boolean') entry.ok = value.ok;
  if (value.outcome === 'unknown') entry.outcome = 'unknown';
  if (isFiniteNumber(value.tenant)) entry.tenant = value.tenant;
  return entry;
}

function toDebugEntry(value: unknown): DebugLogEntry | undefined {
  if (!isObject(value)) return undefined;
  const code = asScalarText(value.code);
  const entry: DebugLogEntry = {
    ts: timeStamp(value.ts),
    msg: asScalarText(value.msg) ?? '',
    ...(code ? { code } : {}),
  };
  if (isFiniteNumber(value.tenant)) entry.tenant = value.tenant;
  return entry;
}

function toSentRecord(value: unknown): SentRecord {
  const item = isObject(value) ? value : {};
  const unknown = item.outcome === 'unknown';
  return {
    number: asScalarText(item.number) ?? '',
    kind: asScalarText(item.kind) ?? '',
    ok: item.ok !== false && !unknown,
    sentAt: asScalarText(item.sentAt) ?? '',
    ...(unknown ? { outcome: 'unknown' as const } : {}),
  };
}

function isPresent<T>(value: T | undefined): value is T {
  return value !== undefined;
}

async function listSentServer(
  token: string | null | undefined,
  limit: number = DEFAULT_SENT_LIMIT,
): Promise<SentRecord[]> {
  if (!token) return [];
  // Only a positive whole number goes into the query.
  const count = Number.isFinite(limit) && limit >= 1 ? Math.floor(limit) : DEFAULT_SENT_LIMIT;
  try {
    const data = await apiFetch(`/callback/sent?limit=${count}`, { token });
    const items = isObject(data) && Array.isArray(data.items) ? data.items : [];
    return items.map(toSentRecord);
  } catch {
    return [];
  }
}

/** The count the service saved, or null when it did not confirm the batch. */
async function uploadBatch(batch: DeviceLogEntry[], token: string): Promise<number | null> {
  // An outcome the phone never reported is not uploaded as sent.
  const items = batch.map((entry) =>
    entry.outcome === 'unknown'
      ? { number: entry.num, kind: entry.kind, ts: entry.ts, ok: false, outcome: 'unknown' }
      : { number: entry.num, kind: entry.kind, ts: entry.ts, ok: entry.ok !== false },
  );
  try {
    const data = await apiFetch('/callback/sent', { method: 'POST', body: { items }, token });
    // A 200 without the count (a captive portal's page, say) confirms nothing.
    return isObject(data) && isFiniteNumber(data.saved) ? data.saved : null;
  } catch {
    return null;
  }
}

/** The account a token signs in to, or null when it is not known. */
type AccountOf = (token: string) => Promise<number | null>;

/** The engine and, to file records by account, who a token signs in to. */
interface Device {
  engine: CallbackEngine | null;
  accountOf?: AccountOf;
}

/** The account of the engine's current record; its diagnostics are the ones shown. */
async function engineAccount(engine: CallbackEngine | null): Promise<number> {
  try {
    return readEngineSettings(engine ? await engine.getSettings() : '').tenantId;
  } catch {
    return 0;
  }
}

async function readLog(engine: CallbackEngine | null): Promise<DeviceLogEntry[]> {
  try {
    return engine
      ? asJsonList(await engine.getLog())
          .map(toDeviceEntry)
          .filter(isPresent)
      : [];
  } catch {
    return [];
  }
}

async function ignoring(run: (() => Promise<unknown>) | undefined): Promise<void> {
  try {
    await run?.();
  } catch {
    // Clearing is best effort.
  }
}

/** The engine's diagnostic log, the signed-in account's entries only. */
async function debugEntries({ engine, accountOf }: Device): Promise<DebugLogEntry[]> {
  try {
    const read = optionalOperation(engine, 'getDebugLog');
    const entries = asJsonList(read ? await read() : '[]')
      .map(toDebugEntry)
      .filter(isPresent);
    if (!accountOf) return entries;
    const account = await engineAccount(engine);
    return entries.filter((entry) => entry.tenant === account);
  } catch {
    return [];
  }
}

/**
 * Uploads the engine's log, oldest first, in batches the service accepts. Only a batch the
 * service confirmed may leave the engine; the first batch that fails ends the run, and it and
 * the rest go up next time. Resending a batch whose answer was lost is safe: the service keeps
 * each entry once. Gives the number of entries the service saved.
 */
async function uploadSent({ engine, accountOf }: Device, token: string | null | undefined): Promise<number> {
  if (!token) return 0;
  let entries = await readLog(engine);
  if (accountOf) {
    // Another account's entries never reach this one; an unknown account gets nothing.
    const account = await accountOf(token);
    if (account === null) return 0;
    entries = entries.filter((entry) => entry.tenant === account);
  }
  const remove = optionalOperation(engine, 'removeLogEntries');
  let saved = 0;
  for (let start = 0; start < entries.length; start += UPLOAD_BATCH) {
    const batch = entries.slice(start, start + UPLOAD_BATCH);
    const count = await uploadBatch(batch, token);
    if (count === null) break;
    saved += count;
    // An engine without the operation keeps its log; the service ignores the repeats.
    if (remove) await ignoring(() => remove(JSON.stringify(batch.map(({ num, kind, ts }) => ({ num, kind, ts })))));
  }
  return saved;
}

/**
 * Whether a test the engine did not confirm went out after all: the engine logs a send whose
 * report never came as of unknown outcome. True when its newest entry for the number says so.
 */
async function testOutcomeUnknown(engine: CallbackEngine | null, number: string): Promise<boolean> {
  const entries = await readLog(engine);
  const key = canonicalNumber(number) || number.trim();
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (entry && (entry.num === key || entry.num === number.trim())) return entry.outcome === 'unknown';
  }
  return false;
}

/**
 * Whether the engine held back an advertising test since `since` for want of the service's
 * word on opt-outs: it logs that with its code whatever the diagnostics setting.
 */
async function testHeldBack(device: Device, since: number): Promise<boolean> {
  const entries = await debugEntries(device);
  return entries.some((entry) => entry.code === 'optOutUnknown' && (readTime(entry.ts) ?? -Infinity) >= since);
}

/**
 * True only when the engine says sent. `situation` is the one the test stands for, which an
 * engine that logs tests files it under. A picture is dropped when the engine cannot send one.
 */
async function sendTest(
  engine: CallbackEngine | null,
  number: string,
  text: string,
  picture: string | null | undefined,
  situation: SituationKey,
): Promise<boolean> {
  if (!engine) throw new Error(DEVICE_MESSAGES.noEngine);
  const sendFor = optionalOperation(engine, 'sendTestFor');
  if (sendFor) return (await sendFor(situation, number, text, picture || '')) === true;
  const sendMms = picture ? optionalOperation(engine, 'sendTestMms') : undefined;
  const result = picture && sendMms ? await sendMms(number, text, picture) : await engine.sendTestSms(number, text);
  return result === true;
}

function imageOperations(engine: CallbackEngine | null) {
  return {
    async pickCallbackImage(): Promise<string | null> {
      const pick = optionalOperation(engine, 'pickImage');
      if (!pick) throw new Error(DEVICE_MESSAGES.noImage);
      const reference = await pick();
      const text = asScalarText(reference) ?? '';
      return text === '' ? null : text;
    },

    async getCallbackImage(): Promise<string | null> {
      try {
        const reference = await optionalOperation(engine, 'getImage')?.();
        return typeof reference === 'string' && reference !== '' ? reference : null;
      } catch {
        return null;
      }
    },

    clearCallbackImage: () => ignoring(optionalOperation(engine, 'clearImage')),
  };
}

function permissionOperations(permissions: PermissionGate) {
  return {
    /** One request for four permissions; contacts are asked for but not required. */
    async ensureCallbackPermissions(): Promise<boolean> {
      try {
        const granted = await permissions.request([...REQUIRED, 'READ_CONTACTS']);
        return REQUIRED.every((name) => granted[name] === true);
      } catch {
        return false;
      }
    },

    async hasCallbackPermissions(): Promise<boolean> {
      try {
        const checks = await Promise.all(
          (['READ_CALL_LOG', 'SEND_SMS', 'READ_PHONE_STATE'] as const).map((name) => permissions.check(name)),
        );
        return checks.every((granted) => granted === true);
      } catch {
        return false;
      }
    },

    async ensureContactsPermission(): Promise<boolean> {
      try {
        return (await permissions.request(['READ_CONTACTS'])).READ_CONTACTS === true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * `accountOf` files records by account: only entries made for the signed-in account are uploaded
 * or shown. Without it (tests of the bare operations) every entry counts.
 */
export function deviceOperations(engine: CallbackEngine | null, permissions: PermissionGate, accountOf?: AccountOf) {
  const device: Device = { engine, accountOf };
  return {
    getLog: () => readLog(engine),
    clearLog: () => ignoring(engine ? () => engine.clearLog() : undefined),
    uploadSent: (token: string | null | undefined) => uploadSent(device, token),
    listSentServer,
    testOutcomeUnknown: (number: string) => testOutcomeUnknown(engine, number),
    testHeldBack: (since: number) => testHeldBack(device, since),
    sendTestSms: (number: string, text: string, picture?: string | null, situation: SituationKey = 'missed') =>
      sendTest(engine, number, text, picture, situation),
    ...imageOperations(engine),
    getCallbackDebugLog: () => debugEntries(device),
    clearCallbackDebugLog: () => ignoring(optionalOperation(engine, 'clearDebugLog')),
    ...permissionOperations(permissions),
  };
}
