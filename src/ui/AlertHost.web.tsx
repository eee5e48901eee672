// The web's modal alerts, mounted once at the root (React Native Web's Alert shows nothing).
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlerts, dismissAlert, subscribeAlerts } from '@/platform/alertQueue';
import type { AlertButton, AlertRequest } from '@/platform/alertTypes';

import { koreanLines } from './AppText';
import { colors, font, radius, shadowLg, spacing } from './theme';
import { useLayerBack } from './useLayerBack';

function subscribe(onChange: () => void) {
  return subscribeAlerts(onChange);
}

function buttonColor(style: AlertButton['style']): string {
  if (style === 'destructive') return colors.danger;
  if (style === 'cancel') return colors.sub;
  return colors.brand;
}

/**
 * How long a closed alert keeps an empty layer over the page: the longest double-tap interval
 * systems allow. A fading modal lets taps through (react-native-web), so the second tap of a
 * double tap on a button would reach the control behind it.
 */
export const ALERT_TAP_GUARD_MS = 500;

export function AlertHost() {
  const queue = useSyncExternalStore(subscribe, currentAlerts, currentAlerts);
  const alert = queue[0];
  const [last, setLast] = useState<AlertRequest | undefined>(undefined);
  if (alert && last !== alert) setLast(alert);
  useEffect(() => {
    if (alert || !last) return;
    const timer = setTimeout(() => setLast(undefined), ALERT_TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [alert, last]);
  const press = (button: AlertButton) => {
    if (!alert) return;
    dismissAlert(alert.id);
    button.onPress?.();
  };
  // A cancel button also answers a tap outside the box and the Escape key.
  const cancel = alert?.buttons.find((b) => b.style === 'cancel');
  // The browser's back closes the dialog (or a menu shown as one) before it leaves the screen: as
  // its cancel button, as the one button of a notice, else without an answer.
  useLayerBack(alert !== undefined, () => {
    if (!alert) return;
    const only = alert.buttons.length === 1 ? alert.buttons[0] : undefined;
    const answer = cancel ?? only;
    if (answer) press(answer);
    else dismissAlert(alert.id);
  });
  if (!alert && !last) return null;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && press(cancel)}>
      {alert ? (
        <View style={styles.backdrop}>
          <AlertBox alert={alert} press={press} />
        </View>
      ) : (
        // Takes the taps that follow a close, and does nothing with them.
        <View style={styles.guard} testID="alert-tap-guard" />
      )}
    </Modal>
  );
}

function AlertBox({ alert, press }: { alert: AlertRequest; press: (button: AlertButton) => void }) {
  return (
    <View style={styles.box} role="alertdialog" aria-label={alert.title} aria-modal>
      <Text style={[koreanLines, styles.title]}>{alert.title}</Text>
      {alert.message ? <Text style={[koreanLines, styles.message]}>{alert.message}</Text> : null}
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => press(button)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text
              style={[
                styles.buttonText,
                { color: buttonColor(button.style) },
                button.style === 'cancel' ? styles.cancelText : null,
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  guard: { flex: 1 },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    ...shadowLg,
  },
  title: { color: colors.ink, fontSize: font.title, fontWeight: '800' },
  message: { marginTop: spacing.sm, color: colors.sub, fontSize: font.body, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg, gap: spacing.xs },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.md, borderRadius: radius.sm },
  pressed: { backgroundColor: colors.bg },
  buttonText: { fontSize: font.body, fontWeight: '800' },
  cancelText: { fontWeight: '600' },
});
