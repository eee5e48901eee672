// The phone's header draws its own back arrow.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const bundledBackIcon: NativeStackNavigationOptions = {};
