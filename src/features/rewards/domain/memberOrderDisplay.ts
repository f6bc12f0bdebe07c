import type { AppLocalizations } from '../../../core/settings/index.ts';
import { groupFixedText, toFixedText, trimTrailingZeros } from '../../../lib_base/format/index.ts';
import type { MemberOrder } from './teamRecords.ts';

/** How the member-order screens write an order's name, side, market, numbers and dates. */

/** What an order value that is missing shows. */
export const NO_ORDER_VALUE = '—';

/** The short name, else the symbol, else the ticket. */
export function orderDisplayName(order: MemberOrder): string {
  return order.shortName || order.symbol || order.ticket;
}

export function orderSideLabel(order: MemberOrder, texts: AppLocalizations): string {
  return order.cmd === 1 ? texts.pick('卖出', 'Sell') : texts.pick('买入', 'Buy');
}

const MARKET_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  CN: ['A股', 'A-Share'],
  HK: ['港股', 'HK'],
  US: ['美股', 'US'],
  SPOT: ['现货', 'Spot'],
  CRYPTO: ['加密货币', 'Crypto'],
  CFD: ['合约', 'Contracts'],
};

const CFD_GROUP_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  METALS: ['贵金属', 'Metals'],
  ENERGIES: ['能源', 'Energy'],
  INDICES: ['指数', 'Indices'],
};

/** The market's label (an unknown code as itself); a contract adds its product group's label when known. */
export function orderMarketLabel(order: MemberOrder, texts: AppLocalizations): string {
  const market = MARKET_LABELS[order.market];
  const parts = [market ? texts.pick(market[0], market[1]) : order.market];
  if (order.market === 'CFD') {
    const group = CFD_GROUP_LABELS[(order.product?.groupCode ?? '').toUpperCase()];
    if (group) parts.push(texts.pick(group[0], group[1]));
  }
  return parts.filter((part) => part !== '').join(' · ');
}

/**
 * A number with "," groups: with exactly `decimals` places when given and at least 1, with none when 0,
 * else with up to 8 places and no trailing zeros. "—" for none, not a number or infinite.
 */
export function formatOrderValue(value: number | undefined, decimals?: number): string {
  if (value === undefined || !Number.isFinite(value)) return NO_ORDER_VALUE;
  const text =
    decimals === undefined
      ? trimTrailingZeros(8, value)
      : toFixedText(value, Math.max(0, Math.trunc(decimals)));
  return groupFixedText(text);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd", with " HH:mm:ss" when asked; "—" for a time below 1. */
export function formatOrderDate(epochMs: number, withTime: boolean): string {
  if (!(epochMs >= 1)) return NO_ORDER_VALUE;
  const d = new Date(epochMs);
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return withTime ? `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : day;
}

/** The decimals of the order's prices: the product's digits, 2 without one, held between 0 and 8. */
export function orderPriceDigits(order: MemberOrder): number {
  const text = order.product?.digits?.trim() ?? '';
  const digits = /^[+-]?\d+$/.test(text) ? Number(text) : 2;
  return Math.min(8, Math.max(0, digits));
}
