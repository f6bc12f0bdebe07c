import type {
  QuoteDepthEvent,
  QuoteEvent,
  QuoteSocketService,
  QuoteWatch,
} from '../../../core/realtime/index.ts';
import { quoteKey } from '../../../core/realtime/index.ts';
import { DepthThrottle } from './depthThrottle.ts';

/** What the quote following hands to the form. */
export interface OrderFormQuoteHost {
  /** False once the form is released: nothing is subscribed or handed over then. */
  readonly live: () => boolean;
  readonly onTrade: (symbol: string, price: number) => void;
  readonly onBook: (event: QuoteDepthEvent) => void;
}

/**
 * The form's product on the quote channel: one key at a time, upper-cased, held from the first load until
 * the form is released. Trade ticks of the key go to the form as they come; its order books at most once
 * per 500 ms.
 */
export class OrderFormQuote {
  private readonly watch: QuoteWatch;
  /** The quote key watched, upper-cased; none before the first load. */
  private subscribedKey: string | undefined;
  private readonly depthUpdates = new DepthThrottle();

  constructor(
    service: QuoteSocketService,
    private readonly host: OrderFormQuoteHost,
  ) {
    this.watch = service.watch([], (event) => this.onQuote(event));
  }

  /** Subscribes the key (upper-cased), releasing the key held before; an empty or the same key does nothing. */
  subscribe(key: string): void {
    const upper = key.trim().toUpperCase();
    if (upper === '' || upper === this.subscribedKey || !this.host.live()) return;
    this.watch.update([upper]);
    this.subscribedKey = upper;
  }

  /** One event of the quote channel: a trade of the product moves its price; its book is throttled. */
  onQuote(event: QuoteEvent): void {
    const key = this.subscribedKey;
    if (!this.host.live() || key === undefined || quoteKey(event.symbol) !== quoteKey(key)) return;
    if (event.kind === 'trade') this.host.onTrade(event.symbol, event.price);
    else if (event.kind === 'depth' && this.depthUpdates.take()) this.host.onBook(event);
  }

  dispose(): void {
    this.watch.cancel();
    this.subscribedKey = undefined;
  }
}
