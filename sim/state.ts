import { QuoteFeed } from './realtime/quoteFeed.ts';
import { UserFeed } from './realtime/userFeed.ts';
import { type SimTradeAccount, seedTradeAccounts } from './rest/tradeAccounts.ts';
import { createSimTokens, type SimTokens } from './tokens.ts';

/** Options of one simulated platform run. */
export interface SimOptions {
  /** Seed of every random walk and generated value, so runs repeat. */
  seed?: number;
  /** Quote trades per second over all subscribed symbols (0: none). */
  quoteTicksPerSecond?: number;
  /** A quote order book after every this many trades of a symbol (0: none). */
  quoteDepthEvery?: number;
  /** Send quote messages as gzip-compressed binary frames. */
  quoteGzip?: boolean;
}

/** The platform's in-memory state, made fresh and seeded for each server. */
export interface SimState {
  readonly options: Required<SimOptions>;
  /** Access tokens accepted by the user channel and the signed-in endpoints. */
  readonly tokens: SimTokens;
  readonly quoteFeed: QuoteFeed;
  readonly userFeed: UserFeed;
  readonly tradeAccounts: SimTradeAccount[];
  /** GET "/v1/trade/account" requests answered, signed in or not. */
  tradeAccountRequests: number;
}

export function createSimState(options: SimOptions = {}): SimState {
  const resolved: Required<SimOptions> = {
    seed: options.seed ?? 42,
    quoteTicksPerSecond: options.quoteTicksPerSecond ?? 10,
    quoteDepthEvery: options.quoteDepthEvery ?? 5,
    quoteGzip: options.quoteGzip ?? false,
  };
  return {
    options: resolved,
    tokens: createSimTokens(),
    quoteFeed: new QuoteFeed({
      seed: resolved.seed,
      ticksPerSecond: resolved.quoteTicksPerSecond,
      depthEvery: resolved.quoteDepthEvery,
      gzip: resolved.quoteGzip,
    }),
    userFeed: new UserFeed(),
    tradeAccounts: seedTradeAccounts(resolved.seed),
    tradeAccountRequests: 0,
  };
}
