import type { StackRouter } from '../../../platform/router/index.ts';
import { marketsLinks } from '../../markets/links.ts';
import type { OrderFormState, OrderProduct, TradePageArgs } from '../domain/orderFormState.ts';

/**
 * The market detail location of a product: symbol, quote symbol (when there is one), market (as it is),
 * category and name (when there is one), in that order; texts that may hold anything are encoded.
 */
export function productDetailLocation(product: OrderProduct): string {
  return marketsLinks.marketDetail.link({
    symbol: product.symbol,
    quoteSymbol: product.quoteSymbol === '' ? undefined : product.quoteSymbol,
    market: product.market,
    category: product.category,
    name: product.name === '' ? undefined : product.name,
  }).location;
}

/**
 * The chart shortcut of the trade page: back to the market detail page the trade page was opened from,
 * else that product's detail page pushed over it.
 */
export function openTradeProductDetail(
  router: Pick<StackRouter, 'pop' | 'push'>,
  args: TradePageArgs,
  state: OrderFormState,
): void {
  if (args.fromDetail === true) {
    router.pop();
    return;
  }
  void router.push(productDetailLocation(state.product));
}
