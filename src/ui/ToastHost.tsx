// The app's one toast, mounted at the root above every screen. It sits under the header, clear of
// the send bar and the keyboard, lets taps through, and is announced without taking the focus.
import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { colors, radius, shadowLg, spacing } from './theme';
import { currentToast, hideToast, subscribeToast, toastDuration } from './toast';

const HEADER_ROOM = 64;

export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!toast) return undefined;
    // The web's live region below speaks for itself; the phone's readers are told.
    if (Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility(toast.message ? `${toast.title}. ${toast.message}` : toast.title);
    }
    const timer = setTimeout(() => hideToast(toast.id), toastDuration(toast));
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    // The live region stays mounted, so that what appears in it is read out.
    <View
      pointerEvents="box-none"
      style={[styles.layer, { top: insets.top + HEADER_ROOM }]}
      role="status"
      aria-live="polite"
    >
      {toast ? (
        <View pointerEvents="none" style={styles.toast} testID="toast">
          <AppText variant="heading">{toast.title}</AppText>
          {toast.message ? (
            <AppText variant="small" tone="sub" style={styles.message}>
              {toast.message}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: spacing.lg },
  toast: {
    width: '100%',
    maxWidth: 420,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    ...shadowLg,
  },
  message: { marginTop: 2 },
});
