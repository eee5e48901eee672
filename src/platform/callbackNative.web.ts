// Browsers have no call-event module; only the simulated engine can stand in there.
import type { CallbackSmsModule } from '../../modules/callback-sms';

export type { CallbackSmsModule, CallbackSmsOptionalName } from '../../modules/callback-sms';

export function lookupCallbackNative(): CallbackSmsModule | null {
  return null;
}
