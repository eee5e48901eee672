// The binding to the call-event engine `CallbackSms`: the native module, the simulated engine
// (build setting EXPO_PUBLIC_CALLBACK_SIMULATOR) or none. Chosen once, when this module loads.
import { checkAndroidPermission, requestAndroidPermissions } from '@/platform/androidPermissions';
import { lookupCallbackNative } from '@/platform/callbackNative';
import { CALLBACK_SIMULATOR } from '@/service/config';

import { simulatorModule } from './simulatorModule';
import type { CallbackEngine, OptionalOperation, PermissionGate, SimulatorFactory } from './types';

export const androidPermissionGate: PermissionGate = {
  request: requestAndroidPermissions,
  check: checkAndroidPermission,
};

/**
 * An optional operation, looked up at the moment of use: an older native build may lack it.
 * Bound, because native module methods may rely on their receiver.
 */
export function optionalOperation<K extends OptionalOperation>(
  engine: CallbackEngine | null,
  name: K,
): NonNullable<CallbackEngine[K]> | undefined {
  const operation: unknown = engine?.[name];
  return typeof operation === 'function' ? (operation.bind(engine) as NonNullable<CallbackEngine[K]>) : undefined;
}

interface EngineChoice {
  kind: 'simulator' | 'native' | 'none';
  engine: CallbackEngine | null;
  permissions: PermissionGate;
}

/**
 * A present native module wins: a phone that can really watch calls never runs on the stand-in.
 * Otherwise the simulator when the build turns it on, else none. The simulator brings its own
 * permissions, since it runs where Android's are not (the browser).
 */
export function resolveEngine(
  native: unknown,
  simulatorOn: boolean,
  makeSimulator: SimulatorFactory | undefined = simulatorModule?.createSimulator,
): EngineChoice {
  if ((typeof native === 'object' || typeof native === 'function') && native !== null) {
    return { kind: 'native', engine: native as CallbackEngine, permissions: androidPermissionGate };
  }
  if (simulatorOn && makeSimulator) {
    const simulator = makeSimulator();
    return { kind: 'simulator', engine: simulator.engine, permissions: simulator.permissions };
  }
  return { kind: 'none', engine: null, permissions: androidPermissionGate };
}

const CHOICE = resolveEngine(lookupCallbackNative(), CALLBACK_SIMULATOR);

/** The engine of this process; null when there is none. */
export const callbackEngine: CallbackEngine | null = CHOICE.engine;

export const callbackPermissions: PermissionGate = CHOICE.permissions;

/** True when an engine is present; fixed for the life of the process. */
export const isCallbackAvailable: boolean = CHOICE.engine !== null;
