import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { badParameter, type Query, required } from '../http/params.ts';
import { userRoute } from '../http/session.ts';
import type { SimState } from '../state.ts';

/** The coins that may be deposited into an account of a market: stablecoins to funding, all to crypto. */
export const DEPOSIT_CURRENCIES: Readonly<Record<string, readonly string[]>> = {
  CASH: ['USDT', 'USDC'],
  CRYPTO: ['USDT', 'USDC', 'BTC', 'ETH', 'SOL', 'TRX'],
};

/** GET "/v1/deposit/crypto/currency" with `market` "CASH" or "CRYPTO": the coin codes in their order. */
export function depositCurrenciesModule(app: FastifyInstance, state: SimState): void {
  app.get(
    '/v1/deposit/crypto/currency',
    userRoute(state, (_ctx, req) => {
      const market = required(req.query as Query, 'market').toUpperCase();
      const currencies = DEPOSIT_CURRENCIES[market];
      if (!currencies)
        throw badParameter('不支持该账户的充币', 'Crypto deposits are not available for this market');
      return okEnvelope(currencies);
    }),
  );
}
