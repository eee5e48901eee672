// The app's own call-event module (modules/callback-sms). Builds without its native part have none.
import { CallbackSms, type CallbackSmsModule } from '../../modules/callback-sms';

export type { CallbackSmsModule, CallbackSmsOptionalName } from '../../modules/callback-sms';

/** The `CallbackSms` module, or null when this build has no such module. */
export function lookupCallbackNative(): CallbackSmsModule | null {
  return CallbackSms ?? null;
}
