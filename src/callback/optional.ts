// The call-back service only in builds that can have an engine: every phone build (the native
// module is looked up when it runs), web builds with the simulated engine, and tests. The bundler
// inlines the platform and the setting and folds the test, so a web release build leaves it out.
import type * as Callback from './index';

export const callbackModule: typeof Callback | null =
  process.env.EXPO_OS !== 'web' ||
  process.env.NODE_ENV === 'test' ||
  process.env.EXPO_PUBLIC_CALLBACK_SIMULATOR === '1' ||
  process.env.EXPO_PUBLIC_CALLBACK_SIMULATOR === 'true'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./index') as typeof Callback)
    : null;
