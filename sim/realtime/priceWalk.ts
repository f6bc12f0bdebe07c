import { seededRandom, textHash } from '../seededRandom.ts';

const START_PRICES: Record<string, number> = {
  BTCUSDT: 65000,
  ETHUSDT: 3200,
  SOLUSDT: 150,
  XAUUSD: 2350,
  XAGUSD: 29.5,
  EURUSD: 1.085,
  USOIL: 78.4,
  AAPL: 190.2,
  TSLA: 178.6,
  '00700': 372.4,
  '600519': 1688,
};

function decimalsFor(price: number): number {
  if (price >= 1000) return 2;
  if (price >= 10) return 3;
  return 5;
}

/** One trade of a walk. */
export interface WalkTick {
  price: string;
  volume: string;
  tradeId: string;
}

/** A seeded random walk of one symbol's price, the same for the same seed and symbol. */
export class PriceWalk {
  private price: number;
  private readonly start: number;
  private readonly random: () => number;
  private readonly decimals: number;
  private serial = 0;

  constructor(
    readonly symbol: string,
    seed: number,
  ) {
    this.random = seededRandom(seed ^ textHash(symbol));
    this.start = START_PRICES[symbol] ?? 50 + (textHash(symbol) % 500);
    this.price = this.start;
    this.decimals = decimalsFor(this.price);
  }

  get lastPrice(): number {
    return this.price;
  }

  /** Trades made so far. */
  get tradeCount(): number {
    return this.serial;
  }

  next(): WalkTick {
    // Steps of up to ±0.05 %, a little drawn back towards the start so the walk stays near it.
    this.price *= 1 + (this.random() - 0.5) * 0.001;
    this.price += (this.start - this.price) * 0.001;
    this.serial += 1;
    return {
      price: this.price.toFixed(this.decimals),
      volume: (this.random() * 5).toFixed(4),
      tradeId: `${this.symbol}-${this.serial}`,
    };
  }

  /** An order book of `levels` levels on each side around the current price. */
  book(levels: number): {
    bids: { price: string; volume: string }[];
    asks: { price: string; volume: string }[];
  } {
    const step = this.price * 0.0002;
    const bids = [];
    const asks = [];
    for (let i = 1; i <= levels; i++) {
      bids.push({
        price: (this.price - step * i).toFixed(this.decimals),
        volume: (this.random() * 10).toFixed(4),
      });
      asks.push({
        price: (this.price + step * i).toFixed(this.decimals),
        volume: (this.random() * 10).toFixed(4),
      });
    }
    return { bids, asks };
  }
}
