// The web's modal alerts. Mounted once at the root; on Android the system's alerts are used and
// the queue stays empty, so this renders nothing there.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlerts, dismissAlert, subscribeAlerts } from '../platform/alertQueue';
import type { AlertButton } from '../platform/alertTypes';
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
  if (!alert) return null;

  const press = (button: AlertButton) => {
    dismissAlert(alert.id);
    button.onPress?.();
  };
  // A cancel button also answers a tap outside the box and the Escape key.
  const cancel = alert.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && press(cancel)}>
      <View style={styles.backdrop}>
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
