import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state.ts';

interface UserChannelQuery {
  token?: string;
  deviceId?: string;
}

/**
 * "/ws/user": the signed-in user's trade events (one per change of one of their accounts, from the trading
 * venue); the access token comes in the query.
 */
export function userChannelModule(app: FastifyInstance, state: SimState): void {
  const feed = state.userFeed;
  state.ledger.onEvent = (uid, event) => feed.pushAccountEvent(uid, { ...event });
  app.get<{ Querystring: UserChannelQuery }>(
    '/ws/user',
    {
      websocket: true,
      preValidation: async (req, reply) => {
        if (feed.refusing) return reply.code(503).send({ code: 503, msg: 'Service Unavailable', data: null });
        const { token, deviceId } = req.query;
        if (!token || !state.auth.userOfAccessToken(token)) {
          return reply.code(401).send({ code: 401, msg: 'Unauthorized', data: null });
        }
        if (!deviceId) return reply.code(400).send({ code: 400, msg: 'deviceId required', data: null });
      },
    },
    (socket, req) => {
      const token = req.query.token ?? '';
      // The token was checked before the upgrade; it names the user whose events this socket carries.
      const uid = state.auth.userOfAccessToken(token)?.uid ?? '';
      feed.attach(socket, token, req.query.deviceId ?? '', uid);
    },
  );
}
