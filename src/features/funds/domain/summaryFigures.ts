import type { PositionInfo } from '../../../lib_base/records/index.ts';
import type { ExchangeRates } from '../../markets/index.ts';
import type { TradeAccount } from '../../trading/index.ts';
import { convertedValue, decimalOf, positionProfitValue } from './assetValues.ts';

/** What the summary card reads of an account's position list. */
export interface PositionListView {
  readonly items: readonly PositionInfo[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly error: string | undefined;
}

/**
 * An account's unrealised profit in its currency `currency`: the sum over its position list once the list
 * is loaded whole without an error and every position has a value there (an empty list gives 0); else the
 * account's own `profit` (none when it does not read).
 */
export function unrealizedPnl(
  account: TradeAccount,
  list: PositionListView,
  currency: string,
  rates: ExchangeRates | undefined,
): number | undefined {
  const own = decimalOf(account.profit);
  if (list.loading || list.hasMore || list.error !== undefined) return own;
  let sum = 0;
  for (const position of list.items) {
    const value = positionProfitValue(position);
    const converted =
      value === undefined ? undefined : convertedValue(value, position.currency, currency, rates);
    if (converted === undefined) return own;
    sum += converted;
  }
  return sum;
}
