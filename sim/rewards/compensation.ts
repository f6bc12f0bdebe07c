import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { badParameter, type Query, required } from '../http/params.ts';
import { userRoute } from '../http/session.ts';
import { Big, moneyText, ZERO } from '../ledger/money.ts';
import type { SimState } from '../state.ts';

/** The loss compensation each user may claim, in US dollars. */
export interface SimCompensationState {
  readonly claimableUsd: Map<string, Big>;
}

/** The demo user starts with compensation to claim; others with none. */
export function createCompensationState(demoUid: string): SimCompensationState {
  return { claimableUsd: new Map([[demoUid, new Big('128.50')]]) };
}

/**
 * GET "/v1/compensation/claimable" with `account`, the user's funding account: what may be claimed now,
 * in USD. Another user's account, or one that is not a funding account, is refused.
 */
export function compensationModule(app: FastifyInstance, state: SimState): void {
  app.get(
    '/v1/compensation/claimable',
    userRoute(state, (ctx, req) => {
      const account = state.ledger.accountOf(ctx.user.uid, required(req.query as Query, 'account'));
      if (account.market !== 'CASH') {
        throw badParameter('补偿金只发放到资金账户', 'Compensation is paid to the funding account only');
      }
      const available = state.compensation.claimableUsd.get(ctx.user.uid) ?? ZERO;
      return okEnvelope({ account: account.id, currency: 'USD', availableUsd: moneyText(available) });
    }),
  );
}
