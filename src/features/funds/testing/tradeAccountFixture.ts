import type { TradeAccount } from '../../trading/index.ts';

/** A trading account as the account list gives it: nothing frozen or in use, no equity figures. */
export const tradeAccountFixture = (
  market: string,
  currency: string,
  balance: string,
  credit?: string,
): TradeAccount => ({
  account: `${market}-1`,
  currency,
  market,
  status: 1,
  balance,
  frozen: '0',
  margin: '0',
  assets: undefined,
  profit: undefined,
  credit,
});
