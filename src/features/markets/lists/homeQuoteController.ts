import { quoteSocketServiceProvider } from '../../../core/realtime/index.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../platform/providers/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { productRepositoryProvider } from '../productRepository.ts';
import { HOME_QUOTE_LIMIT, type QuoteTab, quoteTabInfo } from './domain/quoteTab.ts';
import { applyPriceBatch, type PriceBatch } from './domain/tickPrices.ts';
import { LiveQuoteFeed } from './liveQuoteFeed.ts';

type Rows = readonly ProductQuote[];

/**
 * The products of one home quote tab with live prices. A language change rebuilds it (a new load). Only
 * while active does it hold its keys on the quote channel and take ticks.
 */
export class HomeQuoteController extends AsyncNotifier<Rows> {
  private feed: LiveQuoteFeed | undefined;
  /** Bumped by each load; an answer of an older one is dropped. */
  private serial = 0;

  constructor(readonly tab: QuoteTab) {
    super();
  }

  async buildAsync(): Promise<Rows> {
    this.ref.watch(localeProvider);
    const feed = new LiveQuoteFeed(this.ref.read(quoteSocketServiceProvider), (batch) => this.flush(batch));
    this.feed = feed;
    this.ref.onDispose(() => feed.dispose());
    const rows = await this.homeQuoteQuery();
    if (this.mounted) feed.sync(rows);
    return rows;
  }

  /** The tab's products; a failure is thrown. */
  private async homeQuoteQuery(): Promise<Rows> {
    const repository = this.ref.read(productRepositoryProvider);
    const { query } = quoteTabInfo(this.tab);
    const signal = this.ref.signal;
    const result =
      query === 'hot'
        ? await repository.fetchHotList(HOME_QUOTE_LIMIT, {}, signal)
        : await repository.fetchProductList(HOME_QUOTE_LIMIT, query, signal);
    if (!result.ok) throw result.error;
    return result.value.products;
  }

  /**
   * Loads the tab again (retry, the home pull-to-refresh): loading only when nothing is shown; a failure
   * over a shown list keeps the list and says nothing.
   */
  async refreshHomeQuotes(): Promise<void> {
    const serial = ++this.serial;
    const before = this.state;
    if (!before.hasValue) this.state = AsyncValue.loading<Rows>();
    let outcome: AsyncValue<Rows>;
    try {
      const rows = await this.homeQuoteQuery();
      if (!this.mounted || serial !== this.serial) return;
      this.feed?.sync(rows);
      outcome = AsyncValue.data(rows);
    } catch (error) {
      if (!this.mounted || serial !== this.serial) return;
      outcome = AsyncValue.error<Rows>(error);
    }
    if (outcome.hasValue || !this.state.hasValue) this.state = outcome;
  }

  /** Follows the tab's visibility: hidden holds no key; shown again subscribes the list it has. */
  setHomeQuotesActive(active: boolean): void {
    this.feed?.setActive(active, () => (this.state.hasValue ? this.state.value : undefined));
  }

  private flush(batch: PriceBatch): void {
    const current = this.state;
    if (!current.hasValue || current.value === undefined) return;
    const next = applyPriceBatch(current.value, batch);
    if (next !== undefined) this.state = AsyncValue.data(next);
  }
}

/** One controller per home quote tab, released with the section. */
export const homeQuoteControllerProvider = asyncNotifierProvider.family(
  (tab: QuoteTab) => new HomeQuoteController(tab),
  { name: 'homeQuoteControllerProvider', autoDispose: true },
);
