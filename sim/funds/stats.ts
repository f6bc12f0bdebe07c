import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { badParameter, epochParam, intParam, type Query, required } from '../http/params.ts';
import { userRoute } from '../http/session.ts';
import type { LedgerAccount } from '../ledger/accounts.ts';
import { Big, cents, moneyText, sum, ZERO } from '../ledger/money.ts';
import { usdRatesAt } from '../market/rates.ts';
import type { SimState } from '../state.ts';
import { DAY_MS, dayStartUtc8, realisedBetween, snapshotAt } from './dailyStats.ts';

/** The most days one request may cover. */
const MAX_DAYS = 400;

/** Units of a currency per US dollar at an instant; none for a currency without a rate. */
function usdRate(state: SimState, currency: string, at: number): Big | undefined {
  const text = usdRatesAt(state.options.seed, at)[currency];
  return text === undefined ? undefined : new Big(text);
}

const inUsd = (amount: Big, rate: Big | undefined) =>
  rate === undefined || rate.eq(0) ? ZERO : amount.div(rate);

/** The range of a statistics request: `startTime` required, `endTime` now when absent, at most 400 days. */
function rangeOf(query: Query, now: number): { from: number; to: number } {
  required(query, 'startTime');
  const from = epochParam(query, 'startTime')!;
  const to = Math.min(epochParam(query, 'endTime') ?? now, now);
  if (to - from > MAX_DAYS * DAY_MS) {
    throw badParameter(`统计区间不能超过 ${MAX_DAYS} 天`, `The range may cover at most ${MAX_DAYS} days`);
  }
  return { from, to };
}

/** The starts of the statistics' days (00:00 UTC+8) inside a range. */
function daysIn(from: number, to: number): number[] {
  const days: number[] = [];
  for (let day = dayStartUtc8(from) + (dayStartUtc8(from) < from ? DAY_MS : 0); day <= to; day += DAY_MS) {
    days.push(day);
  }
  return days;
}

/**
 * GET "/v1/stat/fund-daily": every account's amounts at each 00:00 UTC+8 of the range (`group` 0, one row
 * per account and day), or the day's floating profit of all accounts in USD (`group` 1, one row a day).
 * GET "/v1/stat/trade-daily" (`dimension` 1, the customer's own results): what each market realised in
 * each day of the range (`group` 0, one row per market and day), or each day's total in USD (`group` 1).
 */
export function statsModule(app: FastifyInstance, state: SimState): void {
  app.get(
    '/v1/stat/fund-daily',
    userRoute(state, (ctx, req) => {
      const query = req.query as Query;
      const group = intParam(query, 'group', 0, 1, 0);
      const { from, to } = rangeOf(query, ctx.at);
      const accounts = state.ledger.accountsOf(ctx.user.uid);
      const journal = state.ledger.journalOf(ctx.user.uid);
      const rows = daysIn(from, to).flatMap((day) =>
        accounts.map((account) => {
          const snapshot = snapshotAt(state.venue, account, journal, day);
          const rate = usdRate(state, account.currency, day);
          return { account, day, snapshot, rate };
        }),
      );
      if (group === 1) {
        return okEnvelope(
          daysIn(from, to).map((day) => ({
            snapshotDate: day,
            positionProfitUsd: moneyText(
              cents(
                sum(rows.filter((r) => r.day === day).map((r) => inUsd(r.snapshot.positionProfit, r.rate))),
              ),
            ),
          })),
        );
      }
      return okEnvelope(
        rows.map(({ account, day, snapshot, rate }) => ({
          account: account.id,
          market: account.market,
          currency: account.currency,
          snapshotDate: day,
          balance: moneyText(snapshot.balance),
          frozen: moneyText(snapshot.frozen),
          margin: moneyText(snapshot.margin),
          positionProfit: moneyText(snapshot.positionProfit),
          positionProfitUsd: moneyText(cents(inUsd(snapshot.positionProfit, rate))),
          rate: rate === undefined ? null : rate.toString(),
        })),
      );
    }),
  );

  app.get(
    '/v1/stat/trade-daily',
    userRoute(state, (ctx, req) => {
      const query = req.query as Query;
      if (intParam(query, 'dimension', 1, 1, 1) !== 1)
        throw badParameter('统计维度无效', 'Unknown dimension');
      const group = intParam(query, 'group', 0, 1, 0);
      const { from, to } = rangeOf(query, ctx.at);
      const journal = state.ledger.journalOf(ctx.user.uid);
      const trading = state.ledger.accountsOf(ctx.user.uid).filter((a) => a.market !== 'CASH');
      const rates = usdRatesAt(state.options.seed, ctx.at);
      const dayRows = (account: LedgerAccount, day: number) => {
        const profit = cents(
          realisedBetween(journal, account, Math.max(day, from), Math.min(day + DAY_MS - 1, to)),
        );
        const rate = rates[account.currency];
        return {
          account,
          profit,
          profitUsd: cents(inUsd(profit, rate === undefined ? undefined : new Big(rate))),
        };
      };
      const days = [dayStartUtc8(from), ...daysIn(from, to).filter((d) => d !== dayStartUtc8(from))];
      if (group === 1) {
        return okEnvelope(
          days.map((day) => ({
            date: Math.max(day, from),
            profitUsd: moneyText(sum(trading.map((a) => dayRows(a, day).profitUsd))),
          })),
        );
      }
      return okEnvelope(
        days.flatMap((day) =>
          trading.map((a) => {
            const row = dayRows(a, day);
            return {
              date: Math.max(day, from),
              market: a.market,
              currency: a.currency,
              profit: moneyText(row.profit),
              profitUsd: moneyText(row.profitUsd),
            };
          }),
        ),
      );
    }),
  );
}
