import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { PriceWalk } from '../realtime/priceWalk.ts';
import type { SimState } from '../state.ts';
import { CATALOGUE, type WalkParams } from './catalogue.ts';
import { walkFor } from './productViews.ts';

const rateWalk = (start: number, dayAmp: number, swing: number): WalkParams => ({
  start,
  digits: 6,
  dayAmp,
  swing,
  minuteVolume: 1,
  volumeDigits: 0,
  spread: 0,
});

/** Currencies quoted against the dollar by their own walks (units per US dollar). */
const OWN_WALKS: Readonly<Record<string, WalkParams>> = {
  USDT: rateWalk(1.0002, 0.0001, 0.0002),
  CNY: rateWalk(7.2365, 0.0008, 0.01),
  HKD: rateWalk(7.8105, 0.0001, 0.0008),
  SGD: rateWalk(1.3512, 0.001, 0.01),
};

const ownWalks = new Map<number, ReadonlyArray<readonly [string, PriceWalk]>>();

/**
 * Units of each currency per US dollar at an instant, as decimal texts: the dollar, USDT, CNY, HKD and
 * SGD from their own walks, EUR, GBP and JPY from the currency contracts, and each crypto coin from its
 * USDT pair.
 */
export function usdRatesAt(seed: number, at: number): Record<string, string> {
  let own = ownWalks.get(seed);
  if (!own) {
    own = Object.entries(OWN_WALKS).map(
      ([code, params]) => [code, new PriceWalk(`RATE-${code}`, seed, params)] as const,
    );
    ownWalks.set(seed, own);
  }
  const pair = (symbol: string) => walkFor(seed, symbol).lastPriceAt(at);
  const rates: Record<string, string> = { USD: '1' };
  for (const [code, walk] of own) rates[code] = walk.priceAt(at).toFixed(code === 'USDT' ? 6 : 4);
  rates.EUR = (1 / pair('EURUSD')).toFixed(6);
  rates.GBP = (1 / pair('GBPUSD')).toFixed(6);
  rates.JPY = pair('USDJPY').toFixed(3);
  const usdt = Number(rates.USDT);
  for (const p of CATALOGUE) {
    if (p.market !== 'CRYPTO' || p.listedAt > at) continue;
    rates[p.symbol.replace(/USDT$/, '')] = (usdt / pair(p.symbol)).toPrecision(8);
  }
  return rates;
}

/** GET "/v1/rate": units of each currency per US dollar (`base` "USD"), as decimal texts. */
export function ratesModule(app: FastifyInstance, state: SimState): void {
  app.get('/v1/rate', async () => {
    const at = state.options.now();
    return okEnvelope({ base: 'USD', rates: usdRatesAt(state.options.seed, at), ts: at });
  });
}
