/*
 * Joins the room list with the state of a sheet for creating a room, as one object for a screen.
 * On submit, checkRoom trims the draft and demands a name, and the mutation sends the trimmed pair
 * and updates the cached list. The saved callback then empties the form, closes the sheet and
 * opens the new room.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { ScreenProps } from '@/navigation';
import { useForm, type FormCheck } from '@/ui/useForm';

import type { RoomSummary } from './model';
import { useRoomCreateMutation, useRoomsQuery, type NewRoom } from './queries';

/**
 * One shared array, so `rooms` keeps its identity between renders while no list is held.
 */
const NONE: RoomSummary[] = [];
const BLANK: NewRoom = { name: '', topic: '' };

function checkRoom(draft: NewRoom): FormCheck<NewRoom, NewRoom> {
  const name = draft.name.trim();
  if (!name) return { errors: { name: '방 이름을 입력하세요.' } };
  return { send: { name, topic: draft.topic.trim() } };
}

export function useChatRooms() {
  const navigation = useNavigation<ScreenProps<'Chat'>['navigation']>();
  const list = useRoomsQuery();

  // The sheet's fields and error outlive its closing; only a created room empties them.
  const [sheetOpen, setSheetOpen] = useState(false);

  const openRoom = useCallback(
    (room: RoomSummary) => navigation.navigate('ChatRoom', { roomId: room.id, name: room.name }),
    [navigation],
  );

  const form = useForm({
    start: BLANK,
    check: checkRoom,
    save: useRoomCreateMutation(),
    startAfterSave: BLANK,
    // `form` is used only when this runs, by which time the const is assigned. The answer may hold
    // no usable room; the sheet then closes without navigating.
    saved: (room) => {
      form.reset(BLANK);
      setSheetOpen(false);
      if (room) openRoom(room);
    },
  });
  const { set } = form;
  const setName = useCallback((text: string) => set('name', text), [set]);
  const setTopic = useCallback((text: string) => set('topic', text), [set]);

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return {
    rooms: list.data ?? NONE,
    query: list,
    refreshing: list.refreshing,
    refresh: list.refresh,
    retry: list.retry,
    openRoom,
    sheet: {
      open: sheetOpen,
      name: form.draft.name,
      topic: form.draft.topic,
      error: form.errors.name ?? null,
      creating: form.saving,
      setName,
      setTopic,
      create: form.submit,
      show: openSheet,
      close: closeSheet,
    },
  };
}

type ChatRooms = ReturnType<typeof useChatRooms>;
export type RoomSheet = ChatRooms['sheet'];
