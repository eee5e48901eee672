// The phone's header draws its own back arrow; "뒤로" names it for the screen reader.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export function backControl(_goBack: () => void): NativeStackNavigationOptions {
  return { headerBackTitle: '뒤로' };
}
