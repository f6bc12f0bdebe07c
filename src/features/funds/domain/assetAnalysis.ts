import { asText, fieldOf, type JsonObject, toDoubleLoose } from '../../../base/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import type { ExchangeRates } from '../../markets/index.ts';
import type { TradeAccount } from '../../trading/index.ts';
import { convertedValue, isTradingAccount, positionProfitValue } from './assetValues.ts';

/** The per-account figures of the asset screens. */
export interface AssetAnalysis {
  /** Account id to its number of open positions: only accounts whose positions were read to the end. */
  readonly positionCountByAccount: ReadonlyMap<string, number>;
  /** Account id to today's profit and loss in the account's currency; none where it cannot be known. */
  readonly todayPnlByAccount: ReadonlyMap<string, number | undefined>;
  /** The customer's total in USD at today's 00:00 UTC+8, from today's daily records; none when unknown. */
  readonly startOfDayTotalUsd: number | undefined;
}

export const EMPTY_ASSET_ANALYSIS: AssetAnalysis = Object.freeze({
  positionCountByAccount: new Map<string, number>(),
  todayPnlByAccount: new Map<string, number | undefined>(),
  startOfDayTotalUsd: undefined,
});

/** What the daily fund records say: the USD total of each complete day, and the day start's floating values. */
export interface DailyTotals {
  readonly totalsUsd: ReadonlyMap<number, number>;
  /** Days with a record that does not read whole (no rate, a rate not above 0, a missing amount). */
  readonly incomplete: ReadonlySet<number>;
  /** Account id to its floating profit at the start of `dayStart` (account currency). */
  readonly startFloating: ReadonlyMap<string, number>;
}

/** The amounts of a daily fund record that make up its total, in this order. */
export const FUND_VALUES = ['balance', 'frozen', 'margin', 'positionProfit'] as const;

/** Reads the daily fund records: the USD total per day and the floating values of the day `dayStart`. */
export function readDailyTotals(rows: readonly JsonObject[], dayStart: number): DailyTotals {
  const totalsUsd = new Map<number, number>();
  const incomplete = new Set<number>();
  const startFloating = new Map<string, number>();
  for (const row of rows) {
    const date = toDoubleLoose(fieldOf(row, 'snapshotDate'));
    if (date === undefined) continue;
    const day = Math.trunc(date);
    const rate = toDoubleLoose(fieldOf(row, 'rate'));
    const values = FUND_VALUES.map((key) => toDoubleLoose(fieldOf(row, key)));
    if (rate === undefined || rate <= 0 || values.some((v) => v === undefined)) {
      incomplete.add(day);
      continue;
    }
    const [balance, frozen, margin, positionProfit] = values as number[];
    totalsUsd.set(day, (totalsUsd.get(day) ?? 0) + (balance! + frozen! + margin! + positionProfit!) / rate);
    if (day === dayStart) startFloating.set(asText(fieldOf(row, 'account')), positionProfit!);
  }
  for (const day of incomplete) totalsUsd.delete(day);
  return { totalsUsd, incomplete, startFloating };
}

/** One account's positions as read: each ticket's floating profit in the account's currency (none unknown). */
export interface PositionRead {
  /** Every page was read (a short page ended it); false after a failed page or a cursor that did not move. */
  readonly complete: boolean;
  readonly valueByTicket: ReadonlyMap<string, number | undefined>;
}

/** A position's floating profit in the account's currency; none without a value or a cross rate. */
export function positionValueIn(
  position: PositionInfo,
  accountCurrency: string,
  rates: ExchangeRates | undefined,
): number | undefined {
  const value = positionProfitValue(position);
  return value === undefined ? undefined : convertedValue(value, position.currency, accountCurrency, rates);
}

export interface AnalysisInputs {
  readonly accounts: readonly TradeAccount[];
  readonly rates: ExchangeRates | undefined;
  /** Today's 00:00 UTC+8. */
  readonly dayStart: number;
  /** The last 30 days' fund records; none when they did not come. */
  readonly fundRows: readonly JsonObject[] | undefined;
  /** Today's realised results per market; none when they did not come. */
  readonly tradeRows: readonly JsonObject[] | undefined;
  /** The positions read of each trading account, by account id. */
  readonly positions: ReadonlyMap<string, PositionRead>;
}

/** Today's realised profit of an account's market in its currency; none when a row's profit is unknown. */
function realisedToday(
  account: TradeAccount,
  tradeRows: readonly JsonObject[],
  rates: ExchangeRates | undefined,
): number | undefined {
  let sum = 0;
  for (const row of tradeRows) {
    if (asText(fieldOf(row, 'market')) !== account.market) continue;
    const profit = toDoubleLoose(fieldOf(row, 'profit'));
    const value =
      profit === undefined
        ? undefined
        : convertedValue(profit, asText(fieldOf(row, 'currency')), account.currency, rates);
    if (value === undefined) return undefined;
    sum += value;
  }
  return sum;
}

/**
 * The per-account figures. Today's profit of an account is what its market realised today, plus its
 * positions' floating profit now, minus their floating profit at the day's start; it is known only when
 * every piece is: its positions read whole with a value each, both statistics answers, a complete record
 * of today, and no other account of its market (the results are per market).
 */
export function buildAssetAnalysis(inputs: AnalysisInputs): AssetAnalysis {
  const { accounts, rates, dayStart, fundRows, tradeRows, positions } = inputs;
  const daily = readDailyTotals(fundRows ?? [], dayStart);
  const todayComplete = !daily.incomplete.has(dayStart);
  const positionCountByAccount = new Map<string, number>();
  const todayPnlByAccount = new Map<string, number | undefined>();
  for (const account of accounts) {
    if (!isTradingAccount(account)) continue;
    const read = positions.get(account.account);
    if (read?.complete) positionCountByAccount.set(account.account, read.valueByTicket.size);
    todayPnlByAccount.set(account.account, undefined);
    if (read === undefined || !read.complete || fundRows === undefined || tradeRows === undefined) continue;
    if (!todayComplete || accounts.filter((a) => a.market === account.market).length !== 1) continue;
    let floating = 0;
    let known = true;
    for (const value of read.valueByTicket.values()) {
      if (value === undefined) known = false;
      else floating += value;
    }
    const realised = realisedToday(account, tradeRows, rates);
    if (!known || realised === undefined) continue;
    todayPnlByAccount.set(
      account.account,
      realised + floating - (daily.startFloating.get(account.account) ?? 0),
    );
  }
  return {
    positionCountByAccount,
    todayPnlByAccount,
    startOfDayTotalUsd: todayComplete ? daily.totalsUsd.get(dayStart) : undefined,
  };
}
