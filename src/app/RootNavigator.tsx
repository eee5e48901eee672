import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '../navigation';
import { LoginScreen } from '../screens/login/LoginScreen';
import { useAuth } from '../service/session';
import { MainTabs } from './MainTabs';
import { SplashLoading } from './SplashLoading';

const AuthStack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Login" component={LoginScreen} />
    </AuthStack.Navigator>
  );
}

/** Splash while the stored sign-in is checked, then the login stack or the main tabs. */
export function RootNavigator() {
  const { loading, token } = useAuth();
  if (loading) return <SplashLoading />;
  return token ? <MainTabs /> : <AuthNavigator />;
}
