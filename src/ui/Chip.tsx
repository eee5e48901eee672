import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { TabIcon, type IconName } from './TabIcon';
import { colors, radius, spacing } from './theme';

export type ChipRole = 'button' | 'tab' | 'radio' | 'checkbox';

type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  /** Shown after the label as given (pass `formatBadgeCount(n)` for the "99+" rule). */
  count?: number | string | null;
  /** `button` (a toggle) unless the chip sits in a tab list or radio group. */
  role?: ChipRole;
  disabled?: boolean;
  /**
   * Words said after the visible text ("발송 (오전 7시)" after "7시"): the name starts with what is
   * seen, so a voice-control user who says the chip's text reaches it.
   */
  detail?: string;
  /** A line icon after the label, such as "close" on a chip that removes itself. */
  trailingIcon?: IconName;
  style?: StyleProp<ViewStyle>;
};

// Each role has its own ARIA state: aria-selected on a button is invalid on the web.
function selectionProps(role: ChipRole, selected: boolean): object {
  switch (role) {
    case 'tab':
      return { 'aria-selected': selected };
    case 'radio':
    case 'checkbox':
      return { 'aria-checked': selected };
    case 'button':
      // react-native-web reads aria-pressed and ignores accessibilityState; Android the reverse.
      return Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
  }
}

/** A rounded selectable chip; its accessible name starts with its visible text, count included. */
export function Chip({
  label,
  selected = false,
  onPress,
  count,
  role = 'button',
  disabled = false,
  detail,
  trailingIcon,
  style,
}: ChipProps) {
  const countText = count === null || count === undefined || count === '' ? null : String(count);
  const name = [label, countText, detail].filter(Boolean).join(' ');
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={name}
      {...selectionProps(role, selected)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.selected : styles.idle,
        pressed && !selected && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <AppText variant="label" tone={selected ? 'inverse' : 'sub'} numberOfLines={1}>
        {/* The space keeps label and count two words in the text read from the page. */}
        {countText === null ? label : `${label} `}
      </AppText>
      {countText === null ? null : (
        <View style={[styles.count, selected ? styles.countSelected : styles.countIdle]}>
          <AppText variant="caption" tone={selected ? 'primary' : 'inverse'} style={styles.countText}>
            {countText}
          </AppText>
        </View>
      )}
      {trailingIcon ? <TabIcon name={trailingIcon} color={selected ? colors.white : colors.sub} size={14} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    minHeight: 36,
    paddingHorizontal: spacing.md + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  idle: { backgroundColor: colors.card, borderColor: colors.border },
  selected: { backgroundColor: colors.brand, borderColor: colors.brand },
  pressed: { backgroundColor: colors.brand50 },
  disabled: { opacity: 0.55 },
  count: { minWidth: 18, paddingHorizontal: 5, borderRadius: radius.pill, alignItems: 'center' },
  countIdle: { backgroundColor: colors.brand },
  countSelected: { backgroundColor: colors.white },
  countText: { fontWeight: '800', lineHeight: 16 },
});
