import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useWantedPath } from '../navigation/linking';
import type { AuthStackParamList } from '../navigation/routes';
import { LoginScreen } from '../screens/login/LoginScreen';
import { hasStoredToken, useAuth } from '../service/session';
import { lazyScreen } from './lazyScreen';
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

// The signed-in tree stays out of the first load: the login screen does without it.
const SignedInTree = lazyScreen(() => import('./SignedIn').then((m) => m.SignedIn), <SplashLoading />);

/** Splash while the stored sign-in is checked, then the login stack or the signed-in tree. */
export function RootNavigator() {
  const { loading, offline, token, user } = useAuth();
  // The profile decides whether AdminTab exists, so an address waits for it.
  useWantedPath(Boolean(token && user));
  useEffect(() => {
    // A stored sign-in (or, on the phone, perhaps one) is being checked: its tree loads
    // meanwhile, so that the answer finds it there rather than a blank frame.
    if (loading && hasStoredToken() !== false) SignedInTree.preload().catch(() => undefined);
  }, [loading]);
  if (loading) return <SplashLoading />;
  if (offline) return <OfflineNotice />;
  return token ? <SignedInTree /> : <AuthNavigator />;
}
