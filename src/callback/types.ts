// The call-back engine's contract as the service's operations see it. Types only, so that the
// binding, the simulated engine and the operations over them all depend on this and not on each
// other.
import type { AndroidPermission } from '@/platform/androidPermissions';
import type { CallbackSmsModule, CallbackSmsOptionalName } from '@/platform/callbackNative';

/** What the engine offers: the native module's one contract, which the simulator implements too. */
export type CallbackEngine = CallbackSmsModule;

export type OptionalOperation = CallbackSmsOptionalName;

export type { AndroidPermission };

/** The runtime permissions the engine works under. */
export interface PermissionGate {
  request(names: readonly AndroidPermission[]): Promise<Partial<Record<AndroidPermission, boolean>>>;
  check(name: AndroidPermission): Promise<boolean>;
}

/** Makes a simulated engine with the permissions it brings along. */
export type SimulatorFactory = () => { engine: CallbackEngine; permissions: PermissionGate };
