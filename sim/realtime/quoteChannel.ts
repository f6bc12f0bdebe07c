/*
 * Registers the feed's WebSocket route, turns upgrades away with 503 while the feed is refusing,
 * hands accepted sockets to the feed and stops its trade timer when the server closes.
 */
import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state.ts';

/** "/ws/quote": the public quote channel (subscribe, unsubscribe, ping; trades and books). */
export function quoteChannelModule(app: FastifyInstance, state: SimState): void {
  const feed = state.quoteFeed;
  app.addHook('onClose', async () => feed.stop());
  app.get(
    '/ws/quote',
    {
      websocket: true,
      preValidation: async (_req, reply) => {
        if (feed.refusing) return reply.code(503).send({ code: 503, msg: 'Service Unavailable', data: null });
      },
    },
    (socket) => feed.attach(socket),
  );
}
