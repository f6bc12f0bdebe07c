import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimUser } from '../account/auth.ts';
import type { SimState } from '../state.ts';
import { errorEnvelope } from './envelope.ts';
import { type Lang, requestLang } from './language.ts';
import { headerText } from './params.ts';
import { answer } from './refusal.ts';

/** The signed-in side of a request: its bearer token, its user, and routes that need one. */

export function bearerOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1];
}

/**
 * The signed-in user of a request. A missing, unknown or expired bearer token is answered with HTTP 401
 * here, and the caller returns at once.
 */
export function requireUser(state: SimState, req: FastifyRequest, reply: FastifyReply): SimUser | undefined {
  const token = bearerOf(req);
  const user = token ? state.auth.userOfAccessToken(token) : undefined;
  if (!user) reply.code(401).send(errorEnvelope(401, 'Unauthorized'));
  return user;
}

/** What a signed-in route knows of its request. */
export interface UserContext {
  readonly user: SimUser;
  readonly lang: Lang;
  /** The platform clock when the request came. */
  readonly at: number;
  /** The `X-Account` header, trimmed ("" when absent). */
  readonly accountHeader: string;
}

/**
 * A signed-in route: an unknown user gets HTTP 401; a refusal thrown by the body becomes its envelope
 * in the request language.
 */
export function userRoute(
  state: SimState,
  body: (ctx: UserContext, req: FastifyRequest) => unknown,
): (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
  return async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const ctx: UserContext = {
      user,
      lang: requestLang(req),
      at: state.options.now(),
      accountHeader: headerText(req.headers['x-account']),
    };
    return answer(ctx.lang, () => body(ctx, req));
  };
}
