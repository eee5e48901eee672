import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { showAlert } from './alert';
import { AppText } from './AppText';
import { KeyboardRoom } from './KeyboardRoom';
import { TabIcon } from './TabIcon';
import { colors, radius, spacing } from './theme';
import { useLayerBack } from './useLayerBack';

export const SHEET_UNSAVED_TITLE = '저장하지 않은 변경 사항';
const SHEET_UNSAVED_MESSAGE = '입력한 내용은 사라집니다. 닫을까요?';
/** How far the sheet is dragged down before letting go closes it. */
const SHEET_DRAG_CLOSE = 80;

type BottomSheetProps = {
  visible: boolean;
  /** The sheet's heading, and the name of its dialog. */
  title: string;
  onClose: () => void;
  /** The close button waits (while the sheet's work runs, say). */
  closeDisabled?: boolean;
  /** The close button's name, when "닫기" alone would not say what closes. */
  closeLabel?: string;
  /** What was typed would be lost: closing asks first. */
  unsaved?: boolean;
  /** Fills the screen: a page over the screen rather than a sheet. */
  fill?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * A sheet sliding up over the dimmed screen, with its title and its close button; it stays above the
 * keyboard. It closes by its button, a tap on the dimmed backdrop, a drag down by its top, and the
 * back action (the phone's back key, the browser's back, which leaves the screen where it is);
 * with unsaved changes each of them asks first.
 */
export function BottomSheet({
  visible,
  title,
  onClose,
  closeDisabled = false,
  closeLabel = '닫기',
  unsaved = false,
  fill = false,
  children,
  style,
}: BottomSheetProps) {
  const latest = useRef({ onClose, closeDisabled, unsaved });
  useEffect(() => {
    latest.current = { onClose, closeDisabled, unsaved };
  });
  const [drag] = useState(() => new Animated.Value(0));

  const [dismiss] = useState(() => () => {
    const current = latest.current;
    if (current.closeDisabled) return;
    if (!current.unsaved) {
      current.onClose();
      return;
    }
    showAlert(SHEET_UNSAVED_TITLE, SHEET_UNSAVED_MESSAGE, [
      { text: '취소', style: 'cancel' },
      { text: '닫기', style: 'destructive', onPress: () => latest.current.onClose() },
    ]);
  });
  useLayerBack(visible, dismiss);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        if (gesture.dy > SHEET_DRAG_CLOSE) dismiss();
      },
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  );

  return (
    <Modal visible={visible} transparent={!fill} animationType="slide" onRequestClose={dismiss}>
      <KeyboardRoom style={styles.backdrop}>
        {fill ? null : (
          // Dimmed screen above the sheet: a tap there closes it. Screen readers use the close button.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            accessible={false}
            importantForAccessibility="no"
            aria-hidden
            testID="sheet-backdrop"
          />
        )}
        <Animated.View
          style={[styles.sheet, fill && styles.page, style, { transform: [{ translateY: drag }] }]}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={title}
        >
          <View {...(fill ? null : pan.panHandlers)} testID="sheet-grip">
            {fill ? null : <View style={styles.grip} />}
            <View style={styles.header}>
              <AppText variant="title" accessibilityRole="header" style={styles.title}>
                {title}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
                aria-disabled={closeDisabled}
                disabled={closeDisabled}
                onPress={dismiss}
                style={styles.close}
              >
                <TabIcon name="close" color={colors.muted} size={22} />
              </Pressable>
            </View>
          </View>
          {children}
        </Animated.View>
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
    paddingTop: spacing.sm,
    paddingBottom: spacing.xxl,
  },
  page: {
    flex: 1,
    maxHeight: '100%',
    paddingTop: spacing.lg,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    backgroundColor: colors.bg,
  },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  title: { flex: 1 },
  // 44 × 44 around the 22-point icon, pulled back into the sheet's padding so the look stays.
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -11,
    marginVertical: -11,
  },
});
