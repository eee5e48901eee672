// A call-back engine in JavaScript, for the browser demo, browser tests and unit tests. It keeps
// what the native module keeps (the last settings text, the sent log, the diagnostic log, the
// chosen picture) in the platform's secure store: the settings text carries the signing key, so
// a plain store would be the wrong place. It watches no calls: a developer stands in for the
// phone with simulateCall, which decides by the same policy as the real engine.
import { pickLibraryImage, type PickedImage } from '@/platform/imagePicker';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStore';
import { asJsonList } from '@/service/json';
import { withParticle } from '@/shared/particles';
import { canonicalNumber, digitsOf, readNumber, sameNumber } from '@/shared/phoneNumber';

import { optOutAddress } from './address';
import type { SituationKey } from './config';
import { isAdFor } from './message';
import {
  decideCallback,
  decideTest,
  isAdvertising,
  phoneDay,
  STOP_REASONS,
  type CallbackDecision,
  type CallbackHistory,
} from './policy';
import { problemText, readEngineSettings, type EffectiveSettings } from './settings';
import type { AndroidPermission, CallbackEngine, PermissionGate } from './types';

export interface SimulatorStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The service's answer that the recipient opted out: no link, and no message. */
export const OPTED_OUT = { optedOut: true } as const;

/**
 * The recipient's own opt-out link, asked of the service the way the engine asks; null without
 * one, OPTED_OUT when the service says the recipient opted out.
 */
type RecipientLinkSource = (settings: EffectiveSettings, number: string) => Promise<string | null | typeof OPTED_OUT>;

export interface SimulatorOptions {
  store?: SimulatorStore;
  now?: () => number;
  pickImage?: () => Promise<PickedImage>;
  recipientLink?: RecipientLinkSource;
  /** The phone's zone; absent means this process's zone. */
  timeZone?: string;
}

/** A finished call as a developer describes it; contacts are unknown unless told. */
export interface SimulatedCall {
  number: string;
  situation: SituationKey;
  durationSec?: number;
  inContacts?: boolean;
  /** When the call ended; absent means just now. */
  endedAt?: number;
}

/** What only the simulated engine offers: calls that never rang, decided by the shared policy. */
interface SimulatorCalls {
  simulateCall(call: SimulatedCall): Promise<CallbackDecision>;
  /** What the engine knows of earlier calls and sends, as the policy reads it. */
  history(): Promise<CallbackHistory>;
}

export const SIMULATOR_KEYS = {
  settings: 'vantrel_callback_sim_settings',
  log: 'vantrel_callback_sim_log',
  debugLog: 'vantrel_callback_sim_debug',
  image: 'vantrel_callback_sim_image',
  permissions: 'vantrel_callback_sim_permissions',
  /** Per account: "vantrel_callback_sim_history.7", so no account decides by another's history. */
  history: 'vantrel_callback_sim_history',
  /** Per account: numbers the service answered 410 for, kept until its own list holds them. */
  optedOut: 'vantrel_callback_sim_opted_out',
  /** When the record was saved: the service confirmed its block list then. */
  settingsAt: 'vantrel_callback_sim_settings_at',
} as const;

/** How long the stored record's block list counts as the service's word on who opted out. */
const RECORD_TRUSTED_MS = 24 * 60 * 60 * 1000;

/** A per-account key of the store (the secure store allows letters, digits, ".", "-" and "_"). */
function accountKey(name: string, tenant: number): string {
  return `${name}.${String(tenant).replace(/[^0-9A-Za-z.-]/g, '_')}`;
}
/** Days whose send counts are kept. */
const DAY_COUNT_LIMIT = 8;

const LINK_TIMEOUT_MS = 5000;

const SITUATION_TEXT: Record<SituationKey, string> = {
  missed: '부재중 전화',
  incoming: '수신 전화',
  outgoing: '발신 전화',
};

const simulators = new WeakMap<CallbackEngine, SimulatorCalls>();

/** The simulated calls of an engine, when it is the simulator. */
export function simulatorCalls(engine: CallbackEngine | null): SimulatorCalls | undefined {
  return engine ? simulators.get(engine) : undefined;
}

interface StoredHistory {
  calls: Record<string, number>;
  sends: { num: string; ts: number }[];
  /** Sends per day of the phone's calendar. */
  days: Record<string, number>;
}

function parseHistory(text: string | null): StoredHistory {
  try {
    const value: unknown = text ? JSON.parse(text) : null;
    const given = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
    const calls = typeof given.calls === 'object' && given.calls !== null ? given.calls : {};
    const days = typeof given.days === 'object' && given.days !== null ? given.days : {};
    return {
      days: Object.fromEntries(
        Object.entries(days).filter((entry): entry is [string, number] => typeof entry[1] === 'number'),
      ),
      calls: Object.fromEntries(
        Object.entries(calls).filter((entry): entry is [string, number] => typeof entry[1] === 'number'),
      ),
      sends: Array.isArray(given.sends)
        ? (given.sends as { num?: unknown; ts?: unknown }[]).filter(
            (send): send is { num: string; ts: number } =>
              typeof send?.num === 'string' && typeof send?.ts === 'number' && Number.isFinite(send.ts),
          )
        : [],
    };
  } catch {
    return { calls: {}, sends: [], days: {} };
  }
}

/**
 * The sends the repeat pause still needs: every number's last send for as long as its pause
 * lasts, however many sends there were; older ones tell the pause nothing.
 */
function withinPause(sends: StoredHistory['sends'], now: number, dedupMin: number): StoredHistory['sends'] {
  const pause = Number.isFinite(dedupMin) && dedupMin > 0 ? dedupMin * 60_000 : 0;
  const last = new Map<string, { num: string; ts: number }>();
  for (const send of sends) {
    // A send "in the future" means the clock was set back; it still counts, as the policy counts it.
    if (Math.abs(now - send.ts) >= pause) continue;
    const before = last.get(send.num);
    if (!before || before.ts <= send.ts) {
      last.delete(send.num);
      last.set(send.num, send);
    }
  }
  return [...last.values()];
}

function countDay(stored: StoredHistory, day: string): void {
  stored.days[day] = (stored.days[day] ?? 0) + 1;
  const kept = Object.keys(stored.days).sort().slice(-DAY_COUNT_LIMIT);
  stored.days = Object.fromEntries(kept.map((key) => [key, stored.days[key] ?? 0]));
}

function policyHistory(stored: StoredHistory): CallbackHistory {
  const numbers: CallbackHistory['numbers'] = {};
  for (const [num, calls] of Object.entries(stored.calls)) numbers[num] = { earlierCalls: calls, lastSentAt: null };
  for (const { num, ts } of stored.sends) {
    const lastSentAt = new Date(ts).toISOString();
    const facts = (numbers[num] ??= { earlierCalls: 0, lastSentAt: null });
    if (facts.lastSentAt === null || facts.lastSentAt < lastSentAt) facts.lastSentAt = lastSentAt;
  }
  return { numbers, sentPerDay: { ...stored.days } };
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * As the native engine does it: the account's signing key signs "{tenantId}:{digits}" and the
 * service answers with that recipient's link. Without Web Crypto or a key there is none.
 */
const serviceRecipientLink: RecipientLinkSource = async (settings, number) => {
  const subtle = globalThis.crypto?.subtle;
  // The number in its one form ("+" kept for foreign numbers); the signature covers its digits.
  const canonical = canonicalNumber(number);
  const digits = digitsOf(canonical);
  if (!subtle || !settings.signKey || !optOutAddress(settings.tokenUrl) || digits === '') return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), LINK_TIMEOUT_MS);
  try {
    const encoder = new TextEncoder();
    const key = await subtle.importKey(
      'raw',
      encoder.encode(settings.signKey),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    const sig = hex(await subtle.sign('HMAC', key, encoder.encode(`${settings.tenantId}:${digits}`)));
    const response = await fetch(settings.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tenantId: settings.tenantId, number: canonical, sig }),
      signal: abort.signal,
    });
    const body = (await response.json()) as { code?: unknown; data?: { url?: unknown } } | null;
    if (response.status === 410 && body?.code === 'optedOut') return OPTED_OUT;
    return response.ok ? optOutAddress(body?.data?.url) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
};

// The sent log is never trimmed: an entry leaves only once the service has confirmed it
// (removeLogEntries). The diagnostic log is for the user's eyes and keeps its newest entries.
const DEBUG_LOG_LIMIT = 200;

const SITUATIONS: readonly string[] = ['missed', 'incoming', 'outgoing'];

const platformStore: SimulatorStore = { get: getSecureItem, set: setSecureItem, remove: deleteSecureItem };

/** Every entry names the account (tenant) it was made for, so that only that account sees it. */
interface SentEntry {
  num: string;
  kind: string;
  ts: number;
  ok: boolean;
  tenant: number;
}

interface DebugEntry {
  ts: number;
  msg: string;
  code?: string;
  tenant: number;
}

/** Entries of other accounts; untagged ones, of no known account, go too. */
function othersOnly(entries: unknown[], tenant: number): unknown[] {
  return entries.filter((entry) => {
    const tag = typeof entry === 'object' && entry !== null ? (entry as { tenant?: unknown }).tenant : undefined;
    return typeof tag === 'number' && tag !== tenant;
  });
}

/** What the service tells entries apart by: number, situation and time stamp. */
function entryKey(entry: unknown): string {
  const { num, kind, ts } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
  return JSON.stringify([num, kind, ts]);
}

// A real phone refuses numbers it cannot dial; the simulator refuses what has no plausible length.
function isDialable(number: string): boolean {
  const digits = digitsOf(number);
  return /^\+?[\d\s().-]+$/.test(number) && digits.length >= 8 && digits.length <= 15;
}

function pictureReference(picked: PickedImage): string {
  if (picked.status !== 'picked') return '';
  const { uri, name } = picked.file;
  // The browser's picker gives data: or blob: addresses, too big or too short-lived to keep.
  return /^(data|blob):/i.test(uri) ? `simulated-image:${name}` : uri;
}

/**
 * What every operation of one simulated engine shares: its store, its clock and the queue that
 * runs its steps one after another, so that appends that overlap lose no entry.
 */
interface Simulator {
  store: SimulatorStore;
  now: () => number;
  pickImage: () => Promise<PickedImage>;
  recipientLink: RecipientLinkSource;
  timeZone?: string;
  serial<T>(task: () => Promise<T>): Promise<T>;
}

function simulatorOf(options: SimulatorOptions): Simulator {
  let queue: Promise<unknown> = Promise.resolve();
  return {
    store: options.store ?? platformStore,
    now: options.now ?? Date.now,
    pickImage: options.pickImage ?? pickLibraryImage,
    recipientLink: options.recipientLink ?? serviceRecipientLink,
    timeZone: options.timeZone,
    serial<T>(task: () => Promise<T>): Promise<T> {
      const result = queue.then(task);
      queue = result.catch(() => undefined);
      return result;
    },
  };
}

async function append(sim: Simulator, key: string, entry: object, limit?: number): Promise<void> {
  const entries = [...asJsonList(await sim.store.get(key)), entry];
  await sim.store.set(key, JSON.stringify(limit === undefined ? entries : entries.slice(-limit)));
}

function appendDebug(sim: Simulator, entry: DebugEntry): Promise<void> {
  return append(sim, SIMULATOR_KEYS.debugLog, entry, DEBUG_LOG_LIMIT);
}

async function currentSettings(sim: Simulator) {
  return readEngineSettings(await sim.store.get(SIMULATOR_KEYS.settings));
}

async function optedOut(sim: Simulator, number: string, tenant: number): Promise<boolean> {
  const learned = asJsonList(await sim.store.get(accountKey(SIMULATOR_KEYS.optedOut, tenant)));
  return learned.some((entry) => sameNumber(entry, number));
}

async function learnOptOut(sim: Simulator, tenant: number, to: string): Promise<void> {
  const key = accountKey(SIMULATOR_KEYS.optedOut, tenant);
  await sim.store.set(key, JSON.stringify([...asJsonList(await sim.store.get(key)), to]));
}

async function recordTrusted(sim: Simulator, at: number): Promise<boolean> {
  const saved = Number(await sim.store.get(SIMULATOR_KEYS.settingsAt));
  return Number.isFinite(saved) && saved > 0 && at - saved >= 0 && at - saved < RECORD_TRUSTED_MS;
}

const OPTED_OUT_REASON = '수신거부한 번호예요 (서비스에서 확인)';

/**
 * Why an advertising text to this number may not go for want of the service's word, or null
 * when the service says the recipient has not opted out (or the record it confirmed within the
 * last day stands in for it). An opt-out it reports is remembered as for calls.
 */
async function adStatus(
  sim: Simulator,
  settings: EffectiveSettings,
  to: string,
  at: number,
): Promise<{ code: 'blocked' | 'optOutUnknown'; reason: string } | null> {
  const link = await sim.recipientLink(settings, to).catch(() => null);
  if (link === OPTED_OUT) {
    await learnOptOut(sim, settings.tenantId, to);
    return { code: 'blocked', reason: OPTED_OUT_REASON };
  }
  if (link !== null || (await recordTrusted(sim, at))) return null;
  return { code: 'optOutUnknown', reason: STOP_REASONS.optOutUnknown };
}

/** The final guard's word on a test, with the opt-outs the engine learned and the service's. */
async function guardTest(sim: Simulator, settings: EffectiveSettings, to: string, body: string, ts: number) {
  let guard = decideTest(to, body, settings);
  if (guard.send && (await optedOut(sim, guard.to, settings.tenantId))) {
    guard = { send: false, code: 'blocked', reason: '수신거부 번호예요' };
  }
  // An advertising test reaches a real phone too: the service's word on opt-outs holds.
  if (guard.send && isAdvertising(settings, body)) {
    const status = await adStatus(sim, settings, guard.to, ts);
    if (status) guard = { send: false, ...status };
  }
  return guard;
}

// A test stands for one situation (the screen's test situation, "missed" unless told), and the
// sent log knows only situations. The final guard holds for tests too: a test reaches a phone.
async function sendTest(sim: Simulator, number: unknown, text: unknown, image: unknown, situation: unknown) {
  const settings = await currentSettings(sim);
  const tenant = settings.tenantId;
  const to = typeof number === 'string' ? number.trim() : '';
  const body = typeof text === 'string' ? text : '';
  const what = typeof image === 'string' && image !== '' ? '사진 포함 테스트 문자' : '테스트 문자';
  const ts = sim.now();
  const guard = await guardTest(sim, settings, to, body, ts);
  if (!guard.send && guard.code !== 'undialable' && guard.code !== 'emptyMessage') {
    await appendDebug(sim, { ts, msg: `${what}를 보내지 않았어요: ${guard.reason}`, tenant });
    return false;
  }
  const ok = isDialable(to) && guard.send;
  const kind = typeof situation === 'string' && SITUATIONS.includes(situation) ? situation : 'missed';
  const sent: SentEntry = { num: guard.send ? guard.to : to, kind, ts, ok, tenant };
  await append(sim, SIMULATOR_KEYS.log, sent);
  const msg = ok
    ? `${what}를 ${withParticle(sent.num, '으로/로')} 보냈어요 (${body.length}자)`
    : `${what}를 보내지 못했어요: ${isDialable(to) ? '내용이 비어 있어요' : '번호가 올바르지 않아요'}`;
  await appendDebug(sim, { ts, msg, tenant });
  return ok;
}

// A record that cannot be acted on is refused whole; the last one stays, and the log says why.
async function saveRecord(sim: Simulator, settingsJson: unknown): Promise<boolean> {
  if (typeof settingsJson !== 'string') throw new TypeError('settings must be JSON text');
  const given = readEngineSettings(settingsJson);
  const { problem } = given;
  if (problem) {
    const msg = `새 설정을 적용하지 않았어요: ${problemText(problem)}. 이전 설정을 그대로 써요`;
    await appendDebug(sim, { ts: sim.now(), msg, tenant: (await currentSettings(sim)).tenantId });
    return false;
  }
  const { store } = sim;
  await store.set(SIMULATOR_KEYS.settings, settingsJson);
  await store.set(SIMULATOR_KEYS.settingsAt, String(sim.now()));
  // What the engine learned stays until the service's own list holds it.
  const key = accountKey(SIMULATOR_KEYS.optedOut, given.tenantId);
  const learned = asJsonList(await store.get(key)).filter(
    (entry) => !given.blacklist.some((blocked) => sameNumber(blocked, entry)),
  );
  if (learned.length === 0) await store.remove(key);
  else await store.set(key, JSON.stringify(learned));
  return true;
}

async function forgetTenant(sim: Simulator, tenantId: unknown): Promise<void> {
  const { store } = sim;
  const tenant = Number(tenantId);
  for (const key of [SIMULATOR_KEYS.log, SIMULATOR_KEYS.debugLog]) {
    await store.set(key, JSON.stringify(othersOnly(asJsonList(await store.get(key)), tenant)));
  }
  await store.remove(accountKey(SIMULATOR_KEYS.history, tenant));
  await store.remove(accountKey(SIMULATOR_KEYS.optedOut, tenant));
  // Another account's record, written meanwhile, stays.
  if ((await currentSettings(sim)).tenantId === tenant) {
    await store.remove(SIMULATOR_KEYS.settings);
    await store.remove(SIMULATOR_KEYS.settingsAt);
    await store.remove(SIMULATOR_KEYS.image);
  }
}

async function removeConfirmed(sim: Simulator, entriesJson: unknown): Promise<void> {
  const confirmed = new Set(asJsonList(typeof entriesJson === 'string' ? entriesJson : null).map(entryKey));
  const kept = asJsonList(await sim.store.get(SIMULATOR_KEYS.log)).filter((entry) => !confirmed.has(entryKey(entry)));
  await sim.store.set(SIMULATOR_KEYS.log, JSON.stringify(kept));
}

async function pickPicture(sim: Simulator): Promise<string> {
  // The picker waits for the user, so it stays outside the queue; only the write joins it.
  const picked = await sim.pickImage();
  if (picked.status === 'denied') throw new Error('사진을 고르려면 사진 접근 권한이 필요해요.');
  const reference = pictureReference(picked);
  if (reference) await sim.serial(() => sim.store.set(SIMULATOR_KEYS.image, reference));
  return reference;
}

function engineOf(sim: Simulator): CallbackEngine {
  const { serial, store } = sim;
  const read = (key: string) => serial(async () => (await store.get(key)) ?? '');
  const readList = (key: string) => serial(async () => JSON.stringify(asJsonList(await store.get(key))));
  const send = (number: unknown, text: unknown, image?: unknown, situation: unknown = 'missed') =>
    serial(() => sendTest(sim, number, text, image, situation));
  return {
    saveSettings: (settingsJson) => serial(() => saveRecord(sim, settingsJson)),
    forgetAccount: (tenantId) => serial(() => forgetTenant(sim, tenantId)),
    getSettings: () => read(SIMULATOR_KEYS.settings),
    getLog: () => readList(SIMULATOR_KEYS.log),
    clearLog: () => serial(() => store.remove(SIMULATOR_KEYS.log)),
    removeLogEntries: (entriesJson) => serial(() => removeConfirmed(sim, entriesJson)),
    getDebugLog: () => readList(SIMULATOR_KEYS.debugLog),
    clearDebugLog: () => serial(() => store.remove(SIMULATOR_KEYS.debugLog)),
    sendTestSms: (number, text) => send(number, text),
    sendTestMms: (number, text, image) => send(number, text, image),
    sendTestFor: (situation, number, text, image) => send(number, text, image, situation),
    pickImage: () => pickPicture(sim),
    getImage: () => read(SIMULATOR_KEYS.image),
    clearImage: () => serial(() => store.remove(SIMULATOR_KEYS.image)),
  };
}

// A simulated phone whose user allows what the app asks for; the grant is remembered.
function permissionsOf({ serial, store }: Simulator): PermissionGate {
  return {
    request: (names) =>
      serial(async () => {
        const granted = new Set(asJsonList(await store.get(SIMULATOR_KEYS.permissions)));
        for (const name of names) granted.add(name);
        await store.set(SIMULATOR_KEYS.permissions, JSON.stringify([...granted]));
        return Object.fromEntries(names.map((name) => [name, true])) as Partial<Record<AndroidPermission, boolean>>;
      }),
    check: (name) => serial(async () => asJsonList(await store.get(SIMULATOR_KEYS.permissions)).includes(name)),
  };
}

async function readHistory(sim: Simulator, tenant: number): Promise<StoredHistory> {
  return parseHistory(await sim.store.get(accountKey(SIMULATOR_KEYS.history, tenant)));
}

function finishedCall(call: SimulatedCall, now: number) {
  return {
    number: typeof call.number === 'string' ? call.number : '',
    situation: SITUATIONS.includes(call.situation) ? call.situation : ('missed' as SituationKey),
    durationSec: typeof call.durationSec === 'number' && call.durationSec > 0 ? call.durationSec : 0,
    inContacts: call.inContacts === true,
    contactsKnown: typeof call.inContacts === 'boolean',
    endedAt: typeof call.endedAt === 'number' ? call.endedAt : now,
  };
}

// The call is decided as it ends, before it joins the history: "earlier calls" excludes it.
// An advertising text is decided twice, once as if the recipient's status were known and once
// with the service's answer; without one (and without a record the service confirmed within
// the last day) no advertising text goes.
async function decideCall(
  sim: Simulator,
  settings: EffectiveSettings,
  finished: ReturnType<typeof finishedCall>,
  history: CallbackHistory,
  ts: number,
): Promise<CallbackDecision> {
  const context = { timeZone: sim.timeZone };
  const tenant = settings.tenantId;
  const decision = decideCallback(finished, settings, history, new Date(ts), { ...context, optOutChecked: true });
  if (decision.send && (await optedOut(sim, decision.to, tenant))) {
    return { send: false, code: 'blocked', reason: '수신거부 번호예요' };
  }
  // Only a message that goes out needs the recipient's own link; the rules are decided first.
  if (!decision.send || !isAdFor(finished.situation, settings)) return decision;
  const link = await sim.recipientLink(settings, decision.to).catch(() => null);
  if (link === OPTED_OUT) {
    // Opted out since the last record: blocked here until a record from the service carries it.
    await learnOptOut(sim, tenant, decision.to);
    return { send: false, code: 'blocked', reason: OPTED_OUT_REASON };
  }
  return decideCallback(finished, settings, history, new Date(ts), {
    ...context,
    recipientLink: typeof link === 'string' ? link : null,
    optOutChecked: await recordTrusted(sim, ts),
  });
}

// The record decides where the report goes; the browser has no notification to post it to.
// An ad held back for want of the service's answer is always told: the owner would wonder.
async function reportCall(
  sim: Simulator,
  settings: EffectiveSettings,
  situation: SituationKey,
  who: string,
  decision: CallbackDecision,
  ts: number,
): Promise<void> {
  if (settings.debugMode !== 'app' && (decision.send || decision.code !== 'optOutUnknown')) return;
  const tenant = settings.tenantId;
  const msg = decision.send
    ? `${SITUATION_TEXT[situation]} ${who}: ${withParticle(decision.to, '으로/로')} 문자를 보냈어요 (${decision.text.length}자)`
    : `${SITUATION_TEXT[situation]} ${who}: 보내지 않았어요 — ${decision.reason}`;
  await appendDebug(sim, decision.send ? { ts, msg, tenant } : { ts, msg, tenant, code: decision.code });
}

async function simulateCall(sim: Simulator, call: SimulatedCall): Promise<CallbackDecision> {
  const settings = await currentSettings(sim);
  const tenant = settings.tenantId;
  const stored = await readHistory(sim, tenant);
  const ts = sim.now();
  const finished = finishedCall(call, ts);
  const decision = await decideCall(sim, settings, finished, policyHistory(stored), ts);

  const number = readNumber(finished.number);
  if (number.kind !== 'hidden') stored.calls[number.key] = (stored.calls[number.key] ?? 0) + 1;
  if (decision.send) {
    stored.sends = [...stored.sends, { num: decision.to, ts }];
    countDay(stored, phoneDay(new Date(ts), sim.timeZone));
    const sent: SentEntry = { num: decision.to, kind: finished.situation, ts, ok: true, tenant };
    await append(sim, SIMULATOR_KEYS.log, sent);
  }
  stored.sends = withinPause(stored.sends, ts, settings.dedupMin);
  await sim.store.set(accountKey(SIMULATOR_KEYS.history, tenant), JSON.stringify(stored));
  await reportCall(sim, settings, finished.situation, number.key || '번호 없음', decision, ts);
  return decision;
}

export function createSimulator(options: SimulatorOptions = {}): {
  engine: CallbackEngine;
  permissions: PermissionGate;
} {
  const sim = simulatorOf(options);
  const engine = engineOf(sim);
  simulators.set(engine, {
    simulateCall: (call) => sim.serial(() => simulateCall(sim, call)),
    history: () => sim.serial(async () => policyHistory(await readHistory(sim, (await currentSettings(sim)).tenantId))),
  });
  return { engine, permissions: permissionsOf(sim) };
}
