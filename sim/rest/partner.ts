import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state.ts';
import { okEnvelope } from './envelope.ts';

const links = new WeakMap<SimState, { url: string }>();

/** The customer-service link the platform hands out; "" (the default) while the service is not open. */
export function simPartner(state: SimState): { url: string } {
  let link = links.get(state);
  if (!link) {
    link = { url: '' };
    links.set(state, link);
  }
  return link;
}

/** GET "/v1/partner/im-url": {url}, the customer-service chat page. */
export function partnerModule(app: FastifyInstance, state: SimState): void {
  app.get('/v1/partner/im-url', async () => okEnvelope({ url: simPartner(state).url }));
}
