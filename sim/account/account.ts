import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { bearerOf, requireUser } from '../http/session.ts';
import type { SimState } from '../state.ts';

/**
 * POST "/v1/auth/logout": ends the sign-in of the bearer token; that access token and the refresh token
 * issued with it stop working. A request without a valid token is answered as every guarded call is.
 */
export function accountModule(app: FastifyInstance, state: SimState): void {
  app.post('/v1/auth/logout', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    state.auth.revokeTokens(bearerOf(req)!);
    return okEnvelope(null);
  });
}
