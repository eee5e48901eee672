// The app's own call-event module. Builds without its native part have none.
import { NativeModules } from 'react-native';

/** The raw `CallbackSms` module, or null when this build has no such module. */
export function lookupCallbackNative(): unknown {
  const module: unknown = NativeModules.CallbackSms;
  return module ?? null;
}
