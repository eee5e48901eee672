// The call-back engine module with the simulated engine standing in for the phone's, over the
// test's in-memory secure store. A `jest.mock` factory cannot reach imports, so it requires this.
import { jest } from '@jest/globals';

export function simulatedEngineModule() {
  const actual = jest.requireActual<typeof import('@/callback/engine')>('@/callback/engine');
  const { engine, permissions } = actual.resolveEngine(null, true);
  return { ...actual, callbackEngine: engine, callbackPermissions: permissions, isCallbackAvailable: true };
}
