/*
 * Builds one account per market from a seeded random sequence, and serves the list to a signed-in
 * user, leaving out the market-value fields unless asked. The route reads the list from
 * state.tradeAccounts and does not change it.
 */
import type { FastifyInstance } from 'fastify';
import { seededRandom } from '../seededRandom.ts';
import type { SimState } from '../state.ts';
import { requireUser } from './auth.ts';
import { okEnvelope } from './envelope.ts';

/** One trading account as the platform sends it. */
export interface SimTradeAccount {
  account: string;
  type: number;
  currency: string;
  market: string;
  status: number;
  groupCode: string;
  balance: string;
  frozen: string;
  margin: string;
  positionValue: string;
  assets: string;
  profit: string;
  credit: string | null;
}

const MARKETS: ReadonlyArray<[market: string, currency: string]> = [
  ['CASH', 'USD'],
  ['CN', 'CNY'],
  ['HK', 'HKD'],
  ['US', 'USD'],
  ['CFD', 'USD'],
  ['SPOT', 'USDT'],
  ['CRYPTO', 'USDT'],
];

/** The demo user's accounts, one per market, with seeded amounts. */
export function seedTradeAccounts(seed: number): SimTradeAccount[] {
  const random = seededRandom(seed ^ 0x7ade);
  return MARKETS.map(([market, currency], i) => {
    // Draws run in the order balance, positionValue, profit, frozen, and CASH skips the middle
    // two. Adding or moving a draw shifts the amounts that come after it.
    const balance = 1000 + Math.floor(random() * 99_000);
    const positionValue = market === 'CASH' ? 0 : Math.floor(random() * 20_000);
    // Runs from -800 up to 1200, leaning to gains, rounded to cents: a draw of 0.9 gives 1000.
    const profit = market === 'CASH' ? 0 : Math.round((random() - 0.4) * 2000 * 100) / 100;
    // Only CFD has a margin, 5% of positionValue: 10000 gives 500.00. With a balance of 5000, a
    // positionValue of 10000 and a profit of -200, assets is 14800.00.
    return {
      account: `${market}-${10001 + i}`,
      type: i,
      currency,
      market,
      status: 1,
      groupCode: 'default',
      balance: balance.toFixed(2),
      frozen: (Math.floor(random() * 500) / 100).toFixed(2),
      margin: market === 'CFD' ? (positionValue * 0.05).toFixed(2) : '0.00',
      positionValue: positionValue.toFixed(2),
      assets: (balance + positionValue + profit).toFixed(2),
      profit: profit.toFixed(2),
      credit: market === 'CFD' ? '0.00' : null,
    };
  });
}

/** GET "/v1/trade/account": the signed-in user's trading accounts; market values with includeMarketValue=1. */
export function tradeAccountsModule(app: FastifyInstance, state: SimState): void {
  app.get<{ Querystring: { includeMarketValue?: string } }>('/v1/trade/account', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    const withValue = req.query.includeMarketValue === '1';
    const data = state.tradeAccounts.map((a) => {
      if (withValue) return a;
      // Copies the other fields into a new object, so the shared account keeps these three for
      // later requests.
      const { positionValue: _pv, assets: _a, profit: _p, ...rest } = a;
      return rest;
    });
    return okEnvelope(data, '');
  });
}
