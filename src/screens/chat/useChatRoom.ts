import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { apiFetch, failureText } from '../../service/api';
import { usePollWhileFocused } from '../../service/polling';
import { useServiceAction } from '../../service/query';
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
import { chatKeys } from './queries';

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
  const key = useMemo(() => chatKeys.messages(token, roomId), [token, roomId]);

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
      const data = await apiFetch(`/chat/${roomPath(roomId as string | number)}/messages?after=${held?.cursor ?? 0}`, {
        token,
      });
      // Taken into what is held when the answer arrives, so a message sent meanwhile stays.
      return takeInPolled(client.getQueryData<RoomMessages>(key) ?? EMPTY_ROOM, readMessageBatch(data));
    },
  });
  // A failed first load stays shown while polls and "다시 시도" try again (status keeps "error"
  // until one succeeds); a failed poll after that keeps the messages and says nothing.
  const loadError = room.data === undefined && room.status === 'error' ? failureText(room.error, LOAD_FAILED) : null;
  const { refetch } = room;
  const retry = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);

  const [input, setInput] = useState('');
  const [sendError, setSendError] = useState<string | null>(null);

  const sending = useServiceAction<Outgoing, ChatMessage | undefined>({
    scope: MESSAGES,
    send: async ({ roomId: id, body }, t) =>
      readSentMessage(await apiFetch(`/chat/${roomPath(id)}/messages`, { method: 'POST', body: { body }, token: t })),
    // Into the room it was written in, even if the screen moved on meanwhile.
    settle: (message, { key: sentTo }) => {
      if (message) client.setQueryData<RoomMessages>(sentTo, (r) => r && takeInSent(r, message));
      // The room list shows the latest message, its time and the count.
      void client.invalidateQueries({ queryKey: chatKeys.rooms(token) });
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
    loading: hasRoom && room.data === undefined && room.status === 'pending',
    loadError: hasRoom ? loadError : '잘못된 방입니다.',
    retry: hasRoom ? retry : undefined,
    input,
    setInput,
    sendError,
    sending: running,
    canSend,
    send,
  };
}
