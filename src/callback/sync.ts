// Reading, saving and synchronising the call-back configuration between the service and the engine.
// No operation here raises: failures end in null and the engine keeps its previous settings.
import { apiFetch } from '../service/api';
import { SERVICE_ORIGIN } from '../service/config';
import { isObject } from '../service/json';
import { normalizeConfig, normalizeServer, type CallbackConfig, type CallbackServerState } from './config';
import type { CallbackEngine } from './engine';
import { effectiveRecord, type EffectiveSettings } from './settings';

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
  // The account (tenant) each token belongs to, as the service said: records are filed by it.
  const accounts = new Map<string, number>();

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
      return remember(token, stateFrom(await apiFetch(SETTINGS_PATH, { token })));
    } catch {
      return null;
    }
  }

  function remember(token: string, state: CallbackServerState | null): CallbackServerState | null {
    if (state) accounts.set(token, state.tenantId);
    return state;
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
    } catch {
      return null;
    }
    const state = remember(token, stateFrom(data)) ?? (await readServer(token));
    if (state) await writeFor(ticket, state);
    return state;
  }

  return {
    fetchServer: readServer,

    /** The account a token signs in to, as the service said; asked once when not known. */
    async accountOf(token: string | null | undefined): Promise<number | null> {
      if (!token) return null;
      return accounts.get(token) ?? (await readServer(token))?.tenantId ?? null;
    },

    /** Only what the service already said: no request (for a token that is being ended). */
    knownAccountOf(token: string): number | null {
      return accounts.get(token) ?? null;
    },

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
