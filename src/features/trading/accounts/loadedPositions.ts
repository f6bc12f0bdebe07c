import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { provider } from '../../../platform/providers/index.ts';

/**
 * The positions each open position list holds now, by account: what the order form sizes its closes and
 * holdings by, read without building a list. A list puts its items here as they load and takes them away
 * when it is released; listeners hear the account whose items changed.
 */
export class LoadedPositions {
  private readonly byAccount = new Map<string, readonly PositionInfo[]>();
  private readonly listeners = new Set<(account: string) => void>();

  /** The account's positions as its open list holds them; undefined when no list of it is open. */
  of(account: string): readonly PositionInfo[] | undefined {
    return this.byAccount.get(account);
  }

  put(account: string, items: readonly PositionInfo[]): void {
    if (this.byAccount.get(account) === items) return;
    this.byAccount.set(account, items);
    this.tell(account);
  }

  remove(account: string, items: readonly PositionInfo[]): void {
    // A list rebuilt meanwhile has put its own items: only the items this list put go.
    if (this.byAccount.get(account) !== items) return;
    this.byAccount.delete(account);
    this.tell(account);
  }

  /** Listens until the returned function is called. */
  listen(listener: (account: string) => void): () => void {
    const own = (account: string) => listener(account);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  private tell(account: string): void {
    for (const listener of [...this.listeners]) listener(account);
  }
}

export const loadedPositionsProvider = provider<LoadedPositions>(() => new LoadedPositions(), {
  name: 'loadedPositionsProvider',
});
