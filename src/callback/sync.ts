// Reading, saving and synchronising the call-back configuration between the service and the engine.
// No operation here raises: failures end in null and the engine keeps its previous settings.
import { apiFetch, isUnreadableAnswer } from '../service/api';
import { SERVICE_ORIGIN } from '../service/config';
import { isObject } from '../service/json';
import { normalizeConfig, normalizeServer, type CallbackConfig, type CallbackServerState } from './config';
import type { CallbackEngine } from './engine';

/** The record handed to the engine: the configuration's members in order, then these. */
export type EffectiveSettings = CallbackConfig & {
  blacklist: string[];
  signKey: string;
  tenantId: number;
  tokenUrl: string;
  optOutRoot: string;
  optOutUrl: string;
  optOutLine: string;
};

export type BlacklistAction = 'add' | 'remove';

const SETTINGS_PATH = '/callback-settings';

/** Built from the same host setting as the API base. */
export function effectiveSettings(state: CallbackServerState, origin: string = SERVICE_ORIGIN): EffectiveSettings {
  // Normalising again fixes the member order and drops members the engine does not know.
  const { config, blacklist, signKey, tenantId, optOutUrl } = normalizeServer(state);
  return {
    ...config,
    blacklist,
    signKey,
    tenantId,
    tokenUrl: `${origin}/api/callback/optout-token`,
    optOutRoot: origin.replace(/\/+$/, ''),
    optOutUrl,
    optOutLine: optOutUrl ? `\n무료수신거부 ${optOutUrl}` : '',
  };
}

/**
 * The state an answer holds, or null when it holds none that the engine may act on: an answer
 * without an object `config` or without its block list (a captive portal's page, an envelope
 * without data) is no state, and neither is advertising without an opt-out link, which the
 * engine would send without its opt-out line. The engine then keeps its last record.
 */
function stateFrom(data: unknown): CallbackServerState | null {
  if (!isObject(data) || !isObject(data.config) || !Array.isArray(data.blacklist)) return null;
  const state = normalizeServer(data);
  return state.config.adMode && state.optOutUrl === '' ? null : state;
}

export function syncOperations(engine: CallbackEngine | null) {
  // Overlapping operations (the sign-in sync and the screen's save, say) may complete out of
  // order. The engine must end with the state of the latest one started, not of the slowest.
  let started = 0;
  let newestWritten = 0;

  async function writeFor(ticket: number, state: CallbackServerState): Promise<void> {
    if (ticket < newestWritten) return;
    newestWritten = ticket;
    if (!engine) return;
    try {
      await engine.saveSettings(JSON.stringify(effectiveSettings(state)));
    } catch {
      // The caller still receives the state; the engine keeps what it had.
    }
  }

  async function readServer(token: string | null | undefined): Promise<CallbackServerState | null> {
    if (!token) return null;
    try {
      return stateFrom(await apiFetch(SETTINGS_PATH, { token }));
    } catch {
      return null;
    }
  }

  /** A changing request: its answer is the new state, or it is read again when the answer lacks one. */
  async function change(
    path: string,
    method: string,
    body: object,
    token: string | null | undefined,
  ): Promise<CallbackServerState | null> {
    if (!token) return null;
    const ticket = ++started;
    let data: unknown;
    try {
      data = await apiFetch(path, { method, body, token });
    } catch (error) {
      if (!isUnreadableAnswer(error)) return null;
    }
    const state = stateFrom(data) ?? (await readServer(token));
    if (state) await writeFor(ticket, state);
    return state;
  }

  return {
    fetchServer: readServer,

    /** Loads the service's state into the engine. Never rejects; usable as the session's sign-in hook. */
    async syncFromServer(token: string | null | undefined): Promise<CallbackServerState | null> {
      const ticket = ++started;
      const state = await readServer(token);
      if (state) await writeFor(ticket, state);
      return state;
    },

    save: (config: CallbackConfig, token: string | null | undefined) =>
      change(SETTINGS_PATH, 'PUT', { config: normalizeConfig(config) }, token),

    postBlacklist: (action: BlacklistAction, number: string, token: string | null | undefined) =>
      change(`${SETTINGS_PATH}/blacklist`, 'POST', { action, number }, token),

    /** The engine's own copy, or the defaults. */
    async getSettings(): Promise<CallbackConfig> {
      try {
        const text = engine ? await engine.getSettings() : '';
        return normalizeConfig(typeof text === 'string' && text !== '' ? JSON.parse(text) : undefined);
      } catch {
        return normalizeConfig(undefined);
      }
    },
  };
}
