import { asyncProvider, provider } from '../../platform/providers/index.ts';
import { type ProductTradeInfo, type ProductTradeInfoKey, tradeInfoOf } from './domain/productTradeInfo.ts';
import { type MarketDataRepository, marketDataRepositoryProvider } from './marketDataRepository.ts';

export type { ProductTradeInfo, ProductTradeInfoKey } from './domain/productTradeInfo.ts';

/** How long a fetched entry is served. */
export const TRADE_INFO_TTL_MS = 60_000;
/** Most products kept. */
export const TRADE_INFO_MAX_KEYS = 128;
/** Most requests in flight at once. */
export const TRADE_INFO_MAX_RUNNING = 4;

interface Entry {
  readonly fetchedAt: number;
  readonly result: Promise<ProductTradeInfo>;
}

const keyText = (key: ProductTradeInfoKey): string =>
  JSON.stringify([key.market, key.quoteSymbol, key.symbol]);

/**
 * The trade info of the products the lists show, for the whole process: each key is fetched at most
 * once per 60 s (callers within that time share the fetch, also a failed one), at most 128 keys are
 * kept (the one fetched longest ago goes first), and at most 4 requests run at once.
 */
export class ProductTradeInfoService {
  /** In the order of the last fetch of each key. */
  private readonly cache = new Map<string, Entry>();
  private readonly waiters: Array<() => void> = [];
  private running = 0;

  constructor(
    private readonly repository: MarketDataRepository,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The cached result of a key when younger than 60 s, else a new fetch (which becomes the newest entry). */
  getProductTradeInfo(key: ProductTradeInfoKey): Promise<ProductTradeInfo> {
    const id = keyText(key);
    const now = this.now();
    const cached = this.cache.get(id);
    if (cached && now - cached.fetchedAt < TRADE_INFO_TTL_MS) return cached.result;
    const result = this.runLimited(() => this.fetchProductTradeInfo(key));
    this.cache.delete(id);
    this.cache.set(id, { fetchedAt: now, result });
    if (this.cache.size > TRADE_INFO_MAX_KEYS) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    return result;
  }

  /** The terms of the key's symbol (in no particular market) as row facts; a failure gives none of them. */
  private async fetchProductTradeInfo(key: ProductTradeInfoKey): Promise<ProductTradeInfo> {
    const terms = await this.repository.fetchProductTerms(key.symbol);
    return tradeInfoOf(terms.ok ? terms.value : undefined);
  }

  /** Runs a task once fewer than 4 run; a finished task hands its slot to the first waiter. */
  private async runLimited<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < TRADE_INFO_MAX_RUNNING) this.running += 1;
    else await new Promise<void>((release) => this.waiters.push(release));
    try {
      return await task();
    } finally {
      const next = this.waiters.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

export const productTradeInfoServiceProvider = provider(
  (ref) => new ProductTradeInfoService(ref.watch(marketDataRepositoryProvider)),
  { name: 'productTradeInfoServiceProvider' },
);

/**
 * The trade info of one product, for a row that shows it. A watched member asks the service again every
 * 60 s (its build invalidates it then); members go when no row watches them.
 */
export const productTradeInfoProvider = asyncProvider.family(
  (ref, key: ProductTradeInfoKey) => {
    const timer = setTimeout(() => ref.invalidateSelf(), TRADE_INFO_TTL_MS);
    ref.onDispose(() => clearTimeout(timer));
    return ref.watch(productTradeInfoServiceProvider).getProductTradeInfo(key);
  },
  { name: 'productTradeInfoProvider', autoDispose: true },
);
