import { provider } from '../../../platform/providers/index.ts';

/** What an order changed, and so which lists of its account load again. */
export interface OrderPlaced {
  readonly account: string;
  readonly positions: boolean;
  readonly pending: boolean;
}

/**
 * The "order placed" event of the trading lists: whoever sent an order (the order form, a position's close,
 * take-profit or stop-loss) says so here, and the position and pending lists of that account that are open
 * reload once. A list that is not open is not listening, so the event builds nothing.
 */
export class OrderPlacedEvents {
  private readonly listeners = new Set<(event: OrderPlaced) => void>();

  /** Tells each list listening now; an event without an account tells no one. */
  emit(event: OrderPlaced): void {
    if (event.account === '') return;
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Listens until the returned function is called. */
  listen(listener: (event: OrderPlaced) => void): () => void {
    const own = (event: OrderPlaced) => listener(event);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}

/** The app's one source of "order placed" events; it lives as long as the app. */
export const orderPlacedProvider = provider<OrderPlacedEvents>(() => new OrderPlacedEvents(), {
  name: 'orderPlacedProvider',
});
