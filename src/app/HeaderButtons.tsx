// The controls at the left and right of most headers.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { navTo } from '@/navigation';
import { useAuth } from '@/service/session';
import { CountBadge } from '@/ui/CountBadge';
import { formatBadgeCount } from '@/ui/format';
import { TabIcon } from '@/ui/TabIcon';
import { colors, spacing } from '@/ui/theme';

import { useSideMenu } from './SideMenu';

/**
 * Extends the touch area by 12 on each side, because the drawn bars are just 20 wide.
 */
const HIT_SLOP = 12;

interface HeaderButtonProps {
  /** Layout from the header, where its own inset differs. */
  style?: StyleProp<ViewStyle>;
}

export function MenuButton({ style }: HeaderButtonProps) {
  const { open, docked } = useSideMenu();
  // Beside the menu kept open in a wide window there is nothing to open; the title keeps its inset.
  if (docked) return <View style={styles.dockedInset} />;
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

/**
 * Badge and spoken name both start from unreadCount, so they change together: 100 unread reads
 * "99+" in each, while 0 gives an empty badge text and leaves the bare word as the name.
 */
export function BellButton({ style }: HeaderButtonProps) {
  const { unreadCount } = useAuth();
  const badge = formatBadgeCount(unreadCount);
  return (
    <Pressable
      accessibilityRole="button"
      // The name carries the count as the badge shows it.
      accessibilityLabel={badge ? `알림 ${badge}` : '알림'}
      hitSlop={HIT_SLOP}
      onPress={() => navTo('NotificationsTab')}
      style={[styles.button, style]}
    >
      <TabIcon name="bell" color={colors.ink} size={22} />
      <CountBadge count={unreadCount} style={styles.badge} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: spacing.md, justifyContent: 'center' },
  bars: { gap: 4, paddingVertical: 4 },
  bar: { width: 20, height: 2, borderRadius: 1, backgroundColor: colors.ink },
  shortBar: { width: 14 },
  dockedInset: { width: spacing.md },
  badge: { position: 'absolute', top: -6, right: -9 },
});
