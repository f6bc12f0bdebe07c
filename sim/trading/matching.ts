import type { CatalogueProduct } from '../market/catalogue.ts';
import { DAY } from '../market/sessions.ts';
import type { Big } from './money.ts';
import type { VenueQuote } from './quotes.ts';

/**
 * The matcher: walks the time from where each resting order (limit, take-profit, stop-loss, and each
 * position's liquidation price) was last looked at up to now, and fires those the walk crossed, in time
 * order. The walk is linear between whole seconds, so looking at every whole second (and at now) finds
 * every crossing; closed spans are skipped to their next open.
 */

/** Which price a trigger watches and which way it fires. */
export interface TriggerSpec {
  readonly side: 'bid' | 'ask';
  /** Fires when the price reaches its level from below (else from above). */
  readonly atOrAbove: boolean;
}

/** A limit order (0 buy, 1 sell), or a close of a position of side `positionSide` (take-profit 3, stop 2). */
export function triggerSpec(kind: 'buy' | 'sell' | 'takeProfit' | 'stop', positionSide: number): TriggerSpec {
  const long = positionSide !== 1;
  switch (kind) {
    case 'buy':
      return { side: 'ask', atOrAbove: false };
    case 'sell':
      return { side: 'bid', atOrAbove: true };
    case 'takeProfit':
      return long ? { side: 'bid', atOrAbove: true } : { side: 'ask', atOrAbove: false };
    case 'stop':
      return long ? { side: 'bid', atOrAbove: false } : { side: 'ask', atOrAbove: true };
  }
}

/** The price a spec watches in a quote, and whether it has reached the level. */
export function sidePrice(q: VenueQuote, spec: TriggerSpec): Big {
  return spec.side === 'bid' ? q.bid : q.ask;
}

export function isCrossed(q: VenueQuote, spec: TriggerSpec, level: Big): boolean {
  const price = sidePrice(q, spec);
  return spec.atOrAbove ? price.gte(level) : price.lte(level);
}

export interface Trigger {
  readonly product: CatalogueProduct;
  readonly spec: TriggerSpec;
  readonly level: Big;
  /** The owner's watch, moved on as the matcher looks. */
  readonly watch: { at: number; open: boolean };
  alive(): boolean;
  /**
   * Runs the order at an instant and price: the level itself when the walk moved through it while
   * trading, the price then when it was already beyond (a gap at the open, or a level placed beyond).
   */
  fire(at: number, price: Big): void;
}

const SECOND = 1000;
/** How far back the matcher looks at most; older spans count as one gap. */
export const MATCH_HORIZON = 7 * DAY;

const nextSecond = (at: number) => Math.floor(at / SECOND) * SECOND + SECOND;
const ceilSecond = (at: number) => Math.ceil(at / SECOND) * SECOND;

export function runMatcher(
  collect: () => Trigger[],
  quote: (product: CatalogueProduct, at: number) => VenueQuote,
  now: number,
): void {
  let triggers = collect();
  const resume = new WeakMap<object, number>();
  const wanted = (t: Trigger) => resume.get(t.watch) ?? nextSecond(t.watch.at);
  const nextInstant = (from: number): number | undefined => {
    let next = Number.POSITIVE_INFINITY;
    for (const t of triggers) if (t.alive()) next = Math.min(next, wanted(t));
    if (next < now) return next;
    return from < now && Number.isFinite(next) ? now : undefined;
  };
  for (const t of triggers) {
    if (t.watch.at < now - MATCH_HORIZON) {
      t.watch.at = now - MATCH_HORIZON;
      t.watch.open = false;
    }
  }
  let at = nextInstant(Number.NEGATIVE_INFINITY);
  while (at !== undefined) {
    const quotes = new Map<CatalogueProduct, VenueQuote>();
    let fired = false;
    for (const t of triggers) {
      if (!t.alive() || t.watch.at >= at || wanted(t) > at) continue;
      let q = quotes.get(t.product);
      if (!q) {
        q = quote(t.product, at);
        quotes.set(t.product, q);
      }
      if (!q.open) {
        t.watch.at = at;
        t.watch.open = false;
        resume.set(t.watch, Math.max(ceilSecond(q.opensAt), nextSecond(at)));
        continue;
      }
      resume.delete(t.watch);
      if (isCrossed(q, t.spec, t.level)) {
        t.fire(at, t.watch.open ? t.level : sidePrice(q, t.spec));
        fired = true;
      } else {
        t.watch.at = at;
        t.watch.open = true;
      }
    }
    if (fired) triggers = collect();
    at = nextInstant(at);
  }
}
