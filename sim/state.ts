import { createApiKeyState, type SimApiKeyState } from './account/apiKeys.ts';
import { type AuthState, createAuthState } from './account/auth.ts';
import { createKycState, DEFAULT_KYC_REVIEW, type KycReviewMode, type SimKycState } from './account/kyc.ts';
import { createSimProfileState, type SimProfileState } from './account/profile.ts';
import { createContentState, type SimContentState } from './content/content.ts';
import { NEWS_THUMBNAILS } from './content/news.ts';
import { createNoticesState, type SimNoticesState } from './content/notices.ts';
import { createSimWebPages, type SimWebPages } from './content/webPages.ts';
import { createSimImageState, type SimImageState } from './files/images.ts';
import { createFiatDepositState, FIAT_CHANNEL_ICONS, type SimFiatDepositState } from './funds/fiatDeposit.ts';
import { createPayoutState, type SimPayoutState } from './funds/payoutAccounts.ts';
import { Ledger } from './ledger/ledger.ts';
import { CATALOGUE } from './market/catalogue.ts';
import { createFavoritesState, type SimFavoritesState } from './market/favorites.ts';
import { iconOf } from './market/productViews.ts';
import { createAppVersionState, type SimAppVersionState } from './platform/appVersion.ts';
import { createFaultTable, type FaultTable } from './platform/faults.ts';
import { createRequestLog, type RequestLog } from './platform/requestLog.ts';
import { QuoteFeed } from './realtime/quoteFeed.ts';
import { UserFeed } from './realtime/userFeed.ts';
import {
  createCompensationState,
  demoCompensationSteps,
  type SimCompensationState,
} from './rewards/compensation.ts';
import { createPointsState, type SimPointsState } from './rewards/points.ts';
import { createTeamStats, payRebates, type SimTeamStats } from './rewards/rebates.ts';
import { SimTeam } from './rewards/team.ts';
import { demoTeamSteps } from './rewards/teamSeed.ts';
import { UNLISTED_COINS } from './trading/coinProducts.ts';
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
  /**
   * The demo user's contract account also holds more than a page of 200 small positions (the demo run,
   * and tests of long position lists); off unless asked.
   */
  demoManyPositions?: boolean;
  /** How identity submissions are reviewed; approved half a minute after a plausible one by default. */
  kycReview?: KycReviewMode;
}

/**
 * The platform's in-memory state, made fresh and seeded for each server: one field per part of the
 * platform, each made by its own module's `create…` function here at start-up (never lazily), and read
 * by the routes and by tests through `sim.state`.
 */
export interface SimState {
  readonly options: Required<SimOptions>;
  /** Every request received, for test assertions. */
  readonly requestLog: RequestLog;
  /** Chosen answers that tests put in place of the routes'. */
  readonly faults: FaultTable;
  /** The release the app-version check announces. */
  readonly appVersion: SimAppVersionState;
  /** Users, sign-ins and verification codes. */
  readonly auth: AuthState;
  /** Profile changes received. */
  readonly profile: SimProfileState;
  /** Identity records and their photos. */
  readonly kyc: SimKycState;
  readonly apiKeys: SimApiKeyState;
  readonly favorites: SimFavoritesState;
  /** News and banners. */
  readonly content: SimContentState;
  /** Announcements, each user's personal messages and their read marks. */
  readonly notices: SimNoticesState;
  /** The pictures the file service serves. */
  readonly images: SimImageState;
  readonly quoteFeed: QuoteFeed;
  readonly userFeed: UserFeed;
  /** Every user's accounts and balances, the journal of deals and money movements, executed commands. */
  readonly ledger: Ledger;
  /** Every user's positions and orders, and the matcher. */
  readonly venue: TradingVenue;
  /** The loss compensation each user may claim. */
  readonly compensation: SimCompensationState;
  /** Every user's points: balance, tasks, earned and spent entries. */
  readonly points: SimPointsState;
  /** Who invited whom: each user's inviter, direct clients and whole team. */
  readonly team: SimTeam;
  /** The seeded team members' nicknames and the rebates their trades paid their partners. */
  readonly teamStats: SimTeamStats;
  /** The platform's own web pages (the pages banners open), on an origin of their own. */
  readonly webPages: SimWebPages;
  /** Every user's saved payout accounts (bank cards and crypto addresses). */
  readonly payout: SimPayoutState;
  /** Created fiat deposits and the origin of their payment pages. */
  readonly fiatDeposits: SimFiatDepositState;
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
    demoManyPositions: options.demoManyPositions ?? false,
    kycReview: options.kycReview ?? DEFAULT_KYC_REVIEW,
  };
  const auth = createAuthState(resolved);
  const ledger = new Ledger({ now: resolved.now });
  const content = createContentState(resolved.now());
  const kyc = createKycState(auth.demoUser.uid, resolved.now(), resolved.kycReview);
  const team = new SimTeam();
  const teamStats = createTeamStats();
  const compensation = createCompensationState();
  // Every fee a team member pays, seeded or traded later, pays their partners' rebates.
  ledger.onDeal = (uid, deal) =>
    payRebates({ ledger, team, stats: teamStats, seed: resolved.seed }, uid, deal);
  return {
    options: resolved,
    requestLog: createRequestLog(),
    faults: createFaultTable(),
    appVersion: createAppVersionState(),
    auth,
    profile: createSimProfileState(),
    kyc,
    apiKeys: createApiKeyState(),
    favorites: createFavoritesState(),
    content,
    notices: createNoticesState(resolved.now()),
    images: createSimImageState([
      ...content.banners.map((b) => b.imageUrl),
      ...NEWS_THUMBNAILS,
      ...CATALOGUE.map(iconOf),
      ...UNLISTED_COINS.map(iconOf),
      ...FIAT_CHANNEL_ICONS,
    ]),
    quoteFeed: new QuoteFeed({
      seed: resolved.seed,
      ticksPerSecond: resolved.quoteTicksPerSecond,
      depthEvery: resolved.quoteDepthEvery,
      gzip: resolved.quoteGzip,
    }),
    userFeed: new UserFeed(),
    ledger,
    venue: new TradingVenue(
      {
        seed: resolved.seed,
        now: resolved.now,
        manyPositionsFor: resolved.demoManyPositions ? auth.demoUser.uid : undefined,
        moreSteps: (venue, now) => [
          ...demoTeamSteps({ venue, team, stats: teamStats, seed: resolved.seed }, auth.demoUser.uid, now),
          ...demoCompensationSteps({ ledger, compensation, seed: resolved.seed }, auth.demoUser.uid, now),
        ],
      },
      ledger,
      auth.users,
    ),
    compensation,
    points: createPointsState(auth.demoUser.uid, resolved.now),
    team,
    teamStats,
    webPages: createSimWebPages(),
    payout: createPayoutState(auth.demoUser.uid, kyc.records.get(auth.demoUser.uid)?.realName ?? ''),
    fiatDeposits: createFiatDepositState(),
  };
}
