// The call-back service: free-standing operations over the service and this process's engine.
import { callbackEngine, callbackPermissions } from './engine';
import { deviceOperations } from './device';
import { syncOperations, type BlacklistAction } from './sync';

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
