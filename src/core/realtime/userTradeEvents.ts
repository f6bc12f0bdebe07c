import { provider } from '../../platform/providers/index.ts';

/** A listener of the user channel's trade events; the channel waits for what it returns. */
export type UserTradeEventListener = () => Promise<void>;

/**
 * What the user channel tells the features: one call per burst of trade events, and one before each
 * connect (so that nothing missed while disconnected stays missed). `emit` runs every listener and
 * settles when all have; it fails when one of them fails.
 */
export class UserTradeEvents {
  private listeners: readonly UserTradeEventListener[] = [];

  /** Adds a listener; gives the function that removes it. */
  listen(listener: UserTradeEventListener): () => void {
    const entry: UserTradeEventListener = () => listener();
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  async emit(): Promise<void> {
    await Promise.all(this.listeners.map((listener) => listener()));
  }
}

/** The process's user-channel events: the channel emits them, the trading feature listens. */
export const userTradeEventsProvider = provider(() => new UserTradeEvents(), {
  name: 'userTradeEventsProvider',
});
