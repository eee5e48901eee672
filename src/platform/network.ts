// The phone's network state from expo-network's native module, read directly: its wrapper
// only passes these calls on. The package stays a dependency: it brings the native module in.
import { requireOptionalNativeModule } from 'expo';

interface NetworkState {
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

interface NetworkModule {
  getNetworkStateAsync(): Promise<NetworkState | undefined>;
  addListener(event: 'onNetworkStateChanged', listener: (state: NetworkState | undefined) => void): { remove(): void };
}

/** Connected, unless the phone says the internet is out of reach. */
function online(state: NetworkState | undefined): boolean {
  return state?.isConnected !== false && state?.isInternetReachable !== false;
}

/**
 * Calls `onChange` with whether the phone is online, now and at every change; returns the
 * unsubscribe. A build without the module (Expo Go's older lines) counts as always online.
 */
export function watchOnline(onChange: (online: boolean) => void): () => void {
  const network = requireOptionalNativeModule<NetworkModule>('ExpoNetwork');
  if (!network) return () => undefined;
  let stopped = false;
  const subscription = network.addListener('onNetworkStateChanged', (state) => onChange(online(state)));
  Promise.resolve(network.getNetworkStateAsync()).then(
    (state) => {
      if (!stopped) onChange(online(state));
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}

/** Whether the phone says it is offline now; a build without the module counts as online. */
export function networkIsOut(): Promise<boolean> {
  const network = requireOptionalNativeModule<NetworkModule>('ExpoNetwork');
  if (!network) return Promise.resolve(false);
  return Promise.resolve()
    .then(() => network.getNetworkStateAsync())
    .then(
      (state) => !online(state),
      () => false,
    );
}
