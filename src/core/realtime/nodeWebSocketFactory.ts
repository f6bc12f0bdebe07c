import { WebSocket as NodeWebSocket } from 'ws';
import type { WebSocketFactory, WebSocketLike } from './webSocketFactory.ts';

/** Websockets for Node (tests, benchmarks, tools) from the `ws` package, binary frames as `ArrayBuffer`. */
export const nodeWebSocketFactory: WebSocketFactory = (url) => {
  const socket = new NodeWebSocket(url);
  socket.binaryType = 'arraybuffer';
  return socket as unknown as WebSocketLike;
};
