import { reportUncaught } from './reportUncaught.ts';

/** A listener's hold on a stream; `cancel` stops further deliveries and may be called more than once. */
export interface StreamSubscription {
  cancel(): void;
}

/** One listener in the stream's list. */
interface ListenerNode<T> {
  // Cleared on cancel; a node in that state is skipped by a delivery that still walks over it.
  listener: ((value: T) => void) | undefined;
  readonly serial: number;
  previous: ListenerNode<T> | undefined;
  next: ListenerNode<T> | undefined;
}

/**
 * A stream of values delivered synchronously, in order, to every current listener. Listeners that join
 * later see only later values. A listener that throws does not keep the value from the others.
 *
 * Listeners sit in a doubly linked list, so joining and leaving cost the same however many there are.
 * A delivery may cancel listeners or add new ones at any point: a cancelled listener gets nothing more
 * (not even the value being delivered), and one added meanwhile first hears the next value.
 */
export class BroadcastStream<T> {
  private head: ListenerNode<T> | undefined;
  private tail: ListenerNode<T> | undefined;
  private count = 0;
  // Increases with every listen; a delivery stops at the last serial it saw when it began.
  private serial = 0;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.count > 0;
  }

  /** How many listeners the stream has now. */
  get listenerCount(): number {
    return this.count;
  }

  listen(listener: (value: T) => void): StreamSubscription {
    if (this.closed) return { cancel: () => {} };
    // A node of its own, so that the same function may listen twice and each hold cancels only itself.
    this.serial += 1;
    const node: ListenerNode<T> = { listener, serial: this.serial, previous: this.tail, next: undefined };
    if (this.tail === undefined) this.head = node;
    else this.tail.next = node;
    this.tail = node;
    this.count += 1;
    return { cancel: () => this.unlink(node) };
  }

  /** Delivers the value to every listener; does nothing once the stream is closed. */
  add(value: T): void {
    const last = this.serial;
    let node = this.head;
    while (node !== undefined && node.serial <= last) {
      const listener = node.listener;
      if (listener !== undefined) {
        try {
          listener(value);
        } catch (error) {
          reportUncaught(error);
        }
      }
      node = node.next;
    }
  }

  /** Ends the stream: every listener is dropped and later values are ignored. */
  close(): void {
    this.closed = true;
    let node = this.head;
    while (node !== undefined) {
      node.listener = undefined;
      node = node.next;
    }
    this.head = undefined;
    this.tail = undefined;
    this.count = 0;
  }

  // The node keeps its `next`, so a delivery standing on it walks on to the nodes that follow; those are
  // always later in the list, so the walk never goes back nor visits a node twice.
  private unlink(node: ListenerNode<T>): void {
    if (node.listener === undefined) return;
    node.listener = undefined;
    if (this.closed) return;
    const { previous, next } = node;
    if (previous === undefined) this.head = next;
    else previous.next = next;
    if (next === undefined) this.tail = previous;
    else next.previous = previous;
    this.count -= 1;
  }
}
