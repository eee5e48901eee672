// The call-back service: free-standing operations over the service and this process's engine.
import { deviceOperations } from './device';
import { callbackEngine, callbackPermissions, optionalOperation } from './engine';
import { decideCallback, decideTest, EMPTY_HISTORY, type CallbackDecision } from './policy';
import { readEngineSettings } from './settings';
import type { SimulatedCall } from './simulator';
import { simulatorModule } from './simulatorModule';
import { syncOperations } from './sync';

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
  messageSize,
  previewMessage,
  type GenerateProfile,
  type MessageSize,
  type TemplateValues,
} from './compose';
export { DEFAULT_SENT_LIMIT, type DebugLogEntry, type DeviceLogEntry, type SentRecord, type TimeStamp } from './device';
export { isCallbackAvailable } from './engine';
export { CALLBACK_INPUT_LIMITS, type CallbackInputLimit } from './limits';
export {
  SAVE_NOTICES,
  effectiveSettings,
  type BlacklistAction,
  type ChangeOutcome,
  type EffectiveSettings,
} from './sync';
export {
  EMPTY_HISTORY,
  readEffectiveSettings,
  readNumber,
  STOP_REASONS,
  type CallbackDecision,
  type CallbackHistory,
  type DecideOptions,
  type FinishedCall,
  type StopCode,
} from './policy';
export type { SimulatedCall } from './simulator';

const sync = syncOperations(callbackEngine);
const device = deviceOperations(callbackEngine, callbackPermissions, sync.accountOf);

// A sign-out's work finishes before the next account's record reaches the engine, so that the
// leaving account's clean-up never removes what the arriving one wrote.
let leaving: Promise<void> = Promise.resolve();

function afterSignOut<A extends unknown[], R>(run: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    await leaving;
    return run(...args);
  };
}

/**
 * At logout, with the leaving token: one try to upload that account's sent log, then its record
 * (with the signing key), its log entries, its diagnostics and the picture leave the engine.
 * Never rejects.
 */
export function forgetSignedOutAccount(token: string): Promise<void> {
  const run = async () => {
    if (!callbackEngine) return;
    const account = sync.knownAccountOf(token) ?? (await engineAccount());
    await device.uploadSent(token).catch(() => 0);
    await forgetAccount(account);
  };
  leaving = leaving.then(run).catch(() => undefined);
  return leaving;
}

async function engineAccount(): Promise<number> {
  try {
    return readEngineSettings(callbackEngine ? await callbackEngine.getSettings() : '').tenantId;
  } catch {
    return 0;
  }
}

async function forgetAccount(account: number): Promise<void> {
  const engine = callbackEngine;
  if (!engine) return;
  const forget = optionalOperation(engine, 'forgetAccount');
  if (forget) {
    await forget(account).catch(() => undefined);
    return;
  }
  // An engine without the operation: the same effect from the operations every build has.
  const entries = await device.getLog();
  const remove = optionalOperation(engine, 'removeLogEntries');
  const theirs = entries.filter((entry) => entry.tenant === undefined || entry.tenant === account);
  if (remove) await remove(JSON.stringify(theirs)).catch(() => undefined);
  else if (theirs.length === entries.length) await engine.clearLog().catch(() => undefined);
  await device.clearCallbackDebugLog();
  if ((await engineAccount()) === account) {
    await engine.saveSettings('').catch(() => undefined);
    await device.clearCallbackImage();
  }
}

/** Loads the service's state into the engine; never rejects. The session's sign-in hook. */
export const syncFromServer = afterSignOut(sync.syncFromServer);
export const { getSettings } = sync;

/** A save as the screen tells it: stored (perhaps with a notice), refused with the service's words, or failed. */
export const saveConfig = afterSignOut(sync.saveConfig);

export const changeBlacklist = afterSignOut(sync.changeBlacklist);

export const {
  getLog,
  clearLog,
  uploadSent,
  listSentServer,
  sendTestSms,
  testOutcomeUnknown,
  testHeldBack,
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
 * What the engine's final guard says of a test message under its saved record, sending nothing:
 * the screen tells a refused test by its reason rather than as a failed send.
 */
export async function checkTestSend(number: string, text: string): Promise<CallbackDecision> {
  let record: unknown = '';
  try {
    record = callbackEngine ? await callbackEngine.getSettings() : '';
  } catch {
    // An unreadable record has no block list to keep; the engine guards again as it sends.
  }
  return decideTest(number, text, readEngineSettings(record));
}

/**
 * What the engine's saved record would decide for a call now, sending nothing. The history is
 * the simulator's; a native engine keeps its own, so there it counts as empty.
 */
async function decideBySavedRecord(call: SimulatedCall): Promise<CallbackDecision> {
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
  // Nothing is asked of the service here: the check shows what the rules decide when the service
  // says the recipient has not opted out, which the engine asks before an ad goes.
  return decideCallback(finished, readEngineSettings(text), history, new Date(), { optOutChecked: true });
}

const noCheck = (): Promise<CallbackDecision> => Promise.reject(new Error('no developer tools in this build'));

/**
 * The developers' check of a call against the saved record, in the builds that show the
 * developer tools (those with the simulated engine, and tests). The bundler inlines the settings
 * and folds the test, so a release build carries neither the check nor the call decision.
 */
export const checkCall: (call: SimulatedCall) => Promise<CallbackDecision> =
  process.env.NODE_ENV === 'test' ||
  process.env.EXPO_PUBLIC_CALLBACK_SIMULATOR === '1' ||
  process.env.EXPO_PUBLIC_CALLBACK_SIMULATOR === 'true'
    ? decideBySavedRecord
    : noCheck;
