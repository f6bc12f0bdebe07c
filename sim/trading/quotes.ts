import { Big } from '../ledger/money.ts';
import type { CatalogueProduct } from '../market/catalogue.ts';
import { walkOfProduct } from '../market/productViews.ts';

/** The venue's price of a product at an instant: the walk's best bid and ask, and whether it trades. */
export interface VenueQuote {
  readonly open: boolean;
  /** While closed: when it opens next (infinite when not known). */
  readonly opensAt: number;
  readonly bid: Big;
  readonly ask: Big;
}

export function quoteAt(seed: number, product: CatalogueProduct, at: number): VenueQuote {
  const walk = walkOfProduct(seed, product);
  const book = walk.bookAt(at, 1);
  const bid = new Big(book.bids[0]!.price);
  const ask = new Big(book.asks[0]!.price);
  if (at < product.listedAt) return { open: false, opensAt: product.listedAt, bid, ask };
  const phase = walk.phaseAt(at);
  return { open: phase.open, opensAt: phase.open ? at : phase.until, bid, ask };
}

/**
 * A cheap look at a product at an instant for the matcher: whether it trades, and its walk price with a
 * bound on how far its best bid and ask lie from it (a spread and a few ticks), so that only an instant
 * near a resting order's level needs the book.
 */
export interface VenueProbe {
  readonly open: boolean;
  readonly opensAt: number;
  readonly mid: number;
  readonly slack: number;
}

export function probeAt(seed: number, product: CatalogueProduct, at: number): VenueProbe {
  if (at < product.listedAt) return { open: false, opensAt: product.listedAt, mid: 0, slack: 0 };
  const walk = walkOfProduct(seed, product);
  const phase = walk.phaseAt(at);
  if (!phase.open) return { open: false, opensAt: phase.until, mid: 0, slack: 0 };
  const mid = walk.priceAt(at);
  return { open: true, opensAt: at, mid, slack: mid * walk.params.spread + 3 * 10 ** -walk.params.digits };
}

/** The price a position is closed at: the bid for a long, the ask for a short. */
export const closePrice = (q: VenueQuote, cmd: number): Big => (cmd === 1 ? q.ask : q.bid);

/** The price a position is opened at: the ask for a buy, the bid for a sell. */
export const openPrice = (q: VenueQuote, cmd: number): Big => (cmd === 1 ? q.bid : q.ask);
