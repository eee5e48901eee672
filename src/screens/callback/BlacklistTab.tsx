/*
 * Shows the block list as chips in a pull-to-refresh list, with an explanation and an add field as
 * the list's header. The numbers and opt-outs come in as props, and every action goes to the
 * `block` object, which also owns the text being typed and the busy flags. Nothing is changed
 * locally, so a chip appears or goes only when new `numbers` arrive.
 */
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CALLBACK_INPUT_LIMITS } from '@/callback';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { formatPhone } from '@/ui/format';
import { QueryList, heldRows } from '@/ui/QueryList';
import { RefreshButtonTitle } from '@/ui/RefreshButtonTitle';
import { TabIcon } from '@/ui/TabIcon';
import { colors, radius, spacing } from '@/ui/theme';

import { AddRow } from './AddRow';
import type { Blacklist } from './useBlacklist';

/**
 * `numbers` decides what is listed and `optOuts` only marks entries in it. An opt-out that is
 * missing from `numbers` gets no chip.
 */
type Props = { numbers: string[]; optOuts: string[]; block: Blacklist };

/**
 * The title's refresh button calls the same `block.refresh` as the pull gesture, so both share one
 * `refreshing` flag.
 */
function Intro({ block }: { block: Blacklist }) {
  return (
    <View>
      <Card>
        <AppText variant="small" tone="sub">
          이 목록의 번호에는 콜백 문자를 보내지 않아요. (스팸·업체·본인 번호 등)
        </AppText>
        <AppText variant="small" tone="muted" style={styles.shared}>
          &apos;고객 수신거부&apos; 표시는 고객이 직접 수신거부한 번호예요. 같은 사업자등록번호의 모든 구성원에게 함께
          적용되고, 고객만 철회할 수 있어요.
        </AppText>
      </Card>
      <RefreshButtonTitle onRefresh={block.refresh} refreshing={block.refreshing}>
        차단 번호
      </RefreshButtonTitle>
      <Card>
        <AddRow
          value={block.input}
          onChange={block.setInput}
          onAdd={block.add}
          busy={block.adding}
          placeholder="전화번호 (예: 01012345678)"
          inputLabel="차단할 번호"
          buttonLabel="차단 번호 추가"
          keyboardType="phone-pad"
          maxLength={CALLBACK_INPUT_LIMITS.number}
          style={styles.addRow}
        />
      </Card>
    </View>
  );
}

/**
 * The index keeps the keys distinct if a number occurs twice: 01011112222 at positions 0 and 3
 * gives `0:01011112222` and `3:01011112222`.
 */
const numberKey = (number: string, index: number) => `${index}:${number}`;

/**
 * "차단목록": numbers that never get a call-back message; changes apply at once. Customers' own
 * opt-outs, shared by every member of the business, are marked and have no "✕".
 */
export function BlacklistTab({ numbers, optOuts, block }: Props) {
  // The screen has loaded the list before its tabs show; a pull reads it again.
  const query = heldRows({ refresh: block.refresh, refreshing: block.refreshing });
  // The opt-out test compares whole strings, so both lists must write a number the same way;
  // 010-3030-4040 would not match 01030304040 and would get a remove button. Formatting is for
  // display and the button label only, and `block.remove` receives the number as it is stored.
  const renderItem: ListRenderItem<string> = ({ item: number }) => (
    <View style={styles.chip}>
      <AppText variant="label">{formatPhone(number)}</AppText>
      {optOuts.includes(number) ? (
        <AppText variant="caption" tone="muted">
          고객 수신거부
        </AppText>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${formatPhone(number)} 차단 해제`}
          hitSlop={8}
          onPress={() => block.remove(number)}
        >
          <TabIcon name="close" color={colors.muted} size={14} />
        </Pressable>
      )}
    </View>
  );
  // `keyboardShouldPersistTaps` lets a tap on a button work while the keyboard is open for the add
  // field, instead of only closing the keyboard.
  return (
    <View style={styles.root}>
      <QueryList
        testID="blacklist-list"
        query={query}
        data={numbers}
        renderItem={renderItem}
        ItemSeparatorComponent={null}
        keyExtractor={numberKey}
        ListHeaderComponent={<Intro block={block} />}
        empty={
          <AppText variant="small" tone="muted" style={styles.empty}>
            차단한 번호가 없어요.
          </AppText>
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.sm },
  addRow: { marginTop: 0 },
  empty: { textAlign: 'center' },
  shared: { marginTop: spacing.sm },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bg,
  },
});
