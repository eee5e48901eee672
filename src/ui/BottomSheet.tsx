import { useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { onBrowserBack } from '../platform/backHandler';
import { AppText } from './AppText';
import { KeyboardRoom } from './KeyboardRoom';
import { TabIcon } from './TabIcon';
import { colors, radius, spacing } from './theme';

export type BottomSheetProps = {
  visible: boolean;
  /** The sheet's heading, and the name of its dialog. */
  title: string;
  onClose: () => void;
  /** The close button waits (while the sheet's work runs, say). */
  closeDisabled?: boolean;
  /** The close button's name, when "닫기" alone would not say what closes. */
  closeLabel?: string;
  /** Fills the screen: a page over the screen rather than a sheet. */
  fill?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * A sheet sliding up over the dimmed screen, with its title and its close button; it stays above the
 * keyboard. The back action closes it first: the phone's back key, and on the web the browser's
 * back button, which leaves the screen (and what was typed in the sheet) where it is.
 */
export function BottomSheet({
  visible,
  title,
  onClose,
  closeDisabled = false,
  closeLabel = '닫기',
  fill = false,
  children,
  style,
}: BottomSheetProps) {
  const latest = useRef({ onClose, closeDisabled });
  useEffect(() => {
    latest.current = { onClose, closeDisabled };
  });
  useEffect(() => {
    if (!visible) return undefined;
    return onBrowserBack(() => {
      if (!latest.current.closeDisabled) latest.current.onClose();
      return true;
    });
  }, [visible]);

  return (
    <Modal visible={visible} transparent={!fill} animationType="slide" onRequestClose={onClose}>
      <KeyboardRoom style={styles.backdrop}>
        <View
          style={[styles.sheet, fill && styles.page, style]}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={title}
        >
          <View style={styles.header}>
            <AppText variant="title" accessibilityRole="header" style={styles.title}>
              {title}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              aria-disabled={closeDisabled}
              disabled={closeDisabled}
              onPress={onClose}
              hitSlop={10}
            >
              <TabIcon name="close" color={colors.muted} size={22} />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardRoom>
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
  page: { flex: 1, maxHeight: '100%', borderTopLeftRadius: 0, borderTopRightRadius: 0, backgroundColor: colors.bg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  title: { flex: 1 },
});
