// Reading, saving and synchronising the call-back configuration between the service and the engine.
// No operation here raises: failures end in null and the engine keeps its previous settings.
import { apiFetch, isUnreadableAnswer } from '@/service/api';
import { SERVICE_ORIGIN } from '@/service/config';
import { isObject } from '@/service/json';

import {
  normalizeConfig,
  normalizeServer,
  SITUATION_KEYS,
  type CallbackConfig,
  type CallbackServerState,
} from './config';
import { badField, effectiveRecord, type EffectiveSettings } from './settings';
import type { CallbackEngine } from './types';

export type { EffectiveSettings } from './settings';

export type BlacklistAction = 'add' | 'remove';

const SETTINGS_PATH = '/callback-settings';

/** Built from the same host setting as the API base. */
export function effectiveSettings(state: CallbackServerState, origin: string = SERVICE_ORIGIN): EffectiveSettings {
  return effectiveRecord(state, origin);
}

/**
 * The state an answer holds, or null when it holds none that the engine may act on: an answer
 * without an object `config` or without its block list (a captive portal's page, an envelope
 * without data) is no state, and neither is one with a member of the wrong type (a switch that
 * is not true or false, a limit given as text, a block list that is no list of texts), which
 * would be read by a guess that sends more. The engine then keeps its last record. Advertising without an
 * opt-out link is a state: the engines' final guard sends no advertising text without its
 * opt-out line, and the rest of the record (a switch turned off, a number blocked) must apply.
 */
function stateFrom(data: unknown): CallbackServerState | null {
  if (!isObject(data) || !isObject(data.config) || !Array.isArray(data.blacklist)) return null;
  if (badField({ ...data.config, blacklist: data.blacklist }) !== null) return null;
  return normalizeServer(data);
}

/** What a save or a block-list change came to, as the screen tells it. */
export type ChangeOutcome =
  | {
      kind: 'saved';
      state: CallbackServerState;
      /** Set when the service stored the change but the phone will not act on all of it. */
      notice: string | null;
    }
  /** The service took the change but its state could not be read back. */
  | { kind: 'storedUnread'; notice: string }
  /** Not stored: refused or not reached; the failure is told in its own words. */
  | { kind: 'failed'; error: unknown };

/** What a change stops or narrows, for the engine when the stored state cannot be read. */
interface Narrowing {
  config?: CallbackConfig;
  block?: string;
}

export const SAVE_NOTICES = {
  notApplied: '서비스에는 저장됐지만 휴대폰에 적용하지 못했어요. 화면을 다시 열어 주세요.',
  noOptOutLink: '서비스에는 저장됐지만 수신거부 링크가 없어 광고 문자는 보내지 않아요.',
} as const;

function noticeFor(state: CallbackServerState, applied: boolean): string | null {
  if (!applied) return SAVE_NOTICES.notApplied;
  if (state.config.enabled && state.config.adMode && state.optOutUrl === '') return SAVE_NOTICES.noOptOutLink;
  return null;
}

/**
 * What one set of operations keeps between calls. Overlapping operations (the sign-in sync and
 * the screen's save, say) may complete out of order: the engine must end with the state of the
 * latest one started, not of the slowest.
 */
interface Sync {
  engine: CallbackEngine | null;
  started: number;
  newestWritten: number;
  /** The account (tenant) each token belongs to, as the service said: records are filed by it. */
  accounts: Map<string, number>;
}

/** False when the engine refused or failed to take the record; a newer one counts as taken. */
async function writeFor(sync: Sync, ticket: number, state: CallbackServerState): Promise<boolean> {
  if (ticket < sync.newestWritten) return true;
  sync.newestWritten = ticket;
  if (!sync.engine) return true;
  try {
    return (await sync.engine.saveSettings(JSON.stringify(effectiveSettings(state)))) !== false;
  } catch {
    // The caller still receives the state; the engine keeps what it had.
    return false;
  }
}

function remember(sync: Sync, token: string, state: CallbackServerState | null): CallbackServerState | null {
  if (state) sync.accounts.set(token, state.tenantId);
  return state;
}

async function readServer(sync: Sync, token: string | null | undefined): Promise<CallbackServerState | null> {
  if (!token) return null;
  try {
    return remember(sync, token, stateFrom(await apiFetch(SETTINGS_PATH, { token })));
  } catch {
    return null;
  }
}

/** The engine's record with only what stops or narrows sending taken from the change. */
function narrowed(record: Record<string, unknown>, narrowing: Narrowing): Record<string, unknown> {
  const next: Record<string, unknown> = { ...record };
  const config = narrowing.config;
  if (config) {
    next.enabled = record.enabled === true && config.enabled;
    for (const key of SITUATION_KEYS) {
      const rule = isObject(record[key]) ? record[key] : {};
      next[key] = { ...rule, on: rule.on === true && config[key].on };
    }
  }
  if (narrowing.block) {
    const list = Array.isArray(record.blacklist) ? record.blacklist : [];
    next.blacklist = [...list, narrowing.block];
  }
  return next;
}

/**
 * When the stored state cannot be read back, the engine still takes what stops or narrows
 * sending: a switch turned off, a number blocked. Nothing it would widen.
 */
async function narrowEngine(sync: Sync, ticket: number, narrowing: Narrowing): Promise<boolean> {
  const { engine } = sync;
  if (!engine || ticket < sync.newestWritten) return false;
  try {
    const text = await engine.getSettings();
    const record: unknown = typeof text === 'string' && text !== '' ? JSON.parse(text) : null;
    if (!isObject(record) || badField(record) !== null) return false;
    return (await engine.saveSettings(JSON.stringify(narrowed(record, narrowing)))) !== false;
  } catch {
    return false;
  }
}

interface ChangeRequest {
  path: string;
  method: string;
  body: object;
  narrowing?: Narrowing;
}

/**
 * A changing request: its answer is the new state, or it is read again when the answer lacks
 * one. A change the service stored is never reported as failed, even when the phone could not
 * take it.
 */
async function change(sync: Sync, request: ChangeRequest, token: string | null | undefined): Promise<ChangeOutcome> {
  if (!token) return { kind: 'failed', error: null };
  const ticket = ++sync.started;
  let data: unknown;
  try {
    data = await apiFetch(request.path, { method: request.method, body: request.body, token });
  } catch (error) {
    // A stored change whose answer did not read is read again below.
    if (!isUnreadableAnswer(error)) return { kind: 'failed', error };
  }
  const state = remember(sync, token, stateFrom(data)) ?? (await readServer(sync, token));
  if (!state) {
    // Stored, but not to be read back: say so, and let the engine take what narrows sending.
    await narrowEngine(sync, ticket, request.narrowing ?? {});
    return { kind: 'storedUnread', notice: SAVE_NOTICES.notApplied };
  }
  const applied = await writeFor(sync, ticket, state);
  return { kind: 'saved', state, notice: noticeFor(state, applied) };
}

function saveRequest(config: CallbackConfig, narrows: boolean): ChangeRequest {
  const sent = normalizeConfig(config);
  return { path: SETTINGS_PATH, method: 'PUT', body: { config: sent }, narrowing: narrows ? { config: sent } : {} };
}

function blacklistRequest(action: BlacklistAction, number: string): ChangeRequest {
  const narrowing = action === 'add' ? { block: number } : {};
  return { path: `${SETTINGS_PATH}/blacklist`, method: 'POST', body: { action, number }, narrowing };
}

const stateOf = (outcome: ChangeOutcome) => (outcome.kind === 'saved' ? outcome.state : null);

/** The engine's own copy, or the defaults. */
async function engineConfig(engine: CallbackEngine | null): Promise<CallbackConfig> {
  try {
    const text = engine ? await engine.getSettings() : '';
    return normalizeConfig(typeof text === 'string' && text !== '' ? JSON.parse(text) : undefined);
  } catch {
    return normalizeConfig(undefined);
  }
}

export function syncOperations(engine: CallbackEngine | null) {
  const sync: Sync = { engine, started: 0, newestWritten: 0, accounts: new Map() };

  return {
    fetchServer: (token: string | null | undefined) => readServer(sync, token),

    /** The account a token signs in to, as the service said; asked once when not known. */
    async accountOf(token: string | null | undefined): Promise<number | null> {
      if (!token) return null;
      return sync.accounts.get(token) ?? (await readServer(sync, token))?.tenantId ?? null;
    },

    /** Only what the service already said: no request (for a token that is being ended). */
    knownAccountOf: (token: string): number | null => sync.accounts.get(token) ?? null,

    /** Loads the service's state into the engine. Never rejects; usable as the session's sign-in hook. */
    async syncFromServer(token: string | null | undefined): Promise<CallbackServerState | null> {
      const ticket = ++sync.started;
      const state = await readServer(sync, token);
      if (state) await writeFor(sync, ticket, state);
      return state;
    },

    saveConfig: (config: CallbackConfig, token: string | null | undefined) =>
      change(sync, saveRequest(config, true), token),

    changeBlacklist: (action: BlacklistAction, number: string, token: string | null | undefined) =>
      change(sync, blacklistRequest(action, number), token),

    save: async (config: CallbackConfig, token: string | null | undefined) =>
      stateOf(await change(sync, saveRequest(config, false), token)),

    getSettings: () => engineConfig(engine),
  };
}
