// The system back key. `handler` returns true when it has dealt with the key.
import { BackHandler } from 'react-native';

export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
