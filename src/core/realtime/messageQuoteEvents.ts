import { isJsonObject, toIntLoose } from '../../base/index.ts';
import type { JsonObject } from './jsonObjectText.ts';
import { quoteDecimalOf } from './quoteDecimal.ts';
import type { DepthLevel, QuoteDepthEvent, QuoteTradeEvent } from './quoteEvents.ts';

/** The levels of a depth list; an element without a readable price is skipped, a missing volume is 0. */
export function parseDepthLevels(value: unknown): DepthLevel[] {
  if (!Array.isArray(value)) return [];
  const levels: DepthLevel[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const price = quoteDecimalOf(element.price);
    if (price === undefined) continue;
    levels.push({ price, volume: quoteDecimalOf(element.volume) ?? 0 });
  }
  return levels;
}

// The events below sit over the message object the connection parsed (which no one changes): what
// decides whether the message is an event at all (the symbol, a trade's price) is read when the event is
// made, every other field on its first read, and then kept. Most ticks reach a screen that reads the
// price only (a live list), or books that a throttled screen drops unread.

/** A trade read from its message; the volume, time and trade id are read when first asked for. */
export class MessageTradeEvent implements QuoteTradeEvent {
  readonly kind = 'trade';
  // `null`: not read yet (a volume read is a number or undefined).
  private volumeRead: number | undefined | null = null;
  private timestampRead: number | undefined = undefined;

  constructor(
    readonly symbol: string,
    readonly price: number,
    private readonly data: JsonObject,
    private readonly message: JsonObject,
  ) {}

  get volume(): number | undefined {
    if (this.volumeRead === null) this.volumeRead = quoteDecimalOf(this.data.volume);
    return this.volumeRead;
  }

  /** The trade's own time wins here; the message time stands in for it. */
  get timestamp(): number {
    this.timestampRead ??= toIntLoose(this.data.timestamp) ?? toIntLoose(this.message.ts) ?? 0;
    return this.timestampRead;
  }

  get tradeId(): string | undefined {
    const tradeId = this.data.tradeId;
    return typeof tradeId === 'string' ? tradeId : undefined;
  }
}

/** A book read from its message; its time and each side are read when first asked for. */
export class MessageDepthEvent implements QuoteDepthEvent {
  readonly kind = 'depth';
  private timestampRead: number | undefined = undefined;
  private bidsRead: readonly DepthLevel[] | undefined = undefined;
  private asksRead: readonly DepthLevel[] | undefined = undefined;

  constructor(
    readonly symbol: string,
    private readonly data: JsonObject,
    private readonly message: JsonObject,
  ) {}

  /** For a book the message time wins. */
  get timestamp(): number {
    this.timestampRead ??= toIntLoose(this.message.ts) ?? toIntLoose(this.data.timestamp) ?? 0;
    return this.timestampRead;
  }

  get bids(): readonly DepthLevel[] {
    this.bidsRead ??= parseDepthLevels(this.data.bids);
    return this.bidsRead;
  }

  get asks(): readonly DepthLevel[] {
    this.asksRead ??= parseDepthLevels(this.data.asks);
    return this.asksRead;
  }
}
