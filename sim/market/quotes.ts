import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { requestLang } from '../http/language.ts';
import { badParameter, intParam, type Query, required, text } from '../http/params.ts';
import { answer, productNotFound } from '../http/refusal.ts';
import type { SimState } from '../state.ts';
import {
  type CatalogueProduct,
  inQuoteMarket,
  listedProducts,
  type MarketCode,
  productOf,
} from './catalogue.ts';
import { candlesBefore, isPeriod, PERIODS } from './klines.ts';
import { marketParam } from './products.ts';
import { walkOfProduct } from './productViews.ts';

/** Levels a side of the order book over REST. */
export const DEPTH_LEVELS = 20;
/** Largest K-line page, and the page when `limit` is not given. */
export const KLINE_MAX_LIMIT = 1000;
export const KLINE_DEFAULT_LIMIT = 200;

/**
 * The product a market-data request names: by its symbol, else by its quote symbol (the sparkline and the
 * trade-info fetch ask under the quote symbol), in the request's market.
 */
function quotedProduct(symbol: string, market: MarketCode | undefined, now: number): CatalogueProduct {
  const key = symbol.trim().toUpperCase();
  const own = productOf(key);
  if (own && own.listedAt <= now && inQuoteMarket(own, market)) return own;
  const quoted = listedProducts(now).find((p) => p.quoteSymbol === key && inQuoteMarket(p, market));
  if (!quoted) throw productNotFound();
  return quoted;
}

/** `endTime`: candles open strictly before it (ms); none asks for the latest. */
function endTimeOf(query: Query): number {
  const raw = text(query, 'endTime');
  if (raw === '') return Number.POSITIVE_INFINITY;
  const value = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isSafeInteger(value)) {
    throw badParameter('endTime 须为毫秒时间戳', 'endTime must be a time in milliseconds');
  }
  return value;
}

/** The order book and the K-lines, from the same walks as the quote channel's trades. */
export function quotesModule(app: FastifyInstance, state: SimState): void {
  const seed = state.options.seed;
  const now = () => state.options.now();
  // The quote channel trades on the platform's clock too, so its prices, books and candles agree.
  state.quoteFeed.clock = now;

  app.get('/v1/quote/depth', async (req) => {
    const lang = requestLang(req);
    return answer(lang, () => {
      const query = req.query as Query;
      const at = now();
      const p = quotedProduct(required(query, 'symbol'), marketParam(query), at);
      const book = walkOfProduct(seed, p).bookAt(at, DEPTH_LEVELS);
      return okEnvelope({ symbol: p.symbol, ...book, ts: at });
    });
  });

  app.get('/v1/quote/kline', async (req) => {
    const lang = requestLang(req);
    return answer(lang, () => {
      const query = req.query as Query;
      const at = now();
      const p = quotedProduct(required(query, 'symbol'), marketParam(query), at);
      const period = required(query, 'period');
      if (!isPeriod(period)) {
        throw badParameter(
          `不支持的周期：${period}（可用 ${PERIODS.join('、')}）`,
          `Unsupported period: ${period} (one of ${PERIODS.join(', ')})`,
        );
      }
      const limit = intParam(query, 'limit', 1, KLINE_MAX_LIMIT, KLINE_DEFAULT_LIMIT);
      const before = endTimeOf(query);
      const walk = walkOfProduct(seed, p);
      const candles = candlesBefore(walk, period, before, at, limit).map((c) => ({
        openTime: c.openTime,
        open: walk.format(c.open),
        high: walk.format(c.high),
        low: walk.format(c.low),
        close: walk.format(c.close),
        volume: c.volume.toFixed(walk.params.volumeDigits),
      }));
      return okEnvelope(candles);
    });
  });
}
