import { RequestRefusal } from '../http/refusal.ts';
import { Big } from '../ledger/money.ts';
import type { CatalogueProduct } from '../market/catalogue.ts';
import { MINUTE, phaseAt } from '../market/sessions.ts';
import { contractSizeOf, floorToStep } from './terms.ts';
import type { TradingVenue } from './venue.ts';

/** What the seeds of a user's book share: timed steps, and the sizes and instants they trade at. */

export const DAY_MS = 24 * 60 * MINUTE;

/** One thing a seed does at an instant, through the venue's and the ledger's own commands. */
export interface Step {
  readonly at: number;
  readonly run: () => void;
}

/** Deposits per market: the least amount and the spread above it, in the account's currency. */
export const DEPOSITS: Readonly<Record<string, readonly [number, number]>> = {
  CASH: [5_000, 15_000],
  CN: [800_000, 400_000],
  HK: [300_000, 200_000],
  US: [30_000, 30_000],
  CFD: [20_000, 20_000],
  SPOT: [5_000, 10_000],
  CRYPTO: [10_000, 20_000],
};

/** A step whose command the terms or the funds refuse is left out, as the platform would refuse it. */
export const attempt = (run: () => void) => () => {
  try {
    run();
  } catch (error) {
    if (!(error instanceof RequestRefusal)) throw error;
  }
};

/** The instant to trade at: `target` when the market is open then, else half an hour before its last close. */
export function tradingInstant(
  venue: TradingVenue,
  product: CatalogueProduct,
  target: number,
): number | undefined {
  const phase = phaseAt(product.sessions, target, product.listedAt);
  if (phase.open) return target;
  const at = phase.since - 30 * MINUTE;
  return at >= product.listedAt && venue.quote(product, at).open ? at : undefined;
}

/** The lots a budget of margin opens at a price at the lowest leverage, at least the minimum. */
export function volumeFor(product: CatalogueProduct, budget: Big, price: Big): Big {
  const leverage = Number(product.leverageList.split(',')[0]);
  const lots = budget.times(leverage).div(price.times(contractSizeOf(product)));
  const volume = floorToStep(lots, product.lotStep);
  return volume.lt(product.lotMin) ? new Big(product.lotMin) : volume;
}
