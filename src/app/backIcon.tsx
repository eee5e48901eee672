// The phone's header draws its own back arrow; "뒤로" names it for the screen reader. (Same extension
// as the web twin: the bundler picks a platform twin only among files of one extension.)
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export function backControl(_goBack: () => void): NativeStackNavigationOptions {
  return { headerBackTitle: '뒤로' };
}
