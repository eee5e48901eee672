// A call-back engine in JavaScript, for the browser demo, browser tests and unit tests. It keeps
// what the native module keeps (the last settings text, the sent log, the diagnostic log, the
// chosen picture) in the platform's secure store: the settings text carries the signing key, so
// a plain store would be the wrong place. It watches no calls; it sends test messages only.
import { pickLibraryImage, type PickedImage } from '../platform/imagePicker';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';
import type { AndroidPermission, CallbackEngine, PermissionGate } from './engine';

export interface SimulatorStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SimulatorOptions {
  store?: SimulatorStore;
  now?: () => number;
  pickImage?: () => Promise<PickedImage>;
}

export const SIMULATOR_KEYS = {
  settings: 'vantrel_callback_sim_settings',
  log: 'vantrel_callback_sim_log',
  debugLog: 'vantrel_callback_sim_debug',
  image: 'vantrel_callback_sim_image',
  permissions: 'vantrel_callback_sim_permissions',
} as const;

// The sent log is never trimmed: an entry leaves only once the service has confirmed it
// (removeLogEntries). The diagnostic log is for the user's eyes and keeps its newest entries.
export const DEBUG_LOG_LIMIT = 200;

const SITUATIONS: readonly string[] = ['missed', 'incoming', 'outgoing'];

const platformStore: SimulatorStore = { get: getSecureItem, set: setSecureItem, remove: deleteSecureItem };

interface SentEntry {
  num: string;
  kind: string;
  ts: number;
  ok: boolean;
}

interface DebugEntry {
  ts: number;
  msg: string;
}

function parseList(text: string | null): unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** What the service tells entries apart by: number, situation and time stamp. */
function entryKey(entry: unknown): string {
  const { num, kind, ts } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
  return JSON.stringify([num, kind, ts]);
}

// A real phone refuses numbers it cannot dial; the simulator refuses what has no plausible length.
function isDialable(number: string): boolean {
  const digits = number.replace(/\D/g, '');
  return /^\+?[\d\s().-]+$/.test(number) && digits.length >= 8 && digits.length <= 15;
}

function pictureReference(picked: PickedImage): string {
  if (picked.status !== 'picked') return '';
  const { uri, name } = picked.file;
  // The browser's picker gives data: or blob: addresses, too big or too short-lived to keep.
  return /^(data|blob):/i.test(uri) ? `simulated-image:${name}` : uri;
}

export function createSimulator(options: SimulatorOptions = {}): {
  engine: CallbackEngine;
  permissions: PermissionGate;
} {
  const store = options.store ?? platformStore;
  const now = options.now ?? Date.now;
  const pickImage = options.pickImage ?? pickLibraryImage;

  // Every step runs after the previous one, so appends that overlap lose no entry.
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const result = queue.then(task);
    queue = result.catch(() => undefined);
    return result;
  }

  async function append(key: string, entry: object, limit?: number): Promise<void> {
    const entries = [...parseList(await store.get(key)), entry];
    await store.set(key, JSON.stringify(limit === undefined ? entries : entries.slice(-limit)));
  }

  // A test stands for one situation (the screen's test situation, "missed" unless told), and the
  // sent log knows only situations.
  function send(number: unknown, text: unknown, image?: unknown, situation: unknown = 'missed'): Promise<boolean> {
    return serial(async () => {
      const to = typeof number === 'string' ? number.trim() : '';
      const body = typeof text === 'string' ? text : '';
      const withPicture = typeof image === 'string' && image !== '';
      const ok = isDialable(to) && body.trim() !== '';
      const ts = now();
      const kind = typeof situation === 'string' && SITUATIONS.includes(situation) ? situation : 'missed';
      const sent: SentEntry = { num: to, kind, ts, ok };
      await append(SIMULATOR_KEYS.log, sent);
      const what = withPicture ? '사진 포함 테스트 문자' : '테스트 문자';
      const msg = ok
        ? `${what}를 ${to} 로 보냈어요 (${body.length}자)`
        : `${what}를 보내지 못했어요: ${isDialable(to) ? '내용이 비어 있어요' : '번호가 올바르지 않아요'}`;
      const diagnostic: DebugEntry = { ts, msg };
      await append(SIMULATOR_KEYS.debugLog, diagnostic, DEBUG_LOG_LIMIT);
      return ok;
    });
  }

  const engine: CallbackEngine = {
    saveSettings: (settingsJson) =>
      serial(async () => {
        if (typeof settingsJson !== 'string') throw new TypeError('settings must be JSON text');
        await store.set(SIMULATOR_KEYS.settings, settingsJson);
      }),
    getSettings: () => serial(async () => (await store.get(SIMULATOR_KEYS.settings)) ?? ''),
    getLog: () => serial(async () => JSON.stringify(parseList(await store.get(SIMULATOR_KEYS.log)))),
    clearLog: () => serial(() => store.remove(SIMULATOR_KEYS.log)),
    removeLogEntries: (entriesJson) =>
      serial(async () => {
        const confirmed = new Set(parseList(typeof entriesJson === 'string' ? entriesJson : null).map(entryKey));
        const kept = parseList(await store.get(SIMULATOR_KEYS.log)).filter((entry) => !confirmed.has(entryKey(entry)));
        await store.set(SIMULATOR_KEYS.log, JSON.stringify(kept));
      }),
    getDebugLog: () => serial(async () => JSON.stringify(parseList(await store.get(SIMULATOR_KEYS.debugLog)))),
    clearDebugLog: () => serial(() => store.remove(SIMULATOR_KEYS.debugLog)),
    sendTestSms: (number, text) => send(number, text),
    sendTestMms: (number, text, image) => send(number, text, image),
    sendTestFor: (situation, number, text, image) => send(number, text, image, situation),
    pickImage: async () => {
      // The picker waits for the user, so it stays outside the queue; only the write joins it.
      const picked = await pickImage();
      if (picked.status === 'denied') throw new Error('사진을 고르려면 사진 접근 권한이 필요해요.');
      const reference = pictureReference(picked);
      if (reference) await serial(() => store.set(SIMULATOR_KEYS.image, reference));
      return reference;
    },
    getImage: () => serial(async () => (await store.get(SIMULATOR_KEYS.image)) ?? ''),
    clearImage: () => serial(() => store.remove(SIMULATOR_KEYS.image)),
  };

  // A simulated phone whose user allows what the app asks for; the grant is remembered.
  const permissions: PermissionGate = {
    request: (names) =>
      serial(async () => {
        const granted = new Set(parseList(await store.get(SIMULATOR_KEYS.permissions)));
        for (const name of names) granted.add(name);
        await store.set(SIMULATOR_KEYS.permissions, JSON.stringify([...granted]));
        return Object.fromEntries(names.map((name) => [name, true])) as Partial<Record<AndroidPermission, boolean>>;
      }),
    check: (name) => serial(async () => parseList(await store.get(SIMULATOR_KEYS.permissions)).includes(name)),
  };

  return { engine, permissions };
}
