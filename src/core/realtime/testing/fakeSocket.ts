import type { WebSocketFactory, WebSocketLike } from '../webSocketFactory.ts';

/** A websocket driven by hand, for timer sequences that need no server. */
export class FakeSocket implements WebSocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closed = false;

  constructor(readonly url: string) {}

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** The platform's failure: an error, then a close. */
  fail(message = 'connection refused'): void {
    this.readyState = 3;
    this.onerror?.({ message });
    this.onclose?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  send(data: string): void {
    this.sent.push(data);
  }

  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
}

/** A factory that records every socket it makes; `onCreate` may open or fail it. */
export function fakeSocketFactory(onCreate: (socket: FakeSocket) => void = () => {}): {
  factory: WebSocketFactory;
  sockets: FakeSocket[];
} {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      onCreate(socket);
      return socket;
    },
  };
}
