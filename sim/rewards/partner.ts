import type { FastifyInstance } from 'fastify';
import { PARTNER_PAGE_PATH } from '../content/webPages.ts';
import { okEnvelope } from '../http/envelope.ts';
import { requestLang } from '../http/language.ts';
import { bearerOf, requireUser, userRoute } from '../http/session.ts';
import type { SimState } from '../state.ts';

const CHAT_PATH = '/v1/partner/im/chat';

/**
 * The partner links: GET "/v1/partner/im-url" gives the customer-service chat address, the signed-in
 * user's own or, without a token, the visitors' one; that address serves a small chat page in the
 * request's language. A token that is sent must be valid. GET "/v1/partner/login-url" gives the signed-in
 * user's sign-in address of the partner site, a page of the platform's web pages.
 */
export function partnerModule(app: FastifyInstance, state: SimState): void {
  app.get('/v1/partner/im-url', async (req, reply) => {
    const host = req.headers.host ?? 'localhost';
    if (bearerOf(req) === undefined) return okEnvelope({ url: `${req.protocol}://${host}${CHAT_PATH}` });
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return okEnvelope({ url: `${req.protocol}://${host}${CHAT_PATH}?uid=${encodeURIComponent(user.uid)}` });
  });

  // The partner site's sign-in address for the user, on the platform's web pages' origin.
  app.get(
    '/v1/partner/login-url',
    userRoute(state, (ctx) =>
      okEnvelope({
        url: `${state.webPages.origin}${PARTNER_PAGE_PATH}?uid=${encodeURIComponent(ctx.user.uid)}`,
      }),
    ),
  );

  app.get(CHAT_PATH, async (req, reply) => {
    const zh = requestLang(req) === 'zh';
    const text = zh ? '客服稍后为您服务' : 'An agent will be with you shortly';
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>Support</title><p>${text}</p>`);
  });
}
