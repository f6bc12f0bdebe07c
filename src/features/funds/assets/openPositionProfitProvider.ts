import { asyncProvider } from '../../../platform/providers/index.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { tradeAccountsProvider, tradingRepositoryProvider } from '../../trading/index.ts';
import { addPositionPnlUsd, isTradingAccount } from '../domain/assetValues.ts';
import { OPEN_POSITIONS_PAGE, readPositionPages } from './positionPages.ts';

/**
 * The floating profit in USD of the open positions of every trading account: every page of each account
 * (the accounts read at once), so that the total agrees with the accounts' rows however many positions an
 * account holds; what a failed page leaves unread adds nothing. None until the rates are known and there
 * is an account.
 */
export const openPositionProfitProvider = asyncProvider<number | undefined>(
  async (ref) => {
    const rates = ref.watch(rateControllerProvider);
    const accounts = ref.watch(tradeAccountsProvider);
    const repository = ref.read(tradingRepositoryProvider);
    if (rates === undefined || accounts.length === 0) return undefined;
    const reads = await Promise.all(
      accounts.filter(isTradingAccount).map((account) =>
        readPositionPages(
          (endTime) =>
            repository.fetchPositions(
              { account: account.account, limit: OPEN_POSITIONS_PAGE, endTime },
              ref.signal,
            ),
          () => ref.isCurrent(),
        ),
      ),
    );
    let sum = 0;
    for (const read of reads) sum = addPositionPnlUsd(sum, read.positions, rates);
    return sum;
  },
  { name: 'openPositionProfitProvider' },
);

/** The open positions' value a total adds: 0 when it is unknown (or its build failed). */
export async function openPositionProfitOrZero(value: Promise<number | undefined>): Promise<number> {
  try {
    return (await value) ?? 0;
  } catch {
    return 0;
  }
}
