import {
  CATALOGUE,
  listedAtOf,
  type SessionTable,
  sessionsOf,
  type WalkParams,
  walkParamsOf,
} from '../market/catalogue.ts';
import { type MarketPhase, phaseAt } from '../market/sessions.ts';
import { seededRandom, textHash } from '../seededRandom.ts';

/** The starting price of every walk of the catalogue (products quoted on their own feed). */
export const START_PRICES: Readonly<Record<string, number>> = Object.fromEntries(
  CATALOGUE.filter((p) => !p.quoteSymbol).map((p) => [p.symbol, p.walk.start]),
);

/** One trade of a walk. */
export interface WalkTick {
  price: string;
  volume: string;
  tradeId: string;
}

export interface BookLevel {
  price: string;
  volume: string;
}

// The walk is a sum of octaves of value noise on the log price: octave k has knots every 4^k seconds
// (1 s up to about two years), each knot a seeded value in [-1, 1], linear between knots. The price is
// thus a pure function of the time, the same for every reader (ticks, candles, books, quotes), and it is
// linear between whole seconds, so the extremes of a span lie on whole seconds. The octaves up to about a
// day carry the intraday moves (`dayAmp`), the longer ones the slow swings (`swing`); the price never
// leaves start × e^±(2 dayAmp + swing).
const OCTAVES = 14;
const DAY_OCTAVE = 8; // 4^8 s ≈ 18 h
const SWING_WEIGHTS = [0.1, 0.2, 0.25, 0.25, 0.2];

function amplitudes(params: WalkParams): Float64Array {
  const a = new Float64Array(OCTAVES);
  for (let k = 0; k < OCTAVES; k++) {
    a[k] =
      k <= DAY_OCTAVE
        ? params.dayAmp * 2 ** (k - DAY_OCTAVE)
        : params.swing * SWING_WEIGHTS[k - DAY_OCTAVE - 1]!;
  }
  return a;
}

function knotValue(key: number, octave: number, index: number): number {
  let h = (key ^ Math.imul(octave + 1, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (index >>> 0), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h ^ Math.floor(index / 4294967296), 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h, 0x27d4eb2f);
  h ^= h >>> 15;
  return (h >>> 0) / 2147483648 - 1;
}

/** A seeded unit value in [0, 1) of a few integers, for volumes and book sizes. */
export function unitHash(key: number, a: number, b = 0): number {
  return (knotValue(key ^ 0x51ed270b, a % 1_000_003, Math.floor(a / 1_000_003) * 7919 + b) + 1) / 2;
}

/**
 * The seeded price walk of one symbol: `priceAt` is a function of time only (the same seed and symbol
 * give the same price at the same instant in every run); the trades it sends carry a serial.
 */
export class PriceWalk {
  readonly params: WalkParams;
  readonly sessions: SessionTable;
  readonly listedAt: number;
  /** Names the walk in caches: the same id gives the same prices. */
  readonly cacheId: string;
  private readonly key: number;
  private readonly amps: Float64Array;
  private readonly logStart: number;
  private readonly random: () => number;
  private readonly tick: number;
  private phase: MarketPhase | undefined;
  private serial = 0;
  private last: number;

  constructor(
    readonly symbol: string,
    seed: number,
    params: WalkParams = walkParamsOf(symbol),
  ) {
    this.params = params;
    this.sessions = sessionsOf(symbol);
    this.listedAt = listedAtOf(symbol);
    this.key = (seed ^ textHash(symbol)) >>> 0;
    this.cacheId = `${seed}|${symbol}|${params.start}`;
    this.amps = amplitudes(params);
    this.logStart = Math.log(params.start);
    this.random = seededRandom(seed ^ textHash(symbol));
    this.tick = 10 ** -params.digits;
    this.last = params.start;
  }

  /** The walk's price at an instant (ms), unrounded. */
  priceAt(instant: number): number {
    const seconds = instant / 1000;
    let x = this.logStart;
    let scale = 1;
    for (let k = 0; k < OCTAVES; k++) {
      const u = seconds / scale;
      const i = Math.floor(u);
      const f = u - i;
      const v0 = knotValue(this.key, k, i);
      const v1 = knotValue(this.key, k, i + 1);
      x += this.amps[k]! * (v0 + (v1 - v0) * f);
      scale *= 4;
    }
    return Math.exp(x);
  }

  /** A seeded unit value in [0, 1) of two integers, the same for the same walk. */
  unit(a: number, b = 0): number {
    return unitHash(this.key, a, b);
  }

  /** A price written with the symbol's decimals. */
  format(price: number): string {
    return price.toFixed(this.params.digits);
  }

  /** Whether the symbol's market is open at an instant (cached for the span of the phase). */
  phaseAt(instant: number): MarketPhase {
    const known = this.phase;
    if (known && instant >= known.since && instant < known.until) return known;
    const phase = phaseAt(this.sessions, instant, this.listedAt);
    this.phase = phase;
    return phase;
  }

  isOpenAt(instant: number): boolean {
    return this.phaseAt(instant).open;
  }

  /** The last price at an instant: the walk's price while open, the last close while closed. */
  lastPriceAt(instant: number): number {
    const phase = this.phaseAt(instant);
    return this.priceAt(Math.max(this.listedAt, phase.open ? instant : phase.since));
  }

  /** Price of the last trade sent (the start price before any). */
  get lastPrice(): number {
    return this.last;
  }

  /** Trades made so far. */
  get tradeCount(): number {
    return this.serial;
  }

  /** A trade at an instant, at the walk's last price then. */
  tradeAt(instant: number): WalkTick {
    this.last = this.lastPriceAt(instant);
    this.serial += 1;
    const raw = (this.params.minuteVolume / 20) * (0.05 + this.random() * 1.95);
    const unit = 10 ** -this.params.volumeDigits;
    return {
      price: this.format(this.last),
      volume: Math.max(unit, raw).toFixed(this.params.volumeDigits),
      tradeId: `${this.symbol}-${this.serial}`,
    };
  }

  /**
   * The order book at an instant: `levels` levels a side around the last price, the best first, one
   * spread apart at the top; the sizes are seeded per second, so one second shows one book.
   */
  bookAt(instant: number, levels: number): { bids: BookLevel[]; asks: BookLevel[] } {
    const mid = this.lastPriceAt(instant);
    const tick = this.tick;
    const half = Math.max(tick, (mid * this.params.spread) / 2);
    const step = Math.max(tick, Math.round((mid * 0.0001) / tick) * tick);
    const second = Math.floor(instant / 1000);
    const size = (side: number, level: number) => {
      const u = this.unit(second, level * 2 + side);
      const volume = (this.params.minuteVolume / 8) * (0.2 + 1.6 * u) * (1 + level * 0.2);
      const text = volume.toFixed(this.params.volumeDigits);
      return Number(text) > 0 ? text : (10 ** -this.params.volumeDigits).toFixed(this.params.volumeDigits);
    };
    const bids: BookLevel[] = [];
    const asks: BookLevel[] = [];
    const bestBid = Math.floor((mid - half) / tick) * tick;
    const bestAsk = Math.max(bestBid + tick, Math.ceil((mid + half) / tick) * tick);
    for (let i = 0; i < levels; i++) {
      bids.push({ price: this.format(Math.max(tick, bestBid - step * i)), volume: size(0, i) });
      asks.push({ price: this.format(bestAsk + step * i), volume: size(1, i) });
    }
    return { bids, asks };
  }
}
