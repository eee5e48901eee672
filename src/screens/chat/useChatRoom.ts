import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { apiFetch, failureText } from '../../service/api';
import { usePollWhileFocused } from '../../service/polling';
import { serviceKey, useServiceAction, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import {
  EMPTY_ROOM,
  readMessageBatch,
  readSentMessage,
  roomPath,
  takeInPolled,
  takeInSent,
  type ChatMessage,
  type RoomMessages,
} from './model';

const MESSAGES = 'chat.messages';
export const POLL_MS = 3000;
const LOAD_FAILED = '메시지를 불러오지 못했습니다.';
const SEND_FAILED = '메시지 전송에 실패했습니다.';

type Outgoing = { key: QueryKey; roomId: string | number; body: string };

/** The messages of one room: loaded once, polled while in view, and written to one at a time. */
export function useChatRoom(roomId: string | number | undefined, onSent: () => void) {
  const client = useQueryClient();
  const { token } = useAuth();
  const hasRoom = roomId !== undefined;
  const key = useMemo(() => serviceKey(MESSAGES, token, roomId), [token, roomId]);

  const pollNow = useCallback(
    // Joins a load or poll already on its way instead of cancelling it.
    () => void client.refetchQueries({ queryKey: key, exact: true, type: 'active' }, { cancelRefetch: false }),
    [client, key],
  );
  const pollEvery = usePollWhileFocused({ every: POLL_MS, enabled: hasRoom && !!token, pollNow });

  const room = useServiceQuery<RoomMessages>({
    key: [MESSAGES, roomId],
    enabled: hasRoom,
    pollEvery: pollEvery || undefined,
    failure: 'show',
    fallback: LOAD_FAILED,
    read: async (t) => {
      const held = client.getQueryData<RoomMessages>(key);
      try {
        const data = await apiFetch(
          `/chat/${roomPath(roomId as string | number)}/messages?after=${held?.cursor ?? 0}`,
          {
            token: t,
          },
        );
        // Taken into what is held when the answer arrives, so a message sent meanwhile stays.
        return takeInPolled(client.getQueryData<RoomMessages>(key) ?? EMPTY_ROOM, readMessageBatch(data));
      } catch (error) {
        // A failed poll is silent and what is shown stays; a failed first load is the room's for good.
        if (held) throw error;
        return { ...EMPTY_ROOM, loadError: failureText(error, LOAD_FAILED) };
      }
    },
  });

  const [input, setInput] = useState('');
  const [sendError, setSendError] = useState<string | null>(null);

  const sending = useServiceAction<Outgoing, ChatMessage | undefined>({
    scope: MESSAGES,
    send: async ({ roomId: id, body }, t) =>
      readSentMessage(await apiFetch(`/chat/${roomPath(id)}/messages`, { method: 'POST', body: { body }, token: t })),
    // Into the room it was written in, even if the screen moved on meanwhile.
    settle: (message, { key: sentTo }) => {
      if (message) client.setQueryData<RoomMessages>(sentTo, (r) => r && takeInSent(r, message));
    },
    succeeded: () => {
      setInput('');
      onSent();
    },
    failed: (error) => setSendError(failureText(error, SEND_FAILED)),
  });
  const { run, running } = sending;

  const trimmed = input.trim();
  const canSend = trimmed !== '' && hasRoom && !running;
  const send = useCallback(() => {
    if (!trimmed || roomId === undefined) return;
    setSendError(null);
    run({ key, roomId, body: trimmed });
  }, [trimmed, roomId, key, run]);

  return {
    messages: room.data?.messages ?? EMPTY_ROOM.messages,
    loading: hasRoom && room.loading,
    loadError: hasRoom ? (room.data?.loadError ?? null) : '잘못된 방입니다.',
    input,
    setInput,
    sendError,
    sending: running,
    canSend,
    send,
  };
}
