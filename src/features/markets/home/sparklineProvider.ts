import { asyncProvider } from '../../../platform/providers/index.ts';
import { klineRepositoryProvider, quoteMarketFromCode } from '../../charts/index.ts';
import { productRepositoryProvider } from '../productRepository.ts';

/** One product of the guest card with its recent closes. */
export interface SparklineItem {
  readonly symbol: string;
  readonly price: number;
  readonly changePct: number;
  readonly digits: number | undefined;
  /** closes of the latest one-minute bars, oldest first, at most 60; empty when their request failed */
  readonly closes: readonly number[];
}

/**
 * The guest card's products: the first three of the hot list, each with the closes of its last 60
 * one-minute bars (oldest first, whatever order the server sends them in), asked for all at once. A failed hot list is the provider's error; a product whose bars
 * fail keeps its place with no closes.
 */
export const sparklineProvider = asyncProvider<SparklineItem[]>(
  async (ref) => {
    const signal = ref.signal;
    const products = (await ref.read(productRepositoryProvider).fetchHotList(3, {}, signal)).getOrThrow()
      .products;
    if (products.length === 0) return [];
    const klines = ref.read(klineRepositoryProvider);
    return Promise.all(
      products.map(async (p): Promise<SparklineItem> => {
        let closes: number[] = [];
        try {
          const bars = await klines.fetchKline(
            {
              market: quoteMarketFromCode(p.market),
              interval: '1min',
              symbol: p.quoteSymbol !== '' ? p.quoteSymbol : p.symbol,
              limit: 60,
            },
            signal,
          );
          if (bars.ok)
            closes = [...bars.value].sort((a, b) => a.openTime - b.openTime).map((bar) => bar.close);
        } catch {
          // a product without bars still shows its price
        }
        return { symbol: p.symbol, price: p.price, changePct: p.changePct, digits: p.digits, closes };
      }),
    );
  },
  { name: 'sparklineProvider' },
);
