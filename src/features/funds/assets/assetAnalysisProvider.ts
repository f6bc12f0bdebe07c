import { asyncProvider, type Ref } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { type ExchangeRates, rateControllerProvider } from '../../markets/index.ts';
import { type TradeAccount, tradeAccountsProvider, tradingRepositoryProvider } from '../../trading/index.ts';
import {
  type AssetAnalysis,
  buildAssetAnalysis,
  EMPTY_ASSET_ANALYSIS,
  type PositionRead,
  positionValueIn,
} from '../domain/assetAnalysis.ts';
import { isTradingAccount } from '../domain/assetValues.ts';
import { DAY_MS, endOfDay, startOfTodayUtc8 } from '../domain/dayStart.ts';
import { fundStatRepositoryProvider } from './fundStatRepository.ts';
import { OPEN_POSITIONS_PAGE, type PositionPageFetch, readPositionPages } from './positionPages.ts';

/** The fund records the analysis reads: today and the 29 days before it. */
export const ANALYSIS_DAYS_BACK = 29;

/**
 * Every open position of an account with its floating profit in the account's currency (`readPositionPages`).
 */
export async function readAllPositions(
  fetchPage: PositionPageFetch,
  accountCurrency: string,
  rates: ExchangeRates | undefined,
  stillWanted: () => boolean,
): Promise<PositionRead> {
  const { complete, positions } = await readPositionPages(fetchPage, stillWanted);
  const valueByTicket = new Map<string, number | undefined>();
  for (const position of positions) {
    valueByTicket.set(position.ticket, positionValueIn(position, accountCurrency, rates));
  }
  return { complete, valueByTicket };
}

async function readAccountPositions(
  ref: Ref,
  accounts: readonly TradeAccount[],
  rates: ExchangeRates | undefined,
): Promise<Map<string, PositionRead> | undefined> {
  const repository = ref.read(tradingRepositoryProvider);
  const reads = new Map<string, PositionRead>();
  for (const account of accounts) {
    if (!ref.isCurrent()) return undefined;
    if (!isTradingAccount(account)) continue;
    const read = await readAllPositions(
      (endTime) =>
        repository.fetchPositions(
          { account: account.account, limit: OPEN_POSITIONS_PAGE, endTime },
          ref.signal,
        ),
      account.currency,
      rates,
      () => ref.isCurrent(),
    );
    reads.set(account.account, read);
  }
  return ref.isCurrent() ? reads : undefined;
}

/**
 * The per-account figures of the asset screens (position counts and today's profit per account, the
 * total at the day's start). Empty when signed out or without accounts; a build that another one replaced
 * gives the empty value without reading on.
 */
export const assetAnalysisProvider = asyncProvider<AssetAnalysis>(
  async (ref) => {
    const signedIn = ref.watch(authControllerProvider);
    const accounts = ref.watch(tradeAccountsProvider);
    if (!signedIn || accounts.length === 0) return EMPTY_ASSET_ANALYSIS;
    const rates = ref.watch(rateControllerProvider);
    const stats = ref.watch(fundStatRepositoryProvider);
    const dayStart = startOfTodayUtc8();
    const [fundRows, tradeRows] = await Promise.all([
      stats.fundDailyRows(dayStart - ANALYSIS_DAYS_BACK * DAY_MS, dayStart, ref.signal),
      stats.tradeDailyRows(dayStart, endOfDay(dayStart), ref.signal),
    ]);
    if (!ref.isCurrent()) return EMPTY_ASSET_ANALYSIS;
    const positions = await readAccountPositions(ref, accounts, rates);
    if (positions === undefined) return EMPTY_ASSET_ANALYSIS;
    return buildAssetAnalysis({ accounts, rates, dayStart, fundRows, tradeRows, positions });
  },
  { name: 'assetAnalysisProvider' },
);
