import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { SocialStackParamList } from '../../navigation';
import { apiFetch, failureText } from '../../service/api';
import { useServiceAction, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import { readCreatedRoom, readRoomList, type RoomSummary } from './model';
import { chatKeys } from './queries';

const ROOMS = 'chat.rooms';
const LOAD_FAILED = '방 목록을 불러오지 못했습니다.';
const CREATE_FAILED = '방 생성에 실패했습니다.';
const NONE: RoomSummary[] = [];

type NewRoom = { name: string; topic: string };

export function useChatRooms() {
  const client = useQueryClient();
  const { token } = useAuth();
  const navigation = useNavigation<NavigationProp<SocialStackParamList>>();

  const list = useServiceQuery({
    key: [ROOMS],
    read: async (t) => readRoomList(await apiFetch('/chat/rooms', { token: t })),
    failure: 'show',
    fallback: LOAD_FAILED,
  });

  // The sheet's fields and error outlive its closing; only a created room empties them.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [name, setName] = useState('');
  const [topic, setTopic] = useState('');
  const [sheetError, setSheetError] = useState<string | null>(null);

  const openRoom = useCallback(
    (room: RoomSummary) => navigation.navigate('ChatRoom', { roomId: room.id, name: room.name }),
    [navigation],
  );

  const creation = useServiceAction<NewRoom, RoomSummary | undefined>({
    scope: 'chat.createRoom',
    send: async (input, t) => readCreatedRoom(await apiFetch('/chat/rooms', { method: 'POST', body: input, token: t })),
    settle: (room) => {
      const key = chatKeys.rooms(token);
      // A reply without a usable room still created one: read the list again to show it.
      if (!room) return client.invalidateQueries({ queryKey: key });
      client.setQueryData<RoomSummary[]>(key, (l) => l && [room, ...l.filter((r) => r.id !== room.id)]);
      return undefined;
    },
    succeeded: (room) => {
      setName('');
      setTopic('');
      setSheetOpen(false);
      if (room) openRoom(room);
    },
    failed: (error) => setSheetError(failureText(error, CREATE_FAILED)),
  });
  const { run } = creation;

  const create = useCallback(() => {
    const trimmed = name.trim();
    if (!trimmed) {
      setSheetError('방 이름을 입력하세요.');
      return;
    }
    setSheetError(null);
    run({ name: trimmed, topic: topic.trim() });
  }, [name, topic, run]);

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return {
    rooms: list.data ?? NONE,
    loading: list.loading,
    error: list.error,
    refreshing: list.refreshing,
    refresh: list.refresh,
    retry: list.retry,
    openRoom,
    sheet: {
      open: sheetOpen,
      name,
      topic,
      error: sheetError,
      creating: creation.running,
      setName,
      setTopic,
      create,
      show: openSheet,
      close: closeSheet,
    },
  };
}

export type ChatRooms = ReturnType<typeof useChatRooms>;
export type RoomSheet = ChatRooms['sheet'];
