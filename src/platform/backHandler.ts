// The system back key. `handler` returns true when it has dealt with the key.
import { BackHandler } from 'react-native';

function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Only the web has a browser back to take over. */
export function installBrowserBack(): void {}

// The phone has no browser history: its back key reaches a shown modal layer, and the
// navigation library's own removal checks, directly.
export function onBrowserLeave(_handler: (proceed: () => void) => boolean): () => void {
  return () => undefined;
}

export function holdPageUnload(): () => void {
  return () => undefined;
}

/**
 * The one way a layer over the screen (a menu, dialog, sheet or the side menu) takes the back
 * action while it is shown: `close` runs and the screen behind stays. The latest layer goes first.
 */
export function onLayerBack(close: () => void): () => void {
  return onHardwareBack(() => {
    close();
    return true;
  });
}
