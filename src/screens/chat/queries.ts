// The chat area's keys and what each of its changes makes current again.
import { serviceKey } from '../../service/query';

export const chatKeys = {
  rooms: (token: string | null) => serviceKey('chat.rooms', token),
  messages: (token: string | null, roomId: string | number | undefined) => serviceKey('chat.messages', token, roomId),
};
