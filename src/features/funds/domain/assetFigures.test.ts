/*
 * Checks the pure calculations behind the asset screens with small hand-computed inputs. Builders
 * near the top fill in a valid raw account or position, so a case names just the fields it is
 * about. The analysis cases share one whole input for a single day and swap one part of it at a
 * time, which shows that a single doubtful piece turns today's result into undefined and not into
 * a wrong number. The remaining cases cover the tolerant readers, where an unreadable value counts
 * as 0 or its row is skipped.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../base/index.ts';
import { type PositionInfo, readPositionInfo } from '../../../lib_base/records/index.ts';
import type { ExchangeRates } from '../../markets/index.ts';
import { readTradeAccount } from '../../trading/domain/tradeAccount.ts';
import type { TradeAccount } from '../../trading/index.ts';
import {
  type AnalysisInputs,
  buildAssetAnalysis,
  type PositionRead,
  readDailyTotals,
} from './assetAnalysis.ts';
import { accountEstimatedAssets, accountsCashUsd, addPositionPnlUsd } from './assetValues.ts';
import { fundDailySeries } from './fundDailySeries.ts';
import { statRowsOf, sumStatField } from './statRows.ts';

/**
 * Each entry is units per dollar, so `CNY: 7.2` turns 72 CNY into 10 USD. A currency left out
 * stands for one without a rate.
 */
const rates = (entries: Record<string, number>): ExchangeRates => ({
  base: 'USD',
  rates: new Map(Object.entries(entries)),
  ts: 0,
});
/**
 * `frozen` and `margin` have no default here, so cases that omit them also show that a missing
 * amount adds 0 to the cash sum.
 */
const account = (fields: Record<string, unknown>): TradeAccount =>
  readTradeAccount({ account: 'A', currency: 'USD', market: 'CFD', balance: '0', ...fields });
const position = (fields: Record<string, unknown>): PositionInfo =>
  readPositionInfo({ ticket: 'T', currency: 'USD', ...fields });

describe('daily statistics readers', () => {
  it('sum a field, counting what does not read as a finite number as 0', () => {
    const data = [
      { profitUsd: 1.5 },
      { profitUsd: '2.25' },
      { profitUsd: 'NaN' },
      { profitUsd: 'Infinity' },
      { profitUsd: '1e400' },
      { profitUsd: 'abc' },
      { profitUsd: null },
      {},
      'not an object',
      [3],
    ];
    // Just 1.5 and the text "2.25" count. "1e400" is numeric text but overflows to Infinity, so it
    // adds 0 like the others.
    expect(sumStatField(data, 'profitUsd')).toBe(3.75);
    expect(sumStatField({ profitUsd: 4 }, 'profitUsd')).toBe(0);
  });

  it('take the rows only from a list, keeping its objects', () => {
    expect(statRowsOf([{ a: 1 }, 2, null, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // `buildAssetAnalysis` treats undefined rows as an answer that did not come, while an empty
    // list of results sums to 0, so the two must stay distinct.
    expect(statRowsOf({ a: 1 })).toBeUndefined();
    expect(statRowsOf(null)).toBeUndefined();
  });
});

describe('asset values', () => {
  // The fallback is taken when a text does not read, not when it reads as 0: assets "0" beside a
  // balance of 100 stays 0.
  it.each([
    [{ assets: '7', balance: '3' }, 7],
    [{ balance: '12.5' }, 12.5],
    [{ assets: '0', balance: '100' }, 0],
    [{ assets: 'x', balance: 'y' }, 0],
  ])('estimated assets of %o is %d', (fields, expected) => {
    expect(accountEstimatedAssets(account(fields))).toBe(expected);
  });

  it('add cash in USD; a USD account counts without a USD rate, one without a rate adds nothing', () => {
    const accounts = [
      account({ currency: 'USD', balance: '100', frozen: '10', margin: '5' }),
      account({ currency: 'CNY', balance: '720' }),
      account({ currency: 'EUR', balance: '1000' }),
      account({ currency: 'HKD', balance: 'oops', frozen: '78' }),
    ];
    // USD gives 100 + 10 + 5 and CNY 720 / 7.2 = 100. EUR has rate 0 and is left out, and in HKD
    // the unreadable balance counts 0 while 78 / 7.8 = 10 remains.
    expect(accountsCashUsd(accounts, rates({ CNY: 7.2, HKD: 7.8, EUR: 0 }))).toBeCloseTo(115 + 100 + 10, 9);
  });

  it('value positions by their live profit, else their profit, skipping those without a USD value', () => {
    const positions = [
      { ...position({ profit: '1' }), liveProfit: 5 },
      position({ profit: '2' }),
      position({ profit: '72', currency: 'CNY' }),
      position({ profit: '9', currency: 'JPY' }),
      position({}),
    ];
    // 5 (the live value wins over 1) + 2 + 72 / 7.2 = 17. JPY has no rate and the last position no
    // profit, so both are skipped.
    expect(addPositionPnlUsd(0, positions, rates({ CNY: 7.2 }))).toBeCloseTo(17, 9);
  });
});

describe('asset analysis', () => {
  // 16:00 UTC is 00:00 of the next day at UTC+8. Records belong to today when their `snapshotDate`
  // equals this millisecond value exactly.
  const S = Date.parse('2024-03-10T16:00:00Z');
  const fundRow = (fields: JsonObject): JsonObject => ({
    account: 'CFD-1',
    snapshotDate: S,
    balance: '100',
    frozen: '0',
    margin: '0',
    positionProfit: '4',
    rate: 1,
    ...fields,
  });
  const cfd = account({ account: 'CFD-1', market: 'CFD' });
  // An undefined value is a ticket that exists but could not be valued: it still counts as a
  // position, yet makes the floating sum unknown.
  const read = (values: Record<string, number | undefined>, complete = true): PositionRead => ({
    complete,
    valueByTicket: new Map(Object.entries(values)),
  });
  // The day's total is 104 / 1 for CFD-1 plus 720 / 7.2 = 100 for CASH-1. The CN result must not
  // reach CFD-1, because results are matched by market.
  const base: AnalysisInputs = {
    accounts: [account({ account: 'CASH-1', market: 'CASH' }), cfd],
    rates: rates({ CNY: 7.2 }),
    dayStart: S,
    fundRows: [fundRow({}), fundRow({ account: 'CASH-1', balance: '720', positionProfit: 0, rate: '7.2' })],
    tradeRows: [
      { market: 'CFD', currency: 'USD', profit: '3' },
      { market: 'CN', currency: 'CNY', profit: '100' },
    ],
    positions: new Map([['CFD-1', read({ T1: 5, T2: 2 })]]),
  };

  it('gives today as realised plus floating now minus floating at the day start', () => {
    const analysis = buildAssetAnalysis(base);
    expect(analysis.todayPnlByAccount.get('CFD-1')).toBe(3 + 7 - 4);
    expect(analysis.positionCountByAccount.get('CFD-1')).toBe(2);
    // The funding account gets no entry at all, unlike a trading account with an unknown figure,
    // whose key is present with undefined.
    expect(analysis.todayPnlByAccount.has('CASH-1')).toBe(false);
    expect(analysis.startOfDayTotalUsd).toBeCloseTo(104 + 100, 9);
  });

  // Each case spoils one input and leaves the rest of `base` whole. The rate 0 record belongs to
  // another account, X, and still blocks CFD-1, because completeness is judged for the whole day.
  it.each<[string, Partial<AnalysisInputs>]>([
    ['a record of today with rate 0', { fundRows: [...base.fundRows!, fundRow({ account: 'X', rate: 0 })] }],
    ['a record of today without an amount', { fundRows: [fundRow({ margin: 'n/a' })] }],
    ['no fund records', { fundRows: undefined }],
    ['no trade results', { tradeRows: undefined }],
    ['a result without a profit', { tradeRows: [{ market: 'CFD', currency: 'USD', profit: 'NaN' }] }],
    ['a result in a currency without a rate', { tradeRows: [{ market: 'CFD', currency: 'EUR', profit: 1 }] }],
    ['positions read in part', { positions: new Map([['CFD-1', read({ T1: 5 }, false)]]) }],
    ['a position without a value', { positions: new Map([['CFD-1', read({ T1: 5, T2: undefined })]]) }],
    ['two accounts of the market', { accounts: [cfd, account({ account: 'CFD-2', market: 'CFD' })] }],
  ])('has no today figure with %s', (_why, change) => {
    const analysis = buildAssetAnalysis({ ...base, ...change });
    expect(analysis.todayPnlByAccount.has('CFD-1')).toBe(true);
    expect(analysis.todayPnlByAccount.get('CFD-1')).toBeUndefined();
    if (change.accounts) expect(analysis.todayPnlByAccount.get('CFD-2')).toBeUndefined();
  });

  it('leaves the start-of-day total and every today figure out when a record of today has rate 0', () => {
    const analysis = buildAssetAnalysis({
      ...base,
      fundRows: [...base.fundRows!, fundRow({ account: 'X', rate: 0 })],
    });
    // The readable records of the day would still add up to 204, but a partial sum is dropped and
    // not shown as the total.
    expect(analysis.startOfDayTotalUsd).toBeUndefined();
    expect([...analysis.todayPnlByAccount.values()]).toEqual([undefined]);
  });

  it('counts positions only of accounts read to the end', () => {
    const analysis = buildAssetAnalysis({ ...base, positions: new Map([['CFD-1', read({ T1: 1 }, false)]]) });
    expect(analysis.positionCountByAccount.has('CFD-1')).toBe(false);
  });

  it('keeps other days out of the start of today and skips records without a date', () => {
    const daily = readDailyTotals(
      [fundRow({ snapshotDate: S - 86_400_000, rate: 0 }), fundRow({ snapshotDate: 'x' }), fundRow({})],
      S,
    );
    // Yesterday's bad rate marks yesterday alone. The row dated "x" belongs to no day, so it
    // neither adds to a total nor makes one incomplete.
    expect(daily.incomplete).toEqual(new Set([S - 86_400_000]));
    expect(daily.totalsUsd).toEqual(new Map([[S, 104]]));
    expect(daily.startFloating).toEqual(new Map([['CFD-1', 4]]));
  });
});

describe('fundDailySeries', () => {
  it("lists an account's totals by date, skipping unreadable rows and keeping a day's last row", () => {
    const row = (date: unknown, balance: unknown, acct = 'A') => ({
      account: acct,
      snapshotDate: date,
      balance,
      frozen: 1,
      margin: '1',
      positionProfit: '1',
    });
    const rows = [
      row(3000, '10'),
      row(1000, '5'),
      row('2000', '7'),
      row('2000.5', '9'),
      row(1000, '6'),
      row(4000, 'NaN'),
      row(5000, '1', 'B'),
    ];
    // Dates come out ascending: 1000 gives 6 + 3 = 9 from its later row, 2000 gives 7 + 3 = 10 and
    // 3000 gives 13. The row dated "2000.5" is skipped; cut to 2000, as `readDailyTotals` would
    // cut it, it would have replaced 10 with 12.
    expect(fundDailySeries(rows, 'A')).toEqual([9, 10, 13]);
    expect(fundDailySeries(rows, 'none')).toEqual([]);
  });
});
