import type { Big } from '../ledger/money.ts';
import type { CatalogueProduct } from '../market/catalogue.ts';
import { DAY } from '../market/sessions.ts';
import type { VenueProbe, VenueQuote } from './quotes.ts';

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
  /** The level as a number, for the probe's bound only. */
  readonly roughLevel: number;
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
export const MATCH_HORIZON = 2 * DAY;

const nextSecond = (at: number) => Math.floor(at / SECOND) * SECOND + SECOND;
const ceilSecond = (at: number) => Math.ceil(at / SECOND) * SECOND;

/** Whether a side price within `slack` of `mid` may have reached the level. */
function mayCross(t: Trigger, probe: VenueProbe): boolean {
  return t.spec.atOrAbove ? probe.mid + probe.slack >= t.roughLevel : probe.mid - probe.slack <= t.roughLevel;
}

export interface MarketView {
  probe(product: CatalogueProduct, at: number): VenueProbe;
  quote(product: CatalogueProduct, at: number): VenueQuote;
}

function memo<T>(of: (product: CatalogueProduct) => T): (product: CatalogueProduct) => T {
  const known = new Map<CatalogueProduct, T>();
  return (product) => {
    let value = known.get(product);
    if (value === undefined) {
      value = of(product);
      known.set(product, value);
    }
    return value;
  };
}

export function runMatcher(collect: () => Trigger[], market: MarketView, now: number): void {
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
    const instant = at;
    const probeOf = memo((p) => market.probe(p, instant));
    const quoteOf = memo((p) => market.quote(p, instant));
    let fired = false;
    for (const t of triggers) {
      if (!t.alive() || t.watch.at >= at || wanted(t) > at) continue;
      const probe = probeOf(t.product);
      if (!probe.open) {
        t.watch.at = at;
        t.watch.open = false;
        resume.set(t.watch, Math.max(ceilSecond(probe.opensAt), nextSecond(at)));
        continue;
      }
      resume.delete(t.watch);
      const q = mayCross(t, probe) ? quoteOf(t.product) : undefined;
      if (q && isCrossed(q, t.spec, t.level)) {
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
