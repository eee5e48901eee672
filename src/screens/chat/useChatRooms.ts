import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { ScreenProps } from '../../navigation';
import { tellFailure } from '../../service/failure';
import type { RoomSummary } from './model';
import { useCreateRoom, useRooms } from './queries';

const CREATE_FAILED = '방 생성에 실패했습니다.';
const NONE: RoomSummary[] = [];

export function useChatRooms() {
  const navigation = useNavigation<ScreenProps<'Chat'>['navigation']>();
  const list = useRooms();

  // The sheet's fields and error outlive its closing; only a created room empties them.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [name, setName] = useState('');
  const [topic, setTopic] = useState('');
  const [sheetError, setSheetError] = useState<string | null>(null);

  const openRoom = useCallback(
    (room: RoomSummary) => navigation.navigate('ChatRoom', { roomId: room.id, name: room.name }),
    [navigation],
  );

  const creation = useCreateRoom({
    succeeded: (room) => {
      setName('');
      setTopic('');
      setSheetOpen(false);
      if (room) openRoom(room);
    },
    failed: (error) => tellFailure(error, CREATE_FAILED),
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
    query: list,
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
