// The device package's native module read directly: its wrapper computes a dozen other
// properties at start-up that the app never reads. The package stays a dependency: it brings the
// native module into the build.
import { requireNativeModule } from 'expo';

/** False on an emulator. */
export function isPhysicalDevice(): boolean {
  return requireNativeModule<{ isDevice: boolean }>('ExpoDevice').isDevice;
}
