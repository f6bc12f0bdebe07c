import type { FastifyInstance } from 'fastify';
import { CATALOGUE, type WalkParams } from '../market/catalogue.ts';
import { walkFor } from '../market/productViews.ts';
import { PriceWalk } from '../realtime/priceWalk.ts';
import type { SimState } from '../state.ts';
import { okEnvelope } from './envelope.ts';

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

/**
 * GET "/v1/rate": units of each currency per US dollar (`base` "USD"), as decimal texts: the dollar,
 * USDT, CNY, HKD and SGD from their own walks, EUR, GBP and JPY from the currency contracts, and each
 * crypto coin from its USDT pair.
 */
export function ratesModule(app: FastifyInstance, state: SimState): void {
  const seed = state.options.seed;
  const own = Object.entries(OWN_WALKS).map(
    ([code, params]) => [code, new PriceWalk(`RATE-${code}`, seed, params)] as const,
  );
  const pair = (symbol: string, at: number) => walkFor(seed, symbol).lastPriceAt(at);

  app.get('/v1/rate', async () => {
    const at = state.options.now();
    const rates: Record<string, string> = { USD: '1' };
    for (const [code, walk] of own) rates[code] = walk.priceAt(at).toFixed(code === 'USDT' ? 6 : 4);
    rates.EUR = (1 / pair('EURUSD', at)).toFixed(6);
    rates.GBP = (1 / pair('GBPUSD', at)).toFixed(6);
    rates.JPY = pair('USDJPY', at).toFixed(3);
    const usdt = Number(rates.USDT);
    for (const p of CATALOGUE) {
      if (p.market !== 'CRYPTO' || p.listedAt > at) continue;
      rates[p.symbol.replace(/USDT$/, '')] = (usdt / pair(p.symbol, at)).toPrecision(8);
    }
    return okEnvelope({ base: 'USD', rates, ts: at });
  });
}
