import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Lang, requestLang } from '../market/language.ts';
import { answer, BAD_PARAMETER, ParamError, type Query, text } from '../market/params.ts';
import type { SimState } from '../state.ts';
import { Refusal } from '../trading/refusals.ts';
import { requireUser, type SimUser } from './auth.ts';

/** What the trading routes share: the signed-in user, the language, the account header and the fields. */

export interface TradeContext {
  readonly user: SimUser;
  readonly lang: Lang;
  /** The platform clock when the request came. */
  readonly at: number;
  /** The `X-Account` header, trimmed ("" when absent). */
  readonly accountHeader: string;
}

/**
 * Runs a trading route: an unknown user gets HTTP 401; a refusal thrown by the body becomes its
 * envelope in the request language.
 */
export function tradeRoute(
  state: SimState,
  body: (ctx: TradeContext, req: FastifyRequest) => unknown,
): (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
  return async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const header = req.headers['x-account'];
    const ctx: TradeContext = {
      user,
      lang: requestLang(req),
      at: state.options.now(),
      accountHeader: (Array.isArray(header) ? (header[0] ?? '') : (header ?? '')).trim(),
    };
    return answer(ctx.lang, () => body(ctx, req));
  };
}

/** The form fields of a body as texts (the first of repeated names). */
export function formFields(body: unknown): Query {
  if (typeof body !== 'object' || body === null) return {};
  const fields: Query = {};
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields[name] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') fields[name] = value[0];
  }
  return fields;
}

/** An optional epoch-millisecond parameter. */
export function epochParam(query: Query, name: string): number | undefined {
  const raw = text(query, name);
  if (raw === '') return undefined;
  if (!/^\d{1,16}$/.test(raw)) {
    throw new ParamError(BAD_PARAMETER, `参数 ${name} 须为毫秒时间戳`, `${name} must be epoch milliseconds`);
  }
  return Number(raw);
}

/** An optional list of whole numbers joined with ",". */
export function codeListParam(query: Query, name: string): number[] | undefined {
  const raw = text(query, name);
  if (raw === '') return undefined;
  const parts = raw.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^\d{1,4}$/.test(p))) {
    throw new ParamError(
      BAD_PARAMETER,
      `参数 ${name} 须为以逗号分隔的整数`,
      `${name} must be whole numbers joined with ","`,
    );
  }
  return parts.map(Number);
}

/** A required field. */
export function requiredField(fields: Query, name: string): string {
  const value = text(fields, name);
  if (value === '') throw Refusal.missing(name);
  return value;
}

/**
 * The newest rows first, older than `endTime` when given, at most `limit` (record times never repeat, so
 * paging by the last time held neither skips nor repeats a row).
 */
export function pageByTime<T extends { time: number }>(
  rows: readonly T[],
  limit: number,
  endTime?: number,
): T[] {
  return rows
    .filter((r) => endTime === undefined || r.time < endTime)
    .sort((a, b) => b.time - a.time)
    .slice(0, limit);
}
