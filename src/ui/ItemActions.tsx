// "캘린더에 추가" and "공유" for an item with a deadline or an address: one look, one set of notices.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { addToCalendar } from '@/platform/calendar';
import type { CalendarEvent } from '@/platform/ics';
import { shareItem } from '@/platform/share';
import type { ShareContent } from '@/platform/shareTypes';

import { showAlert } from './alert';
import { AppText } from './AppText';
import { TabIcon } from './TabIcon';
import { colors, radius, spacing } from './theme';
import { showToast } from './toast';
import { touchToward } from './touchArea';

async function addDeadlineToCalendar(event: CalendarEvent): Promise<void> {
  const outcome = await addToCalendar(event);
  if (outcome === 'downloaded') {
    showToast('일정 파일을 받았어요', '내려받은 파일을 열면 캘린더에 마감일이 추가됩니다.');
  } else if (outcome === 'failed') {
    showToast('캘린더에 추가할 수 없음', '이 기기에서 일정 추가 화면을 열 수 없습니다.');
  }
}

async function shareContent(content: ShareContent): Promise<void> {
  const outcome = await shareItem(content);
  if (outcome === 'copied') {
    showToast('주소를 복사했어요', '붙여 넣어 전달하세요.');
  } else if (outcome === 'failed') {
    showToast('공유할 수 없음', '이 기기에서 공유할 수 없습니다.');
  }
}

/**
 * `hitSlop` adds 6 on each side, so a button at its minimum height of 32 takes touches over a
 * height of 44.
 */
function Action({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <TabIcon name={icon} color={colors.sub} size={16} />
      <AppText variant="caption" tone="sub">
        {label}
      </AppText>
    </Pressable>
  );
}

type ItemActionsProps = {
  /** The deadline as an event; without one there is nothing to put in a calendar. */
  calendar?: CalendarEvent | null;
  share: ShareContent;
  style?: StyleProp<ViewStyle>;
};

/**
 * Sharing is offered for every item, while the calendar button depends on `calendar` being set.
 */
export function ItemActions({ calendar, share, style }: ItemActionsProps) {
  return (
    <View style={[styles.row, style]}>
      {calendar ? (
        <Action icon="calendar" label="캘린더에 추가" onPress={() => void addDeadlineToCalendar(calendar)} />
      ) : null}
      <Action icon="share" label="공유" onPress={() => void shareContent(share)} />
    </View>
  );
}

type ItemMenuButtonProps = {
  /** Names the item in the button's label and heads the menu. */
  title: string;
  /**
   * Null and absent mean the same: the menu leaves out its calendar entry.
   */
  calendar?: CalendarEvent | null;
  share: ShareContent;
};

/** One small button on a list card that offers the same two actions as a menu. */
export function ItemMenuButton({ title, calendar, share }: ItemMenuButtonProps) {
  const open = () =>
    showAlert(title, undefined, [
      ...(calendar ? [{ text: '캘린더에 추가', onPress: () => void addDeadlineToCalendar(calendar) }] : []),
      { text: '공유', onPress: () => void shareContent(share) },
      { text: '취소', style: 'cancel' as const },
    ]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} 메뉴`}
      onPress={open}
      // The card's title sits just below: the area grows up into the card's margin instead.
      {...touchToward('up', { width: MENU_SIZE, height: MENU_SIZE })}
      style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
    >
      <TabIcon name="more" color={colors.sub} size={20} />
    </Pressable>
  );
}

const MENU_SIZE = 28;

const styles = StyleSheet.create({
  menu: {
    width: MENU_SIZE,
    height: MENU_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { backgroundColor: colors.line },
});
