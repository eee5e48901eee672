/*
 * Shows one chat room as an inverted list of message bubbles split by day labels, with a send bar
 * below once the room has loaded. The route's room id goes into useChatRoom, whose result feeds
 * both the list and the bar. Messages pass through withDaySeparators, are reversed to newest
 * first, and renderItem then picks a separator or a bubble by the row's kind. Two paths scroll to
 * the newest message through the same list ref: an animated one handed to the hook as onSent, and
 * an immediate one when the message count changes.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { missingParams, type ScreenProps } from '@/navigation';
import { AppText } from '@/ui/AppText';
import { EmptyState } from '@/ui/EmptyState';
import { QueryList, type ListQuery } from '@/ui/QueryList';
import { SendBar } from '@/ui/SendBar';
import { colors, radius, spacing } from '@/ui/theme';

import { formatClockTime, withDaySeparators, type ChatMessage, type ChatRow } from './model';
import { useChatRoom } from './useChatRoom';

/**
 * Memoized on the message object: a row skips rendering as long as the list passes the same object
 * for it, so an edited message must arrive as a new object to show.
 */
const MessageRow = memo(function MessageRow({ message }: { message: ChatMessage }) {
  const time = formatClockTime(message.createdAt);
  // Own messages put the time before the bubble and carry no author; the others put the author
  // above and the time after, so the time is on the inner side in both.
  if (message.mine) {
    return (
      <View testID={`message-${message.id}`} style={[styles.row, styles.rowMine]}>
        <AppText variant="caption" tone="faint" numberOfLines={1} style={styles.time}>
          {time}
        </AppText>
        <View style={[styles.bubble, styles.bubbleMine]}>
          <AppText tone="inverse" selectable>
            {message.body}
          </AppText>
        </View>
      </View>
    );
  }
  return (
    <View testID={`message-${message.id}`} style={styles.others}>
      <AppText variant="caption" tone="muted" numberOfLines={1} style={styles.author}>
        {message.authorName}
      </AppText>
      <View style={styles.row}>
        <View style={[styles.bubble, styles.bubbleOther]}>
          <AppText selectable>{message.body}</AppText>
        </View>
        <AppText variant="caption" tone="faint" numberOfLines={1} style={styles.time}>
          {time}
        </AppText>
      </View>
    </View>
  );
});

function DaySeparator({ label }: { label: string }) {
  return (
    <View style={styles.day} accessibilityRole="header">
      <AppText variant="caption" tone="muted" numberOfLines={1} style={styles.dayLabel}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * At module scope the function keeps one identity, so a render of the screen alone gives the list
 * no reason to redraw its rows.
 */
const renderItem: ListRenderItem<ChatRow> = ({ item }) =>
  item.kind === 'day' ? <DaySeparator label={item.label} /> : <MessageRow message={item.message} />;

// The browser's keyboard event carries more than the phone's: the shift key and a composition.
function Centered({ text }: { text: string }) {
  return (
    <View style={styles.centered}>
      <AppText tone="sub" accessibilityRole="alert" style={styles.centerText}>
        {text}
      </AppText>
    </View>
  );
}

type Room = ReturnType<typeof useChatRoom>;

function InputBar({ room }: { room: Room }) {
  return (
    <SendBar
      value={room.input}
      onChangeText={room.setInput}
      placeholder="메시지를 입력하세요"
      maxLength={2000}
      sendLabel="전송"
      canSend={room.canSend}
      sending={room.sending}
      onSend={room.send}
      sendOnEnter
    />
  );
}

export function ChatRoomScreen() {
  const route = useRoute<ScreenProps<'ChatRoom'>['route']>();
  // A missing id still goes on to useChatRoom as undefined, because hooks must run in the same
  // order on every render. The early return therefore sits below all of them.
  const roomId = missingParams('ChatRoom', route.params) ? undefined : route.params.roomId;
  const listRef = useRef<FlatList<ChatRow>>(null);

  // The list is inverted: offset 0 is its end, where the newest message sits.
  const toEnd = useCallback((animated: boolean) => listRef.current?.scrollToOffset({ offset: 0, animated }), []);
  // Waiting one frame gives the list a chance to take in the sent message before scrolling. toEnd
  // never changes, so this callback stays stable for the hook too.
  const onSent = useCallback(() => requestAnimationFrame(() => toEnd(true)), [toEnd]);
  const room = useChatRoom(roomId, onSent);
  // Separators come before their day's messages, so [day, 1, 2] becomes [2, 1, day], and the
  // inverted list draws the day on top again. reverse() works in place, so withDaySeparators must
  // return an array nobody else holds.
  const newestFirst = useMemo(() => withDaySeparators(room.messages).reverse(), [room.messages]);

  // New messages bring the end back into view, wherever the user had scrolled to. Rows measured
  // while scrolling back through a long history do not count, or reading it would be impossible.
  const count = room.messages.length;
  // Depends on the count and not on the array, so a new array of the same length does not move the
  // reader. With no messages there is nothing to scroll to.
  useEffect(() => {
    if (count > 0) toEnd(false);
  }, [count, toEnd]);

  // A room the address does not name is no read to retry.
  if (room.loadError && !room.retry) return <Centered text={room.loadError} />;
  // True only after a load that ended without an error; the send bar stays hidden until then.
  const answered = !room.loading && !room.loadError;
  const messages: ListQuery = {
    answered,
    loading: room.loading,
    error: room.loadError,
    // The list always gets a function, though the hook's retry may be absent; without one the call
    // does nothing.
    retry: () => room.retry?.(),
  };
  return (
    <View style={styles.root}>
      <QueryList
        listRef={listRef}
        testID="message-list"
        inverted
        query={messages}
        data={newestFirst}
        ItemSeparatorComponent={null}
        renderItem={renderItem}
        empty={<EmptyState title="아직 메시지가 없습니다." subtitle="첫 메시지를 보내보세요." />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={11}
      />
      {answered ? <InputBar room={room} /> : null}
    </View>
  );
}

/**
 * The 85% cap on a row and the bubble's flexShrink work together: long text wraps inside the
 * bubble. The small top corner marks the sender's side, left for others and right for own
 * messages.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.bg,
  },
  centerText: { textAlign: 'center' },
  list: { paddingTop: spacing.md, paddingBottom: spacing.md },
  others: { alignItems: 'flex-start', marginVertical: spacing.xs },
  author: { marginBottom: spacing.xs, marginLeft: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xs, maxWidth: '85%' },
  rowMine: { alignSelf: 'flex-end', marginVertical: spacing.xs },
  bubble: { flexShrink: 1, paddingHorizontal: spacing.md, paddingVertical: spacing.sm + 2, borderRadius: radius.lg },
  bubbleOther: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderTopLeftRadius: radius.sm,
  },
  bubbleMine: { backgroundColor: colors.brand, borderTopRightRadius: radius.sm },
  // The time never gives way to a long message: the bubble narrows instead.
  time: { flexShrink: 0 },
  day: { alignItems: 'center', marginVertical: spacing.md },
  dayLabel: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
});
