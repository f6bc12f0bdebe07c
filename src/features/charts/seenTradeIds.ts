/** How many trade ids are remembered; the oldest is forgotten first. */
export const SEEN_TRADE_IDS_LIMIT = 2000;

/** The ids of the trades already applied, so that a trade sent twice counts once. */
export class SeenTradeIds {
  private readonly ids = new Set<string>();

  constructor(private readonly limit = SEEN_TRADE_IDS_LIMIT) {}

  /** Remembers the id; false when it was seen before. */
  add(id: string): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    if (this.ids.size > this.limit) this.ids.delete(this.ids.values().next().value as string);
    return true;
  }
}
