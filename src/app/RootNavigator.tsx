import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type StackNavigationState,
  type TypedNavigator,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { useWantedPath } from '@/navigation/linking';
import type { AuthStackParamList } from '@/navigation/routes';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { hasStoredToken, useAuth } from '@/service/session';

import { lazyScreen } from './lazyScreen';
import { OfflineNotice } from './OfflineNotice';
import { SplashLoading } from './SplashLoading';

type AuthState = StackNavigationState<AuthStackParamList>;

/**
 * The signed-out stack draws its screen as it is: no header, no transitions. The native stack,
 * its header and the animation library they need arrive with the signed-in tree, so the login
 * loads less; the stack's router still puts `Login` in the navigation state, which the address
 * handling reads.
 */
function PlainStack({
  id,
  initialRouteName,
  children,
}: DefaultNavigatorOptions<AuthStackParamList, string | undefined, AuthState, object, EventMapBase, unknown>) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, { id, initialRouteName, children });
  const route = state.routes[state.index];
  return render(route ? descriptors[route.key]?.render() : null);
}

type AuthStackBag = {
  ParamList: AuthStackParamList;
  NavigatorID: undefined;
  State: AuthState;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { Login: NavigationProp<AuthStackParamList, 'Login'> };
  Navigator: typeof PlainStack;
};

const AuthStack: TypedNavigator<AuthStackBag> = createNavigatorFactory(PlainStack)();

function AuthNavigator() {
  return (
    <AuthStack.Navigator>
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
