/*
 * Joins one room's polled messages with the text being written and its sending, as one object for
 * a screen. The trimmed text is what gets sent, and the field is emptied in the callback that runs
 * on success.
 */
import { useCallback, useState } from 'react';

import { EMPTY_ROOM } from './model';
import { useRoomMessagesQuery, useMessageSendMutation } from './queries';

export { POLL_MS } from './queries';

/** The messages of one room: loaded once, polled while in view, and written to one at a time. */
export function useChatRoom(roomId: string | number | undefined, onSent: () => void) {
  const hasRoom = roomId !== undefined;
  const room = useRoomMessagesQuery(roomId);

  const [input, setInput] = useState('');
  const sending = useMessageSendMutation(() => {
    setInput('');
    onSent();
  });
  const { run, running } = sending;

  const trimmed = input.trim();
  const canSend = trimmed !== '' && hasRoom && !running;
  const send = useCallback(() => {
    if (!trimmed || roomId === undefined) return;
    run({ roomId, body: trimmed });
  }, [trimmed, roomId, run]);

  // Without a room id the query stays disabled and has no error of its own, so the sentence is
  // supplied here.
  return {
    messages: room.messages ?? EMPTY_ROOM.messages,
    loading: room.loading,
    loadError: hasRoom ? room.error : '잘못된 방입니다.',
    retry: hasRoom ? room.retry : undefined,
    input,
    setInput,
    sending: running,
    canSend,
    send,
  };
}
