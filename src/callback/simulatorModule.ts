// The simulated engine's code only where it may run: builds that turn it on, and tests. The
// bundler inlines both settings and folds the test, so a release build never carries the module.
import type * as Simulator from './simulator';

export const simulatorModule: typeof Simulator | null =
  process.env.NODE_ENV === 'test' ||
  process.env.EXPO_PUBLIC_CALLBACK_SIMULATOR === '1' ||
  process.env.EXPO_PUBLIC_CALLBACK_SIMULATOR === 'true'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./simulator') as typeof Simulator)
    : null;
