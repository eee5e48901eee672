// The web's modal alerts. Mounted once at the root; on Android the system's alerts are used and
// the queue stays empty, so this renders nothing there.
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlerts, dismissAlert, subscribeAlerts } from '../platform/alertQueue';
import type { AlertButton, AlertRequest } from '../platform/alertTypes';
import { colors, font, radius, shadowLg, spacing } from './theme';
import { koreanLines } from './AppText';

function subscribe(onChange: () => void) {
  return subscribeAlerts(onChange);
}

function buttonColor(style: AlertButton['style']): string {
  if (style === 'destructive') return colors.danger;
  if (style === 'cancel') return colors.sub;
  return colors.brand;
}

export function AlertHost() {
  const queue = useSyncExternalStore(subscribe, currentAlerts, currentAlerts);
  const alert = queue[0];
  // The last alert stays drawn while it fades out, so the second tap of a double tap lands on
  // the fading layer, where it does nothing, and not on the control behind it.
  const [leaving, setLeaving] = useState<AlertRequest | undefined>(undefined);
  if (alert && leaving !== alert) setLeaving(alert);
  const shown = alert ?? leaving;
  if (!shown) return null;

  const press = (button: AlertButton) => {
    if (!alert) return;
    dismissAlert(alert.id);
    button.onPress?.();
  };
  // A cancel button also answers a tap outside the box and the Escape key.
  const cancel = shown.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal
      transparent
      visible={alert !== undefined}
      animationType="fade"
      onRequestClose={() => cancel && press(cancel)}
      onDismiss={() => setLeaving(undefined)}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-label={shown.title} aria-modal>
          <Text style={[koreanLines, styles.title]}>{shown.title}</Text>
          {shown.message ? <Text style={[koreanLines, styles.message]}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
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
      </View>
    </Modal>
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
