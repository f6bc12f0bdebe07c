import { asyncProvider } from '../../../platform/providers/index.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { tradeAccountsProvider, tradingRepositoryProvider } from '../../trading/index.ts';
import { addPositionPnlUsd, isTradingAccount } from '../domain/assetValues.ts';

/** Only the first page of each account counts for the open positions' sum. */
export const OPEN_POSITIONS_PAGE = 200;

/**
 * The floating profit in USD of the open positions of every trading account: one page of 200 per account,
 * all asked at once; an account whose page fails adds nothing. None until the rates are known and there is
 * an account.
 */
export const openPositionProfitProvider = asyncProvider<number | undefined>(
  async (ref) => {
    const rates = ref.watch(rateControllerProvider);
    const accounts = ref.watch(tradeAccountsProvider);
    const repository = ref.read(tradingRepositoryProvider);
    if (rates === undefined || accounts.length === 0) return undefined;
    const pages = await Promise.all(
      accounts
        .filter(isTradingAccount)
        .map((account) =>
          repository.fetchPositions({ account: account.account, limit: OPEN_POSITIONS_PAGE }, ref.signal),
        ),
    );
    let sum = 0;
    for (const page of pages) if (page.ok) sum = addPositionPnlUsd(sum, page.value, rates);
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
