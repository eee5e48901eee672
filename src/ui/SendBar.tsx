import { useMemo } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEvent,
} from 'react-native';

import { AppText } from './AppText';
import { TextField } from './TextField';
import { colors, radius, spacing } from './theme';

type KeyPress = NativeSyntheticEvent<
  TextInputKeyPressEvent['nativeEvent'] & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number }
>;

/**
 * On the web Enter sends and Shift+Enter breaks the line, as in any desktop messenger; Enter that
 * ends a Hangul composition only ends it. A phone keeps its own keyboard's Enter.
 */
function enterSends(send: () => void) {
  if (Platform.OS !== 'web') return undefined;
  return (event: KeyPress) => {
    const { key, shiftKey, isComposing, keyCode } = event.nativeEvent;
    if (key !== 'Enter' || shiftKey || isComposing || keyCode === 229) return;
    event.preventDefault();
    send();
  };
}

type SendBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  /** The button's word, which is also its name. */
  sendLabel: string;
  canSend: boolean;
  sending: boolean;
  onSend: () => void;
  /** Enter on a computer's keyboard sends, as in a messenger. */
  sendOnEnter?: boolean;
  /** Room under the bar for the phone's home indicator, when the bar is the screen's last. */
  bottomInset?: number;
};

/** The bar under a conversation: a field that grows with its text, and the send button. */
export function SendBar({
  value,
  onChangeText,
  placeholder,
  maxLength,
  sendLabel,
  canSend,
  sending,
  onSend,
  sendOnEnter = false,
  bottomInset = 0,
}: SendBarProps) {
  const onKeyPress = useMemo(
    () =>
      sendOnEnter
        ? enterSends(() => {
            if (canSend) onSend();
          })
        : undefined,
    [sendOnEnter, canSend, onSend],
  );
  return (
    <View style={[styles.bar, { paddingBottom: spacing.sm + bottomInset }]}>
      <View style={styles.row}>
        <TextField
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          multiline
          maxLength={maxLength}
          onKeyPress={onKeyPress}
          containerStyle={styles.field}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sendLabel}
          aria-disabled={!canSend}
          aria-busy={sending}
          disabled={!canSend}
          onPress={onSend}
          style={[styles.send, !canSend && styles.sendOff]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <AppText variant="label" tone="inverse">
              {sendLabel}
            </AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  field: { flex: 1 },
  input: { minHeight: 44, maxHeight: 120, paddingVertical: spacing.sm + 2, textAlignVertical: 'center' },
  send: {
    minWidth: 60,
    height: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { opacity: 0.45 },
});
