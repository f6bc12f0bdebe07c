import { formatPrice, roundedForDisplay, toFixedText } from '../../../../lib_base/format/index.ts';
import { convertAmount, type ExchangeRates } from '../../domain/exchangeRates.ts';
import type { ProductQuote } from '../../domain/productQuote.ts';
import type { ProductTradeInfo } from '../../domain/productTradeInfo.ts';

/** The leverage tag: "20x", "2.5x"; none for a leverage of 1 or less, or none at all. */
export function leverageLabel(info: ProductTradeInfo | undefined): string | undefined {
  const leverage = info?.leverage;
  if (leverage === undefined || !Number.isFinite(leverage) || leverage <= 1) return undefined;
  return `${Number.isInteger(leverage) ? leverage.toFixed(0) : String(leverage)}x`;
}

/** The quote currency: the trade info's, else by the product's kind. */
export function quoteCurrencyOf(product: ProductQuote, info: ProductTradeInfo | undefined): string {
  if (info?.currency) return info.currency;
  if (product.category === 'aStock') return 'CNY';
  if (product.category === 'hkStock') return 'HKD';
  return 'USD';
}

/** "≈ ¥ " and the price in yuan, or "≈ ¥ —" without rates or without a rate of the currency. */
export function approxYuanText(
  product: ProductQuote,
  info: ProductTradeInfo | undefined,
  rates: ExchangeRates | undefined,
  format: (value: number) => string = (v) => formatPrice(v, 2),
): string {
  const value = rates
    ? convertAmount(rates, quoteCurrencyOf(product, info), 'CNY', product.price)
    : undefined;
  return value === undefined ? '≈ ¥ —' : `≈ ¥ ${format(value)}`;
}

/** The market tag of a share: 深 / 沪 for A-shares, 港, 美; none for other products. */
export function marketTagOf(product: ProductQuote): '深' | '沪' | '港' | '美' | undefined {
  switch (product.category) {
    case 'aStock':
      return product.symbol.endsWith('.SZ') ? '深' : '沪';
    case 'hkStock':
      return '港';
    case 'usStock':
      return '美';
    default:
      return undefined;
  }
}

/** The change badge: "+" when it shows as 0.00 and above, two decimals and "%". */
export function changePctText(changePct: number): string {
  const shown = roundedForDisplay(changePct, 2);
  return `${shown >= 0 ? '+' : ''}${toFixedText(shown, 2)}%`;
}
