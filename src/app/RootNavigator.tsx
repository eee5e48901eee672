import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useNotificationTaps, useWantedPath, type AuthStackParamList } from '../navigation';
import { LoginScreen } from '../screens/login/LoginScreen';
import { registerForPush } from '../service/push';
import { useAuth } from '../service/session';
import { MainTabs } from './MainTabs';
import { OfflineNotice } from './OfflineNotice';
import { SplashLoading } from './SplashLoading';

const AuthStack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Login" component={LoginScreen} />
    </AuthStack.Navigator>
  );
}

/** While signed in: push registration at every new token, and routing of notification taps. */
function useSignedInDuties(token: string | null): void {
  useEffect(() => {
    if (token) void registerForPush(token);
  }, [token]);
  useNotificationTaps(token);
}

/** Splash while the stored sign-in is checked, then the login stack or the main tabs. */
export function RootNavigator() {
  const { loading, offline, token, user } = useAuth();
  useSignedInDuties(token);
  // The profile decides whether AdminTab exists, so an address waits for it.
  useWantedPath(Boolean(token && user));
  if (loading) return <SplashLoading />;
  if (offline) return <OfflineNotice />;
  return token ? <MainTabs /> : <AuthNavigator />;
}
