// The root composition, outermost first: safe insets, keyboard, session, fault recovery,
// navigation, root navigator. The signed-in tree brings the service data cache and the side
// menu itself; start-up imports name their files, so that the first load carries only these.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dropWantedPath, linking, linkingAfterFault } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { installBrowserBack } from '@/platform/backHandler';
import { followSystemScheme, paintDocument } from '@/platform/colorScheme';
import { startCrashReports } from '@/service/crashes';
import { AuthProvider, useAuth } from '@/service/session';
import { AlertHost } from '@/ui/AlertHost';
import { KeyboardRoom } from '@/ui/KeyboardRoom';
import { colors, navTheme, statusBarStyle } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { installTouchAreas } from '@/ui/touchArea';

import { currentScreen, RootErrorBoundary } from './RootErrorBoundary';
import { RootNavigator } from './RootNavigator';
import { COLUMN_WIDTH, DOCKED_MENU_WIDTH, menuDocked } from './wideLayout';

/**
 * The call-back code arrives with the signed-in tree, not with the login screen: one file to
 * load, where two would share theirs through a file the first load carries.
 */
function syncCallback(token: string): Promise<unknown> {
  return import('./SignedIn').then((signedIn) => signedIn.syncFromServer(token));
}

/** At a sign-out the engine uploads and forgets the leaving account's records. */
function forgetCallbackAccount(token: string): Promise<unknown> {
  return import('./SignedIn').then((signedIn) => signedIn.forgetSignedOutAccount(token));
}

// Ahead of the navigation library's own listener: the signed-in screens, loaded later, rely on it
// to close a sheet or ask before leaving. A call rather than a bare import, which a bundler that
// drops unused code may leave out.
installBrowserBack();

// Every control's touch area of at least 44 × 44, however small it is drawn.
installTouchAreas();

// Faults no code caught are reported with the screen in front; reports kept offline go now.
startCrashReports(currentScreen);

// The palette is the launch's: a change of the phone's setting starts the app again in the other.
followSystemScheme();
paintDocument(colors.bg);

const HOME: InitialState = { index: 0, routes: [{ name: 'HomeTab' }] };

/**
 * After a fault the container is built anew at home: the state it kept would draw the faulty
 * screen again. A signed-out tree ignores the home route and shows the login.
 */
function NavigationRoot() {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => {
    dropWantedPath();
    setGeneration((n) => n + 1);
  }, []);
  return (
    <RootErrorBoundary onHome={restart}>
      <NavigationContainer
        key={generation}
        ref={navigationRef}
        theme={navTheme}
        linking={generation > 0 ? linkingAfterFault : linking}
        initialState={generation > 0 ? HOME : undefined}
      >
        <RootNavigator />
      </NavigationContainer>
    </RootErrorBoundary>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      {/* The edge-to-edge window is not resized for the keyboard: its root makes the room. */}
      <KeyboardRoom style={styles.fill}>
        <AuthProvider onSignIn={syncCallback} onSignOut={forgetCallbackAccount}>
          <Column>
            <NavigationRoot />
          </Column>
        </AuthProvider>
      </KeyboardRoom>
      <ToastHost />
      <AlertHost />
      <StatusBar barStyle={statusBarStyle} />
    </SafeAreaProvider>
  );
}

export { COLUMN_WIDTH } from './wideLayout';

/**
 * A wide window (a desktop browser) lays the app in a centred column of a readable width; wider
 * still, the signed-in app's side menu stands beside it, and the two are centred together.
 */
function Column({ children }: { children: ReactNode }) {
  const { token } = useAuth();
  const { width } = useWindowDimensions();
  const docked = Boolean(token) && menuDocked(width);
  return (
    // The page's one main landmark; the menu and alerts are dialogs above it.
    <View
      style={[styles.fill, styles.column, docked && styles.withMenu]}
      role={Platform.OS === 'web' ? 'main' : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  withMenu: { maxWidth: COLUMN_WIDTH + DOCKED_MENU_WIDTH },
});
