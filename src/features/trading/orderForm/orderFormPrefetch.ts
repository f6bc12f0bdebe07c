import { HeldAhead, type Result } from '../../../base/index.ts';
import type { ProviderReader } from '../../../core/settings/index.ts';
import type { ProductDetail } from '../../../lib_base/records/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import {
  type DepthSnapshot,
  marketDataRepositoryProvider,
  type ProductDetailResponse,
} from '../../markets/index.ts';
import { tradingRepositoryProvider } from '../accounts/tradingRepository.ts';
import type { OrderProduct, TradePageArgs } from '../domain/orderFormState.ts';
import { marketOfProduct } from '../domain/orderSizing.ts';
import type { TradeAccount } from '../domain/tradeAccount.ts';

/** How long the first answers asked for ahead wait for their form; then they are let go (cancelled). */
export const ORDER_FORM_PREFETCH_TTL_MS = 3000;

/** The four answers an order form's first load takes: the product, its terms, the book and the accounts. */
export interface OrderFormAnswers {
  readonly detail: Promise<Result<ProductDetailResponse>>;
  readonly terms: Promise<Result<ProductDetail>>;
  readonly depth: Promise<Result<DepthSnapshot | undefined>>;
  /** None for a guest, who has no accounts. */
  readonly accounts: Promise<Result<readonly TradeAccount[]>> | undefined;
}

/** A product's form for a guest or a customer: a customer's answers are never a guest's, nor the reverse. */
const keyOf = (product: OrderProduct, signedIn: boolean) =>
  `${product.symbol}|${marketOfProduct(undefined, product)}|${signedIn}`;

/**
 * The first answers of an order form asked for ahead of it: a press on the trade tab starts them while the
 * tab's code is still loading, and the form's first load takes them instead of asking again. Each set is
 * held for `ORDER_FORM_PREFETCH_TTL_MS` at most and taken once; one nobody takes in time is cancelled and
 * dropped. A sign-in or sign-out drops them all: they were asked for as someone else.
 */
export class OrderFormPrefetcher {
  private readonly held = new HeldAhead<OrderFormAnswers>(ORDER_FORM_PREFETCH_TTL_MS);

  constructor(private readonly reader: ProviderReader) {}

  /** Starts the answers of the product's form, unless they are held already. */
  prefetch(product: OrderProduct, signedIn: boolean): void {
    this.held.hold(keyOf(product, signedIn), (signal) => {
      const markets = this.reader.read(marketDataRepositoryProvider);
      const trading = this.reader.read(tradingRepositoryProvider);
      const market = marketOfProduct(undefined, product);
      return {
        detail: markets.fetchProductDetail(product.symbol, signal),
        terms: trading.fetchProductTerms({ symbol: product.symbol, market }, signal),
        depth: markets.fetchDepthSnapshot(market, product.symbol, signal),
        accounts: signedIn ? trading.fetchTradeAccounts({}, signal) : undefined,
      };
    });
  }

  /** The held answers of the product's form, given once (see `HeldAhead.take`). */
  take(product: OrderProduct, signedIn: boolean, signal: AbortSignal): OrderFormAnswers | undefined {
    return this.held.take(keyOf(product, signedIn), signal);
  }

  /** Cancels and drops every held set. */
  dispose(): void {
    this.held.dispose();
  }
}

export const orderFormPrefetcherProvider = provider(
  (ref) => {
    const prefetcher = new OrderFormPrefetcher(ref.container);
    ref.listen(authControllerProvider, () => prefetcher.dispose());
    ref.onDispose(() => prefetcher.dispose());
    return prefetcher;
  },
  { name: 'orderFormPrefetcherProvider' },
);

/** Starts the first answers of the form these arguments open, ahead of it. Never fails. */
export function prefetchOrderForm(reader: ProviderReader, args: TradePageArgs): void {
  reader.read(orderFormPrefetcherProvider).prefetch(args.product, reader.read(authControllerProvider));
}
