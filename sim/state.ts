import { createSimWebPages, type SimWebPages } from './content/webPages.ts';
import { QuoteFeed } from './realtime/quoteFeed.ts';
import { UserFeed } from './realtime/userFeed.ts';
import { type AuthState, createAuthState } from './rest/auth.ts';
import { type SimBanner, seedBanners } from './rest/banners.ts';
import { createFaultTable, type FaultTable } from './rest/faults.ts';
import { createSimImageState, type SimImageState } from './rest/images.ts';
import { createSimProfileState, type SimProfileState } from './rest/profile.ts';
import { createRequestLog, type RequestLog } from './rest/requestLog.ts';
import { TradingVenue } from './trading/venue.ts';

/** Options of one simulated platform run. */
export interface SimOptions {
  /** Seed of every random walk and generated value, so runs repeat. */
  seed?: number;
  /** Clock of the platform in milliseconds since the epoch; `Date.now` by default. */
  now?: () => number;
  /** Login name of the demo user; env SIM_DEMO_LOGIN, else demo@example.com. */
  demoLogin?: string;
  /** Password of the demo user; env SIM_DEMO_PASSWORD, else Demo1234. */
  demoPassword?: string;
  /**
   * Phone number of the demo user ("+" and digits) when the login name is an e-mail address; env
   * SIM_DEMO_PHONE, else +8613800138000. A demo login name without "@" is itself the phone number.
   */
  demoPhone?: string;
  /** Lifetime of an access token; two hours by default. */
  accessTokenTtlMs?: number;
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
  /** Every request received, for test assertions. */
  readonly requestLog: RequestLog;
  /** Chosen answers that tests put in place of the routes'. */
  readonly faults: FaultTable;
  readonly auth: AuthState;
  readonly images: SimImageState;
  readonly quoteFeed: QuoteFeed;
  readonly userFeed: UserFeed;
  /** Every user's trading accounts, positions, orders and deals. */
  readonly venue: TradingVenue;
  /** Profile changes received. */
  readonly profile: SimProfileState;
  /** The banners of the home and explore tabs. */
  readonly banners: SimBanner[];
  /** The platform's own web pages (the pages banners open), on an origin of their own. */
  readonly webPages: SimWebPages;
}

export function createSimState(options: SimOptions = {}): SimState {
  const resolved: Required<SimOptions> = {
    seed: options.seed ?? 42,
    now: options.now ?? Date.now,
    demoLogin: options.demoLogin ?? (process.env.SIM_DEMO_LOGIN || 'demo@example.com'),
    demoPassword: options.demoPassword ?? (process.env.SIM_DEMO_PASSWORD || 'Demo1234'),
    demoPhone: options.demoPhone ?? (process.env.SIM_DEMO_PHONE || '+8613800138000'),
    accessTokenTtlMs: options.accessTokenTtlMs ?? 2 * 60 * 60 * 1000,
    quoteTicksPerSecond: options.quoteTicksPerSecond ?? 10,
    quoteDepthEvery: options.quoteDepthEvery ?? 5,
    quoteGzip: options.quoteGzip ?? false,
  };
  const auth = createAuthState(resolved);
  return {
    options: resolved,
    requestLog: createRequestLog(),
    faults: createFaultTable(),
    auth,
    images: createSimImageState(),
    quoteFeed: new QuoteFeed({
      seed: resolved.seed,
      ticksPerSecond: resolved.quoteTicksPerSecond,
      depthEvery: resolved.quoteDepthEvery,
      gzip: resolved.quoteGzip,
    }),
    userFeed: new UserFeed(),
    venue: new TradingVenue({ seed: resolved.seed, now: resolved.now }, auth.users),
    profile: createSimProfileState(),
    banners: seedBanners(),
    webPages: createSimWebPages(),
  };
}
