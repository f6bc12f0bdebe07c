import type { AppLocalizations } from '../../../../core/settings/index.ts';
import { groupFixedText, toFixedText } from '../../../../lib_base/format/index.ts';
import type { QuoteMarket } from '../../../charts/index.ts';

/** What a figure shows when it is not known. */
export const NO_FIGURE = '--';

/** Decimals of a detail-page price: the product's digits when given (0 or more), else 2 from 1 up, else 4. */
export function detailDecimals(x: number, digits: number | undefined): number {
  if (digits !== undefined && digits >= 0) return digits;
  return Math.abs(x) >= 1 ? 2 : 4;
}

/** A price of the detail page (header, statistics, order book, trades), without grouping; "--" for none. */
export function formatDetailPrice(x: number | undefined, digits: number | undefined): string {
  if (x === undefined || !Number.isFinite(x)) return NO_FIGURE;
  return toFixedText(x, detailDecimals(x, digits));
}

/**
 * A volume of the statistics: from 100,000,000 up in "亿", from 10,000 up in "万" (2 decimals, a space
 * before the unit, in both languages), below that to the nearest whole number.
 */
export function formatLargeNumber(x: number | undefined): string {
  if (x === undefined || !Number.isFinite(x)) return NO_FIGURE;
  if (x >= 100_000_000) return `${toFixedText(x / 100_000_000, 2)} 亿`;
  if (x >= 10_000) return `${toFixedText(x / 10_000, 2)} 万`;
  return toFixedText(x, 0);
}

/** An order-book volume: from 10,000 up in tens of thousands with the unit ("万" / "W"), else 2 or 4 decimals. */
export function formatDepthVolume(volume: number | undefined, unit: string): string {
  if (volume === undefined || !Number.isFinite(volume)) return NO_FIGURE;
  if (volume >= 10_000) return `${toFixedText(volume / 10_000, 2)}${unit}`;
  return toFixedText(volume, volume >= 1 ? 2 : 4);
}

/** A trade's quantity: 4 decimals, trailing zeros (and a bare decimal point) dropped: 1.2300 → 1.23, 0 → 0. */
export function formatTradeQuantity(volume: number | undefined): string {
  const text = toFixedText(volume ?? 0, 4);
  return text.replace(/\.?0+$/, '') || '0';
}

/** A trade's time of day (HH:mm:ss) in the market's display offset (ms). */
export function formatTradeTime(timestampMs: number, offsetMs: number): string {
  const at = new Date(timestampMs + offsetMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`;
}

/** A money text of the terms with 2 decimals and grouped digits; a text that is no number stays as it is. */
export function formatAmountText(text: string | undefined): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return NO_FIGURE;
  const value = Number(trimmed);
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed) || !Number.isFinite(value)) return trimmed;
  return groupFixedText(toFixedText(value, 2));
}

const QUOTE_SUFFIXES = ['USDT', 'USDC', 'USD', 'BTC', 'ETH'] as const;

/** How the title shows a symbol: share codes with a "." as they are, pairs as base/quote ("ETH/BTC"). */
export function displaySymbolOf(symbol: string): string {
  const upper = symbol.toUpperCase();
  if (upper.includes('.')) return upper;
  const quote = QUOTE_SUFFIXES.find((q) => upper.endsWith(q) && q.length < upper.length);
  return quote === undefined ? upper : `${upper.slice(0, -quote.length)}/${quote}`;
}

/** The market chip's text. */
export function marketLabelOf(market: QuoteMarket, texts: AppLocalizations): string {
  const labels: Record<QuoteMarket, readonly [string, string]> = {
    CN: ['A股', 'A-Share'],
    HK: ['港股', 'HK'],
    US: ['美股', 'US'],
    CFD: ['合约', 'Contracts'],
    SPOT: ['现货', 'Spot'],
  };
  const [zh, en] = labels[market];
  return texts.pick(zh, en);
}

/** Spot products trade as buy and sell; the others as long and short. */
export const isSpotMarketCode = (code: string): boolean => {
  const upper = code.toUpperCase();
  return upper === 'SPOT' || upper === 'CRYPTO';
};
