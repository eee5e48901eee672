// The app's own call-event module (modules/callback-sms). Builds without its native part have none.
import { requireOptionalNativeModule } from 'expo';

/** The raw `CallbackSms` module, or null when this build has no such module. */
export function lookupCallbackNative(): unknown {
  return requireOptionalNativeModule('CallbackSms') ?? null;
}
