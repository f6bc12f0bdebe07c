import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state.ts';

interface UserChannelQuery {
  token?: string;
  deviceId?: string;
}

/** "/ws/user": the signed-in user's trade events; the access token comes in the query. */
export function userChannelModule(app: FastifyInstance, state: SimState): void {
  const feed = state.userFeed;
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
    (socket, req) => feed.attach(socket, req.query.token ?? '', req.query.deviceId ?? ''),
  );
}
