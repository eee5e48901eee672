// The call-back service: free-standing operations over the service and this process's engine.
import { callbackEngine, callbackPermissions } from './engine';
import { deviceOperations } from './device';
import { syncOperations, type BlacklistAction } from './sync';
import { decideCallback, EMPTY_HISTORY, readEffectiveSettings, type CallbackDecision } from './policy';
import type { SimulatedCall } from './simulator';
import { simulatorModule } from './simulatorModule';

export {
  DEFAULT_SETTINGS,
  SITUATION_KEYS,
  mergeSituation,
  normalizeConfig,
  normalizeServer,
  type CallHistory,
  type CallbackConfig,
  type CallbackServerState,
  type CallbackTemplate,
  type ContactFilter,
  type DebugMode,
  type SendVia,
  type SituationKey,
  type SituationRule,
} from './config';
export {
  CLEAN_FIELD_PRESETS,
  applyTemplate,
  generateMessage,
  getOptOutLink,
  previewMessage,
  type GenerateProfile,
  type TemplateValues,
} from './compose';
export { DEFAULT_SENT_LIMIT, type DebugLogEntry, type DeviceLogEntry, type SentRecord, type TimeStamp } from './device';
export { isCallbackAvailable } from './engine';
export { effectiveSettings, type BlacklistAction, type EffectiveSettings } from './sync';
export {
  EMPTY_HISTORY,
  decideCallback,
  readEffectiveSettings,
  readNumber,
  type CallbackDecision,
  type CallbackHistory,
  type DecideOptions,
  type FinishedCall,
  type StopCode,
} from './policy';
export type { SimulatedCall } from './simulator';

const sync = syncOperations(callbackEngine);
const device = deviceOperations(callbackEngine, callbackPermissions);

// Only operations that read the service first write the engine; reading alone and writing a
// caller's state stay inside.
export const {
  /** Loads the service's state into the engine; never rejects. The session's sign-in hook. */
  syncFromServer,
  save,
  getSettings,
} = sync;

export function blacklistAdd(number: string, token: string | null | undefined) {
  return sync.postBlacklist('add' satisfies BlacklistAction, number, token);
}

export function blacklistRemove(number: string, token: string | null | undefined) {
  return sync.postBlacklist('remove' satisfies BlacklistAction, number, token);
}

export const {
  getLog,
  clearLog,
  uploadSent,
  listSentServer,
  sendTestSms,
  pickCallbackImage,
  getCallbackImage,
  clearCallbackImage,
  getCallbackDebugLog,
  clearCallbackDebugLog,
  ensureCallbackPermissions,
  hasCallbackPermissions,
  ensureContactsPermission,
} = device;

const simulator = simulatorModule?.simulatorCalls(callbackEngine);

/** True when the simulated engine stands in for the phone, so calls can be simulated. */
export const canSimulateCalls: boolean = simulator !== undefined;

/**
 * A finished call on the simulated engine, decided by its saved record: the message goes to its
 * sent log, or the reason to its diagnostic log. Null where there is no simulator.
 */
export async function simulateCall(call: SimulatedCall): Promise<CallbackDecision | null> {
  return simulator ? simulator.simulateCall(call) : null;
}

/**
 * What the engine's saved record would decide for a call now, sending nothing. The history is
 * the simulator's; a native engine keeps its own, so there it counts as empty.
 */
export async function checkCall(call: SimulatedCall): Promise<CallbackDecision> {
  let text: unknown = '';
  try {
    text = callbackEngine ? await callbackEngine.getSettings() : '';
  } catch {
    // An unreadable record decides like the defaults: nothing is sent.
  }
  const history = simulator ? await simulator.history().catch(() => EMPTY_HISTORY) : EMPTY_HISTORY;
  const finished = {
    number: call.number,
    situation: call.situation,
    durationSec: call.durationSec ?? 0,
    inContacts: call.inContacts === true,
    contactsKnown: typeof call.inContacts === 'boolean',
  };
  return decideCallback(finished, readEffectiveSettings(text), history, new Date());
}
