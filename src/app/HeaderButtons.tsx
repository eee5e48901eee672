// The controls at the left and right of most headers.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { navTo } from '../navigation';
import { useAuth } from '../service/session';
import { colors, formatBadgeCount, spacing, TabIcon } from '../ui';
import { useSideMenu } from './SideMenu';

const HIT_SLOP = 12;

export interface HeaderButtonProps {
  /** Layout from the header, where its own inset differs. */
  style?: StyleProp<ViewStyle>;
}

export function MenuButton({ style }: HeaderButtonProps) {
  const { open } = useSideMenu();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="메뉴 열기"
      hitSlop={HIT_SLOP}
      onPress={open}
      style={[styles.button, styles.bars, style]}
    >
      <View style={styles.bar} />
      <View style={[styles.bar, styles.shortBar]} />
      <View style={styles.bar} />
    </Pressable>
  );
}

export function BellButton({ style }: HeaderButtonProps) {
  const { unreadCount } = useAuth();
  const badge = formatBadgeCount(unreadCount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="알림"
      hitSlop={HIT_SLOP}
      onPress={() => navTo('NotificationsTab')}
      style={[styles.button, style]}
    >
      <TabIcon name="bell" color={colors.ink} size={22} />
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: spacing.md, justifyContent: 'center' },
  bars: { gap: 4, paddingVertical: 4 },
  bar: { width: 20, height: 2, borderRadius: 1, backgroundColor: colors.ink },
  shortBar: { width: 14 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -8,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '800', lineHeight: 13 },
});
