// The root composition, outermost first: safe insets, keyboard, session, service data cache,
// fault recovery, navigation, side menu owner, root navigator.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forgetSignedOutAccount, syncFromServer } from '../callback';
import { dropWantedPath, linking, linkingAfterFault, navigationRef } from '../navigation';
import { QueryProvider } from '../service/queryClient';
import { AuthProvider } from '../service/session';
import { AlertHost } from '../ui/AlertHost';
import { navTheme } from '../ui/theme';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootNavigator } from './RootNavigator';
import { SideMenuProvider } from './SideMenu';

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
        <SideMenuProvider>
          <RootNavigator />
        </SideMenuProvider>
      </NavigationContainer>
    </RootErrorBoundary>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      {/* Android resizes the window for the keyboard itself (softwareKeyboardLayoutMode). */}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <AuthProvider onSignIn={syncFromServer} onSignOut={forgetSignedOutAccount}>
          <QueryProvider>
            {/* The page's one main landmark; the menu and alerts are dialogs above it. */}
            <View style={styles.fill} role={Platform.OS === 'web' ? 'main' : undefined}>
              <NavigationRoot />
            </View>
          </QueryProvider>
        </AuthProvider>
      </KeyboardAvoidingView>
      <AlertHost />
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
