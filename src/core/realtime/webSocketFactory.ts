/**
 * The part of a websocket the connection uses. The browser's `WebSocket` has this shape, and so has the
 * `ws` package's client, which runs the same code in Node.
 */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/**
 * Makes a websocket for a URL; the socket starts opening at once. Binary frames must arrive as
 * `ArrayBuffer` (or a typed-array view of the bytes).
 */
export type WebSocketFactory = (url: string) => WebSocketLike;

/** The browser's websocket, with binary frames as `ArrayBuffer`. */
export const browserWebSocketFactory: WebSocketFactory = (url) => {
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';
  return socket as unknown as WebSocketLike;
};
