import { toDoubleOrZero } from '../../../lib_base/format/index.ts';
import type { TradeAccount } from '../../trading/index.ts';
import { accountEstimatedAssets } from './assetValues.ts';

/** The order of the accounts on the overview, by market; a market not listed comes after all of them. */
export const OVERVIEW_MARKET_ORDER: readonly string[] = ['CASH', 'SPOT', 'CFD', 'CN', 'HK', 'US', 'CRYPTO'];

const marketRank = (market: string): number => {
  const at = OVERVIEW_MARKET_ORDER.indexOf(market);
  return at < 0 ? OVERVIEW_MARKET_ORDER.length : at;
};

/** Orders two accounts by their market's place in the overview's order (a stable sort keeps ties as sent). */
export function compareAccountMarkets(
  a: Pick<TradeAccount, 'market'>,
  b: Pick<TradeAccount, 'market'>,
): number {
  return marketRank(a.market) - marketRank(b.market);
}

/**
 * Whether an account stays on the overview: every one does unless zero assets are hidden; then one goes
 * only when its estimated assets, `frozen`, `margin` and `credit` are all exactly 0.
 */
export function hasNonZeroAssets(account: TradeAccount, hideZero: boolean): boolean {
  if (!hideZero) return true;
  return [
    accountEstimatedAssets(account),
    toDoubleOrZero(account.frozen),
    toDoubleOrZero(account.margin),
    toDoubleOrZero(account.credit),
  ].some((value) => value !== 0);
}

/** The accounts the overview lists: those that pass the hide-zero rule, in market order. */
export function overviewAccounts(accounts: readonly TradeAccount[], hideZero: boolean): TradeAccount[] {
  return accounts.filter((a) => hasNonZeroAssets(a, hideZero)).sort(compareAccountMarkets);
}

/** The currency an account's approximation is shown in: USD for a CNY account, CNY for any other. */
export function approximationCurrency(currency: string): 'USD' | 'CNY' {
  return currency === 'CNY' ? 'USD' : 'CNY';
}

/** The sign of a currency of the approximation. */
export function approximationSign(currency: 'USD' | 'CNY'): string {
  return currency === 'USD' ? '$' : '¥';
}
