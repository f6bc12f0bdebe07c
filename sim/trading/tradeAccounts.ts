import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { text } from '../http/params.ts';
import { userRoute } from '../http/session.ts';
import type { SimState } from '../state.ts';
import { accountView } from './views.ts';

/**
 * GET "/v1/trade/account": the signed-in user's accounts, one per market, at the platform clock;
 * `includeMarketValue`=1 adds the market value, the floating profit and the equity (`assets`).
 */
export function tradeAccountsModule(app: FastifyInstance, state: SimState): void {
  const venue = state.venue;
  app.get(
    '/v1/trade/account',
    userRoute(state, ({ user, at }, req) => {
      venue.match(at);
      const withValue = text(req.query as Record<string, string>, 'includeMarketValue') === '1';
      return okEnvelope(
        state.ledger.accountsOf(user.uid).map((a) => accountView(a, venue.figures(a, at), withValue)),
        '',
      );
    }),
  );
}
