import type { FastifyInstance, FastifyRequest } from 'fastify';
import { COIN_COLOURS, lazyPng } from '../files/images.ts';
import { colourOfName, logoLabel, logoPng } from '../files/pictures.ts';
import { okEnvelope } from '../http/envelope.ts';
import { type Lang, langCode, requestLang } from '../http/language.ts';
import { badParameter, intParam, type Query, required, text } from '../http/params.ts';
import { answer, productNotFound } from '../http/refusal.ts';
import { bearerOf } from '../http/session.ts';
import type { SimState } from '../state.ts';
import {
  byHotRank,
  CATALOGUE,
  type CatalogueProduct,
  HOT_TAGS,
  inQuoteMarket,
  listedProducts,
  type MarketCode,
  marketCodeOf,
  productOf,
} from './catalogue.ts';
import { productRow, productTerms } from './productViews.ts';
import { openStatusAt } from './sessions.ts';

const MAX_PAGE = 100;

/** The `market` of a request: a platform code, none when absent; an unknown code is refused. */
export function marketParam(query: Query): MarketCode | undefined {
  const raw = text(query, 'market');
  const code = marketCodeOf(raw);
  if (code === null) throw badParameter(`未知的市场：${raw}`, `Unknown market: ${raw}`);
  return code;
}

/** A listed product of a symbol in a quote market (SPOT takes crypto pairs too), or "product not found". */
export function listedProduct(symbol: string, now: number, market?: MarketCode): CatalogueProduct {
  const p = productOf(symbol);
  if (!p || p.listedAt > now || !inQuoteMarket(p, market)) throw productNotFound();
  return p;
}

/** The signed-in user of a request, or none (an unknown or expired token counts as none). */
export function optionalUser(state: SimState, req: FastifyRequest) {
  const token = bearerOf(req);
  return token ? state.auth.userOfAccessToken(token) : undefined;
}

/**
 * One page of rows after the row whose symbol is `afterSymbol` (the first page without it). A cursor that
 * is not in the list is refused: the client's list has gone stale.
 */
function pageAfter<T extends { symbol: string }>(rows: readonly T[], query: Query, limit: number): T[] {
  const after = text(query, 'afterSymbol').toUpperCase();
  let from = 0;
  if (after !== '') {
    const at = rows.findIndex((r) => r.symbol === after);
    if (at < 0) {
      throw badParameter(`afterSymbol ${after} 不在此列表中`, `afterSymbol ${after} is not in this list`);
    }
    from = at + 1;
  }
  return rows.slice(from, from + limit);
}

function filtered(now: number, query: Query, hotOnly: boolean): CatalogueProduct[] {
  const market = marketParam(query);
  const groupCode = text(query, 'groupCode');
  const products = listedProducts(now).filter(
    (p) => (market === undefined || p.market === market) && (groupCode === '' || p.groupCode === groupCode),
  );
  return hotOnly ? byHotRank(products.filter((p) => p.hotRank !== undefined)) : products;
}

function changeSortOf(query: Query): 'asc' | 'desc' | undefined {
  const sort = text(query, 'changeSort').toLowerCase();
  if (sort === '') return undefined;
  if (sort === 'asc' || sort === 'desc') return sort;
  throw badParameter('changeSort 须为 asc 或 desc', 'changeSort must be asc or desc');
}

/** How well a product matches a search keyword: lower is better; none when it does not match. */
function searchRank(p: CatalogueProduct, key: string, words: string): number | undefined {
  if (key !== '' && p.symbol === key) return 0;
  if (key !== '' && p.symbol.startsWith(key)) return 1;
  if (key !== '' && (p.symbol.includes(key) || p.quoteSymbol.includes(key))) return 2;
  const names = [p.shortName.zh, p.shortName.en, p.fullName.zh, p.fullName.en].map((n) => n.toLowerCase());
  return names.some((n) => n.includes(words)) ? 3 : undefined;
}

/** Each product's logo as a small picture under "/static/img/", unless a picture of that name is there. */
function seedLogos(state: SimState): void {
  for (const p of CATALOGUE) {
    if (state.images.files.has(p.logo)) continue;
    const stem = p.logo.replace(/\.png$/, '');
    const colour = COIN_COLOURS[stem] ?? colourOfName(p.symbol);
    state.images.files.set(
      p.logo,
      lazyPng(() => logoPng(logoLabel(p.symbol), colour)),
    );
  }
}

/**
 * The product requests: lists (all, hot, hot groups, search), one product's detail, open status and
 * trading terms, in the request language, with the prices of the seeded walks at the platform's clock.
 */
export function productsModule(app: FastifyInstance, state: SimState): void {
  const seed = state.options.seed;
  const now = () => state.options.now();
  const rows = (products: readonly CatalogueProduct[], lang: Lang, at: number) =>
    products.map((p) => productRow(p, lang, seed, at));
  seedLogos(state);

  app.get('/v1/product/list', async (req) => {
    const lang = requestLang(req);
    return answer(lang, () => {
      const query = req.query as Query;
      const limit = intParam(query, 'limit', 1, MAX_PAGE, 20);
      const sort = changeSortOf(query);
      const at = now();
      const list = rows(filtered(at, query, false), lang, at);
      if (sort) {
        const sign = sort === 'asc' ? 1 : -1;
        list.sort((a, b) => sign * (Number(a.changePct) - Number(b.changePct)));
      }
      return okEnvelope(pageAfter(list, query, limit));
    });
  });

  app.get('/v1/product/hot/list', async (req) => {
    const lang = requestLang(req);
    return answer(lang, () => {
      const query = req.query as Query;
      const limit = intParam(query, 'limit', 1, MAX_PAGE, 20);
      const at = now();
      return okEnvelope(pageAfter(rows(filtered(at, query, true), lang, at), query, limit));
    });
  });

  app.get('/v1/product/hot/group', async (req) => {
    const lang = requestLang(req);
    return answer(lang, () => {
      const query = req.query as Query;
      const limit = intParam(query, 'limit', 1, MAX_PAGE, 20);
      const hotTag = text(query, 'hotTag');
      const tags = hotTag === '' ? HOT_TAGS : HOT_TAGS.filter((t) => t.code === hotTag);
      if (tags.length === 0) {
        throw badParameter(`未知的热门标签：${hotTag}`, `Unknown hot tag: ${hotTag}`);
      }
      const at = now();
      const groups = tags.map((tag) => {
        const members = rows(byHotRank(listedProducts(at).filter((p) => p.hotTag === tag.code)), lang, at);
        // One tag asked for pages through its products; all tags give the first page of each.
        const products = hotTag === '' ? members.slice(0, limit) : pageAfter(members, query, limit);
        return { groupCode: tag.code, name: tag.name[lang], products };
      });
      return okEnvelope(hotTag === '' ? groups.filter((g) => g.products.length > 0) : groups);
    });
  });

  app.get('/v1/product/search', async (req) => {
    const lang = requestLang(req);
    return answer(lang, () => {
      const query = req.query as Query;
      const limit = intParam(query, 'limit', 1, MAX_PAGE, 50);
      const words = text(query, 'select_param').toLowerCase();
      if (words === '') return okEnvelope([]);
      const key = words.toUpperCase().replace(/[-_\s]/g, '');
      const at = now();
      const found = listedProducts(at)
        .map((p, i) => ({ p, i, rank: searchRank(p, key, words) }))
        .filter((e) => e.rank !== undefined)
        .sort((a, b) => a.rank! - b.rank! || a.i - b.i)
        .slice(0, limit)
        .map((e) => e.p);
      return okEnvelope(rows(found, lang, at));
    });
  });

  app.get('/v1/product/detail', async (req) => {
    const lang = requestLang(req);
    return answer(lang, () => {
      const at = now();
      const p = listedProduct(required(req.query as Query, 'symbol'), at);
      const isShare = p.market === 'CN' || p.market === 'HK' || p.market === 'US';
      return okEnvelope({
        trade: productTerms(p, lang, seed, at, optionalUser(state, req) !== undefined),
        lang: langCode(lang),
        companyProfile: p.profile[lang],
        info: {
          issueShare: p.issueShare,
          issuePrice: p.issuePrice,
          valueCurrency: isShare ? p.currency : '',
        },
      });
    });
  });

  app.get('/v1/product/open-status', async (req) => {
    const lang = requestLang(req);
    return answer(lang, () => {
      const at = now();
      const p = listedProduct(required(req.query as Query, 'symbol'), at);
      return okEnvelope({ symbol: p.symbol, ...openStatusAt(p.sessions, at, p.listedAt) });
    });
  });

  app.get('/v1/product/trade', async (req) => {
    const lang = requestLang(req);
    return answer(lang, () => {
      const query = req.query as Query;
      const at = now();
      const p = listedProduct(required(query, 'symbol'), at, marketParam(query));
      return okEnvelope(productTerms(p, lang, seed, at, optionalUser(state, req) !== undefined));
    });
  });
}
