// The root composition, outermost first: safe insets, keyboard, session, navigation,
// side menu owner, root navigator.
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { syncFromServer } from '../callback';
import { navigationRef } from '../navigation';
import { AuthProvider } from '../service/session';
import { AlertHost } from '../ui/AlertHost';
import { navTheme } from '../ui/theme';
import { RootNavigator } from './RootNavigator';
import { SideMenuProvider } from './SideMenu';

export default function App() {
  return (
    <SafeAreaProvider>
      {/* Android resizes the window for the keyboard itself (softwareKeyboardLayoutMode). */}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <AuthProvider onSignIn={syncFromServer}>
          <NavigationContainer ref={navigationRef} theme={navTheme}>
            <SideMenuProvider>
              <RootNavigator />
            </SideMenuProvider>
          </NavigationContainer>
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
