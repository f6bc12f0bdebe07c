/** A listener's hold on a stream; `cancel` stops further deliveries and may be called more than once. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream of values delivered synchronously, in order, to every current listener. Listeners that join
 * later see only later values. A listener that throws does not keep the value from the others.
 */
export class BroadcastStream<T> {
  // Replaced (never mutated) on every change, so a delivery walks a stable list even when a listener
  // cancels itself or another one meanwhile.
  private listeners: ReadonlyArray<(value: T) => void> = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  listen(listener: (value: T) => void): StreamSubscription {
    if (this.closed) return { cancel: () => {} };
    // Wrapped so that the same function may listen twice and each hold cancels only itself.
    const entry = (value: T) => listener(value);
    this.listeners = [...this.listeners, entry];
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }

  /** Delivers the value to every listener; does nothing once the stream is closed. */
  add(value: T): void {
    if (this.closed) return;
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) {
      try {
        listeners[i]!(value);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  /** Ends the stream: every listener is dropped and later values are ignored. */
  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}

function reportListenerError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error(error);
}
