import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { colors, radius, spacing } from './theme';

export type BottomSheetProps = {
  visible: boolean;
  /** The sheet's heading, and the name of its dialog. */
  title: string;
  onClose: () => void;
  /** The close button waits (while the sheet's work runs, say). */
  closeDisabled?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A sheet sliding up over the dimmed screen, with its title and "✕ 닫기"; it stays above the keyboard. */
export function BottomSheet({ visible, title, onClose, closeDisabled = false, children, style }: BottomSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <View style={[styles.sheet, style]} accessibilityViewIsModal role="dialog" aria-modal aria-label={title}>
          <View style={styles.header}>
            <AppText variant="title" accessibilityRole="header" style={styles.title}>
              {title}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="✕ 닫기"
              aria-disabled={closeDisabled}
              disabled={closeDisabled}
              onPress={onClose}
              hitSlop={10}
            >
              <AppText variant="title" tone="muted">
                ✕
              </AppText>
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    maxHeight: '88%',
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  title: { flex: 1 },
});
