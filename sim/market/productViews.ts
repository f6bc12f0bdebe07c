/*
 * Turns a catalogue product and an instant into the figures that REST answers show. Prices come
 * from price walks held in one module-level cache; quoteFigures reads a walk at the last trade and
 * at the previous close, and the row and terms builders lay those figures beside the catalogue's
 * own fields. The instant is always passed in, so a caller that uses one value for a whole answer
 * gets figures that agree with each other.
 */
import type { Lang } from '../http/language.ts';
import { PriceWalk } from '../realtime/priceWalk.ts';
import { type CatalogueProduct, walkKeyOf } from './catalogue.ts';
import { DAY, lastTradeInstant, spansBetween, tradeTimesGmt8, tradingDaySpans } from './sessions.ts';

/** The read-only walks of the REST answers, one per seed and walk key (trades keep their own). */
const walks = new Map<string, PriceWalk>();

export function walkFor(seed: number, key: string): PriceWalk {
  const id = `${seed}|${key}`;
  let walk = walks.get(id);
  if (!walk) {
    // The cache is emptied whole once it holds more than 5,000 walks; a dropped walk is built
    // again from the same key and seed when next asked for.
    if (walks.size > 5_000) walks.clear();
    walk = new PriceWalk(key, seed);
    walks.set(id, walk);
  }
  return walk;
}

/**
 * Products with the same walk key share one walk, and so one price path, under a given seed.
 */
export function walkOfProduct(seed: number, p: CatalogueProduct): PriceWalk {
  return walkFor(seed, walkKeyOf(p));
}

/** The instant of the previous trading day's close, before the trading day of `lastTrade`. */
function previousCloseInstant(walk: PriceWalk, lastTrade: number): number {
  const table = walk.sessions;
  // A market that never closes has no closing time, so the start of the UTC day stands in: a trade
  // on 12 March at 14:00 is measured from 12 March 00:00, or from the listing if that is later.
  if (table.kind === 'always') return Math.max(walk.listedAt, Math.floor(lastTrade / DAY) * DAY);
  const around = spansBetween(table, lastTrade - 10 * DAY, lastTrade + 1);
  // The last span begun by the trade is the current one, which relies on the spans being in time
  // order.
  const current = around.filter((s) => s.start <= lastTrade).at(-1);
  if (!current) return walk.listedAt;
  // Steps back over at most 14 days, passing those without a session. For a share on a Monday,
  // Sunday and Saturday give no spans and Friday's last span supplies the close. Spans that ended
  // by the listing don't count.
  for (let d = current.tradingDay - 1; d > current.tradingDay - 15; d--) {
    const spans = tradingDaySpans(table, d).filter((s) => s.end > walk.listedAt);
    if (spans.length > 0) return spans.at(-1)!.end;
  }
  // The listing day: its own open is the reference.
  return Math.max(walk.listedAt, tradingDaySpans(table, current.tradingDay)[0]?.start ?? walk.listedAt);
}

/** A product's quote figures at an instant. */
export function quoteFigures(seed: number, p: CatalogueProduct, now: number) {
  const walk = walkOfProduct(seed, p);
  const lastTrade = lastTradeInstant(walk.sessions, now, walk.listedAt);
  // Both prices are formatted before the subtraction, so the change matches the figures shown.
  // With two decimals, 10.004 and 9.996 both read 10.00 and the change is 0.00, where the raw
  // difference would round to 0.01.
  const price = Number(walk.format(walk.priceAt(lastTrade)));
  const prevClose = Number(walk.format(walk.priceAt(previousCloseInstant(walk, lastTrade))));
  const change = price - prevClose;
  // The book is taken at now, not at the last trade, and one level a side is enough for the best
  // bid and ask.
  const book = walk.bookAt(now, 1);
  return {
    price: price.toFixed(p.digits),
    prevClose: prevClose.toFixed(p.digits),
    change: change.toFixed(p.digits),
    changePct: prevClose === 0 ? '0.00' : ((change / prevClose) * 100).toFixed(2),
    bid: book.bids[0]!.price,
    ask: book.asks[0]!.price,
  };
}

export function iconOf(p: CatalogueProduct): string {
  return `/static/img/${p.logo}`;
}

/** A product row with its latest quote, as the list, search, hot and favourite answers give it. */
export function productRow(p: CatalogueProduct, lang: Lang, seed: number, now: number) {
  const q = quoteFigures(seed, p, now);
  return {
    symbol: p.symbol,
    quoteSymbol: p.quoteSymbol,
    market: p.market,
    groupCode: p.groupCode,
    shortName: p.shortName[lang],
    fullName: p.fullName[lang],
    icon: iconOf(p),
    digits: p.digits,
    currency: p.currency,
    price: q.price,
    prevClose: q.prevClose,
    change: q.change,
    changePct: q.changePct,
    bid: q.bid,
    ask: q.ask,
  };
}

/** The trading terms of a product ("/v1/product/trade" and the `trade` of "/v1/product/detail"). */
export function productTerms(p: CatalogueProduct, lang: Lang, seed: number, now: number, signedIn: boolean) {
  // One quote feeds both the product block and the spread, so the spread equals the ask less the
  // bid in the same answer.
  const q = quoteFigures(seed, p, now);
  return {
    product: {
      symbol: p.symbol,
      quoteSymbol: p.quoteSymbol,
      market: p.market,
      groupCode: p.groupCode,
      shortName: p.shortName[lang],
      fullName: p.fullName[lang],
      icon: iconOf(p),
      prevClose: q.prevClose,
      price: q.price,
      bid: q.bid,
      ask: q.ask,
      changePct: q.changePct,
      contractSize: p.contractSize,
      digits: String(p.digits),
    },
    digits: p.digits,
    contractSize: p.contractSize,
    currency: p.currency,
    leverage: p.leverage,
    leverageList: p.leverageList,
    ...(signedIn ? { userLeverage: p.leverage } : {}),
    lotMin: p.lotMin,
    lotMax: p.lotMax,
    lotStep: p.lotStep,
    buySwap: p.buySwap,
    sellSwap: p.sellSwap,
    maxLong: p.maxLong,
    maxShort: p.maxShort,
    longOnly: p.longOnly,
    commissionOpen: p.commissionOpen,
    commissionClose: p.commissionClose,
    spread: (Number(q.ask) - Number(q.bid)).toFixed(p.digits),
    enable: 1,
    minHoldSeconds: 0,
    tradeTimes: tradeTimesGmt8(p.sessions, now),
  };
}
