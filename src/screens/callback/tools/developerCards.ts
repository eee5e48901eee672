// The developers' cards (a simulated call, a number checked against the saved record) only in
// builds that run the simulated engine, and in tests. The bundler inlines the settings and folds
// the test, so a release build carries none of them.
import type * as Simulation from './CallSimulationCard';
import type * as Check from './PolicyCheckCard';

type DeveloperCards = Pick<typeof Simulation, 'CallSimulationCard'> & Pick<typeof Check, 'PolicyCheckCard'>;

export const developerCards: DeveloperCards | null =
  process.env.NODE_ENV === 'test' ||
  process.env.EXPO_PUBLIC_CALLBACK_SIMULATOR === '1' ||
  process.env.EXPO_PUBLIC_CALLBACK_SIMULATOR === 'true'
    ? {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        CallSimulationCard: (require('./CallSimulationCard') as typeof Simulation).CallSimulationCard,
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        PolicyCheckCard: (require('./PolicyCheckCard') as typeof Check).PolicyCheckCard,
      }
    : null;
