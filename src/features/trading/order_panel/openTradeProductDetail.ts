import type { StackRouter } from '../../../platform/router/index.ts';
import type { OrderFormState, OrderProduct, TradePageArgs } from '../domain/orderFormState.ts';

/**
 * The market detail location of a product: symbol, quote symbol (when there is one), market (as it is),
 * category and name (when there is one), in that order; texts that may hold anything are encoded.
 */
export function productDetailLocation(product: OrderProduct): string {
  let location = `/marketDetail?symbol=${encodeURIComponent(product.symbol)}`;
  if (product.quoteSymbol !== '') location += `&quoteSymbol=${encodeURIComponent(product.quoteSymbol)}`;
  location += `&market=${product.market}&category=${product.category}`;
  if (product.name !== '') location += `&name=${encodeURIComponent(product.name)}`;
  return location;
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
