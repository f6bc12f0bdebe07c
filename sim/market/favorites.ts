/*
 * Serves a watchlist per user, held in memory as a map from uid to an array. Each route resolves
 * the user first and stops if there is none; the two commands then read the symbol from the form
 * and change that user's array in place. Only the symbol and the time of adding are stored, and
 * the product row is built afresh on every read.
 */
import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { requestLang } from '../http/language.ts';
import { badParameter } from '../http/params.ts';
import { answer, productNotFound } from '../http/refusal.ts';
import { requireUser } from '../http/session.ts';
import type { SimState } from '../state.ts';
import { productOf } from './catalogue.ts';
import { productRow } from './productViews.ts';

/** Most favourites one user may keep. */
export const MAX_FAVORITES = 100;

interface Favorite {
  readonly symbol: string;
  readonly addTime: number;
}

/** Every user's favourites, newest first. */
export type SimFavoritesState = Map<string, Favorite[]>;

export function createFavoritesState(): SimFavoritesState {
  return new Map();
}

/** The favourites of a user on one platform, newest first; tests may read and preset it. */
export function favoritesOf(state: SimState, uid: string): Favorite[] {
  const byUser = state.favorites;
  let list = byUser.get(uid);
  if (!list) {
    list = [];
    // The new list is stored before it is returned because callers change the result directly;
    // with a detached array the first favourite would be lost.
    byUser.set(uid, list);
  }
  return list;
}

function symbolField(body: unknown): string {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).symbol : undefined;
  // Missing and non-string values become '' and so share one error with blank input; " btcusdt "
  // becomes "BTCUSDT".
  const symbol = typeof value === 'string' ? value.trim().toUpperCase() : '';
  if (symbol === '') throw badParameter('缺少参数 symbol', 'symbol is required');
  return symbol;
}

/**
 * The signed-in user's watchlist: GET "/v1/favorites" (newest first, each with its product row), POST
 * "/v1/favorites/add" and "/v1/favorites/remove" with the form field `symbol`. Both commands are
 * idempotent; a guest gets HTTP 401 as for every account request.
 */
export function favoritesModule(app: FastifyInstance, state: SimState): void {
  const seed = state.options.seed;

  app.get('/v1/favorites', async (req, reply) => {
    const user = requireUser(state, req, reply);
    // Returning `reply` tells Fastify that the response is already being handled, so it sends no
    // second payload.
    if (!user) return reply;
    const lang = requestLang(req);
    const now = state.options.now();
    return okEnvelope(
      favoritesOf(state, user.uid).map((f) => {
        // The assertion holds because add stores only symbols found in the catalogue; preset
        // entries must keep to that too.
        const p = productOf(f.symbol)!;
        return {
          symbol: f.symbol,
          market: p.market,
          addTime: f.addTime,
          product: productRow(p, lang, seed, now),
        };
      }),
    );
  });

  app.post('/v1/favorites/add', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return answer(requestLang(req), () => {
      const symbol = symbolField(req.body);
      const now = state.options.now();
      const p = productOf(symbol);
      // A product not yet listed is refused like an unknown one; `listedAt` equal to `now` passes.
      if (!p || p.listedAt > now) throw productNotFound();
      const list = favoritesOf(state, user.uid);
      // Checked before the limit, so repeating a symbol succeeds even on a full list, keeping its
      // place and `addTime`.
      if (list.some((f) => f.symbol === p.symbol)) return okEnvelope(null);
      if (list.length >= MAX_FAVORITES) {
        throw badParameter(
          `自选最多 ${MAX_FAVORITES} 个`,
          `A watchlist holds at most ${MAX_FAVORITES} products`,
        );
      }
      // Inserting at the front keeps the newest first without sorting on read.
      list.unshift({ symbol: p.symbol, addTime: now });
      return okEnvelope(null);
    });
  });

  app.post('/v1/favorites/remove', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return answer(requestLang(req), () => {
      const symbol = symbolField(req.body);
      const list = favoritesOf(state, user.uid);
      const at = list.findIndex((f) => f.symbol === symbol);
      // The guard matters: `findIndex` gives -1 for an absent symbol, and `splice(-1, 1)` would
      // drop the oldest entry.
      if (at >= 0) list.splice(at, 1);
      return okEnvelope(null);
    });
  });
}
