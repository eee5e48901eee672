// The chat area's reads and changes, and what each change keeps current: a created room heads
// the room list; a sent message joins its room at once, and the room list is read again for its
// latest message, time and count.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { apiFetch, failureText } from '@/service/api';
import { usePollWhileFocused } from '@/service/polling';
import { fetched, useServiceAction, useServiceCache, useServiceQuery, withToken } from '@/service/query';
import { serviceKeys } from '@/service/queryKeys';
import { useRetryKey } from '@/service/retryKey';
import { useAuth } from '@/service/session';

import {
  EMPTY_ROOM,
  readCreatedRoom,
  readMessageBatch,
  readRoomList,
  readSentMessage,
  roomPath,
  takeInPolled,
  takeInSent,
  type ChatMessage,
  type RoomMessages,
  type RoomSummary,
} from './model';

// The list is the rooms; a room's detail is its messages.
export const chatKeys = serviceKeys('chat', {
  lists: 'rooms',
  details: 'messages',
  detail: (roomId: string | number) => [String(roomId)],
});

export const POLL_MS = 3000;
const MESSAGES_FAILED = '메시지를 불러오지 못했습니다.';

/** The room list. */
export function useRoomsQuery() {
  return useServiceQuery({
    key: chatKeys.lists(),
    read: fetched('/chat/rooms', readRoomList),
    failure: 'show',
    fallback: '방 목록을 불러오지 못했습니다.',
  });
}

export type NewRoom = { name: string; topic: string };

/** Creating a room: it heads the list held, or the list is read again when the answer lacks it. */
export function useRoomCreateMutation() {
  const cache = useServiceCache();
  return useServiceAction<NewRoom, RoomSummary | undefined>({
    scope: 'chat.createRoom',
    send: useRetryKey(async (input: NewRoom, token, idempotencyKey) =>
      readCreatedRoom(await apiFetch('/chat/rooms', { method: 'POST', body: input, token, idempotencyKey })),
    ),
    afterSuccess: (room) => {
      if (!room) return cache.invalidate(chatKeys.lists());
      cache.update<RoomSummary[]>(chatKeys.lists(), (list) => [room, ...list.filter((r) => r.id !== room.id)]);
      return undefined;
    },
    failureSentence: '방 생성에 실패했습니다.',
  });
}

/**
 * The messages of one room: loaded once, then polled after the cursor every 3 s while the room
 * is in view, on a clock of its own. Failure rule `show` with one twist: a failed first load
 * keeps its message (and "다시 시도") while the polls go on asking from the start, instead of
 * flashing the spinner at every tick, and the room shows as soon as one gets through.
 */
export function useRoomMessagesQuery(roomId: string | number | undefined) {
  const client = useQueryClient();
  const { token } = useAuth();
  const hasRoom = roomId !== undefined;
  const key = useMemo(() => withToken(chatKeys.detail(roomId ?? ''), token), [token, roomId]);

  const pollNow = useCallback(
    // Joins a load or poll already on its way instead of cancelling it.
    () => void client.refetchQueries({ queryKey: key, exact: true, type: 'active' }, { cancelRefetch: false }),
    [client, key],
  );
  usePollWhileFocused({ every: POLL_MS, enabled: hasRoom && !!token, pollNow });

  const room = useQuery({
    queryKey: key,
    enabled: hasRoom && !!token,
    queryFn: async () => {
      const held = client.getQueryData<RoomMessages>(key);
      const path = `/chat/${roomPath(roomId as string | number)}/messages?after=${held?.cursor ?? 0}`;
      const data = await apiFetch(path, { token });
      // Taken into what is held when the answer arrives, so a message sent meanwhile stays.
      return takeInPolled(client.getQueryData<RoomMessages>(key) ?? EMPTY_ROOM, readMessageBatch(data));
    },
  });
  const { refetch } = room;
  const retry = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);
  return {
    messages: room.data?.messages,
    loading: hasRoom && room.data === undefined && room.status === 'pending',
    error: room.data === undefined && room.status === 'error' ? failureText(room.error, MESSAGES_FAILED) : null,
    retry,
  };
}

type Outgoing = { roomId: string | number; body: string };

/** Sending a message: into the room it was written in, even if the screen moved on meanwhile. */
export function useMessageSendMutation(succeeded: () => void) {
  const cache = useServiceCache();
  return useServiceAction<Outgoing, ChatMessage | undefined>({
    scope: 'chat.send',
    send: useRetryKey(async ({ roomId, body }: Outgoing, token, idempotencyKey) =>
      readSentMessage(
        await apiFetch(`/chat/${roomPath(roomId)}/messages`, { method: 'POST', body: { body }, token, idempotencyKey }),
      ),
    ),
    afterSuccess: (message, { roomId }) => {
      if (message) cache.update<RoomMessages>(chatKeys.detail(roomId), (r) => takeInSent(r, message));
      // Not awaited: the list reads again in the background.
      void cache.invalidate(chatKeys.lists());
    },
    succeeded,
    failureSentence: '메시지 전송에 실패했습니다.',
  });
}
