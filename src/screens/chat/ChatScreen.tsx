/*
 * Lists the chat rooms and opens a sheet for creating a new one. useChatRooms supplies the query,
 * the rows, the open action and the sheet state, and ChatScreen hands them to the list body and
 * the modal without keeping state of its own. The header button shows the sheet, while a tap on a
 * row calls openRoom through context, so rows must be rendered under the provider in RoomsBody.
 */
import { useNavigation } from '@react-navigation/native';
import { createContext, memo, useContext } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { cardLabel } from '@/ui/a11y';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { QueryList } from '@/ui/QueryList';
import { RefreshButton } from '@/ui/RefreshButton';
import { useHeaderTextButton } from '@/ui/TextButton';
import { colors, radius, spacing } from '@/ui/theme';

import { CreateRoomModal } from './CreateRoomModal';
import { roomInitials, roomPreview, roomTimeAgo, type RoomSummary } from './model';
import { useChatRooms } from './useChatRooms';

// Rows reach the open action through context, so renderItem can live at module scope.
const OpenRoom = createContext<(room: RoomSummary) => void>(() => undefined);

const RoomRow = memo(function RoomRow({ room }: { room: RoomSummary }) {
  // Outside the provider this is the empty default and a press does nothing. A context change
  // passes through memo, so openRoom should keep its identity between renders, or each mounted row
  // renders again.
  const open = useContext(OpenRoom);
  // One result serves the spoken label, the visible text and the tone, so what is read aloud
  // cannot drift from what is seen.
  const preview = roomPreview(room);
  return (
    <Pressable
      accessibilityRole="button"
      {...cardLabel(`${room.name} ${preview.text}`)}
      testID={`room-${room.id}`}
      onPress={() => open(room)}
    >
      <Card style={styles.row}>
        <View style={styles.avatar}>
          <AppText variant="label" tone="primaryDark">
            {roomInitials(room.name)}
          </AppText>
        </View>
        <View style={styles.main}>
          <View style={styles.top}>
            <AppText variant="heading" numberOfLines={1} style={styles.name}>
              {room.name}
            </AppText>
            <AppText variant="caption" tone="muted">
              {roomTimeAgo(room.lastAt)}
            </AppText>
          </View>
          <AppText variant="small" tone={preview.muted ? 'muted' : 'sub'} numberOfLines={1}>
            {preview.text}
          </AppText>
        </View>
      </Card>
    </Pressable>
  );
});

const renderItem: ListRenderItem<RoomSummary> = ({ item }) => <RoomRow room={item} />;

type Rooms = ReturnType<typeof useChatRooms>;

function RoomsBody({ rooms }: { rooms: Rooms }) {
  // The refresh button appears only once the query has been answered; before that, loading and
  // failure are left to QueryList, which gets the same query.
  return (
    <OpenRoom.Provider value={rooms.openRoom}>
      {rooms.query.answered ? (
        <RefreshButton onPress={rooms.refresh} refreshing={rooms.refreshing} style={styles.refresh} />
      ) : null}
      <QueryList
        testID="room-list"
        query={rooms.query}
        data={rooms.rooms}
        renderItem={renderItem}
        empty={
          <EmptyState
            icon="SocialTab"
            title="아직 채팅방이 없습니다."
            subtitle="첫 채팅방을 만들어 대화를 시작해 보세요."
          />
        }
        contentContainerStyle={styles.list}
      />
    </OpenRoom.Provider>
  );
}

export function ChatScreen() {
  const rooms = useChatRooms();
  const navigation = useNavigation<ScreenProps<'Chat'>['navigation']>();
  const { show } = rooms.sheet;

  // Takes the bell's place in the shared social header.
  useHeaderTextButton(navigation, { label: '방 만들기', onPress: show, style: styles.headerAction });

  // The modal stays mounted beside the list and is shown or hidden by the sheet state alone,
  // whatever state the list is in.
  return (
    <View style={styles.root}>
      <RoomsBody rooms={rooms} />
      <CreateRoomModal sheet={rooms.sheet} />
    </View>
  );
}

/**
 * The name's flex takes the width left over, which pushes the time to the right edge and cuts a
 * long name instead of the time.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  headerAction: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  refresh: { alignSelf: 'flex-end', marginTop: spacing.md, marginRight: spacing.lg },
  list: { paddingTop: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.brand50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flex: 1, gap: spacing.xs },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
});
