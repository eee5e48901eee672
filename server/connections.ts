// The listening socket's connections: a cap, and who makes room when it is reached. A client
// holding many unfinished requests must not shut out the others, so a new connection at the cap
// takes the place of the connection that has waited longest without an answer being written:
// idle keep-alive ones first, then those still sending their request. One whose answer is being
// worked out is never cut.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

type State = 'idle' | 'receiving' | 'working';

interface Tracked {
  state: State;
  /** The order in which connections entered their states. */
  since: number;
}

export const DEFAULT_MAX_CONNECTIONS = 2000;

export function capConnections(server: Server, max: number): void {
  const open = new Map<Socket, Tracked>();
  let clock = 0;
  const tick = () => ++clock;

  const oldest = (state: State): Socket | undefined => {
    let found: Socket | undefined;
    let since = Infinity;
    for (const [socket, tracked] of open) {
      if (tracked.state === state && tracked.since < since) {
        found = socket;
        since = tracked.since;
      }
    }
    return found;
  };

  server.on('connection', (socket: Socket) => {
    if (open.size >= max) {
      const room = oldest('idle') ?? oldest('receiving');
      if (!room) {
        socket.destroy();
        return;
      }
      open.delete(room);
      room.destroy();
    }
    open.set(socket, { state: 'idle', since: tick() });
    socket.once('close', () => open.delete(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const tracked = open.get(request.socket);
    if (!tracked) return;
    const become = (state: State) => {
      tracked.state = state;
      tracked.since = tick();
    };
    become(request.complete ? 'working' : 'receiving');
    request.once('end', () => {
      if (tracked.state === 'receiving') become('working');
    });
    response.once('finish', () => become('idle'));
  });
}
