import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { badParameter, intParam, type Query, required } from '../http/params.ts';
import { RequestRefusal } from '../http/refusal.ts';
import { userRoute } from '../http/session.ts';
import type { LedgerAccount } from '../ledger/accounts.ts';
import { commandFingerprint, commandNumberOf } from '../ledger/commandMemory.ts';
import { Action, DepositSource, type JournalEntry } from '../ledger/journal.ts';
import type { Ledger } from '../ledger/ledger.ts';
import { Big, cents, minBig, moneyText, sum, ZERO } from '../ledger/money.ts';
import { usdRatesAt } from '../market/rates.ts';
import { seededUuid } from '../seededRandom.ts';
import type { SimState } from '../state.ts';
import { attempt, type Step } from '../trading/seedSteps.ts';

/**
 * Loss compensation: the platform grants a user compensation balance (grants, each with an expiry) and
 * counts the user's trading loss over an accounting period, which runs from the last claim to now. Half
 * of that loss may be claimed, at most what the unexpired grants still hold; a claim pays it into the
 * funding account as a compensation deposit, uses up the grants that expire first, records the claim and
 * starts a new period.
 */

const DAY_MS = 86_400_000;
/** The share of the period's loss that may be claimed. */
const CLAIM_SHARE = new Big('0.5');
/** Business code of a claim with nothing to pay. */
export const NOTHING_TO_CLAIM = 4601;

export interface SimCompensationGrant {
  readonly id: number;
  readonly grantUsd: Big;
  remainingUsd: Big;
  readonly expireAt: number;
  readonly createTime: number;
}

export interface SimCompensationClaim {
  readonly id: number;
  readonly account: string;
  readonly fromTime: number;
  readonly toTime: number;
  readonly lossUsd: Big;
  readonly claimUsd: Big;
  readonly createTime: number;
}

/** One user's compensation: the grants and claims, newest first, and the start of the current period. */
export interface SimCompensationAccount {
  periodStart: number;
  readonly grants: SimCompensationGrant[];
  readonly claims: SimCompensationClaim[];
}

export interface SimCompensationState {
  readonly accounts: Map<string, SimCompensationAccount>;
  /** The next grant or claim id. */
  nextId: number;
  /** A user's compensation (made empty on first use: no grants, a period from the user's first deal). */
  accountOf(uid: string): SimCompensationAccount;
}

/** Every user's compensation, none granted yet. */
export function createCompensationState(): SimCompensationState {
  return {
    accounts: new Map(),
    nextId: 1,
    accountOf(uid) {
      let account = this.accounts.get(uid);
      if (account === undefined) {
        account = { periodStart: 0, grants: [], claims: [] };
        this.accounts.set(uid, account);
      }
      return account;
    },
  };
}

/** What a claim works with: the ledger it pays through, the compensation kept, the rates' seed. */
export interface CompensationBooks {
  readonly ledger: Ledger;
  readonly compensation: SimCompensationState;
  readonly seed: number;
}

/** Grants a user compensation balance at an instant. */
export function grantCompensation(
  books: CompensationBooks,
  uid: string,
  grant: { readonly usd: Big; readonly expireAt: number },
  at: number,
): void {
  books.compensation.accountOf(uid).grants.unshift({
    id: books.compensation.nextId++,
    grantUsd: grant.usd,
    remainingUsd: grant.usd,
    expireAt: grant.expireAt,
    createTime: at,
  });
}

/**
 * Claims what the period allows into the funding account: a compensation deposit, the grants used up, the
 * claim recorded and a new period started. Refused when there is nothing to claim.
 */
export function claimCompensation(
  books: CompensationBooks,
  cash: LedgerAccount,
  clientOrdernum: string,
  at: number,
): SimCompensationClaim {
  const period = periodOf(books, cash.uid, at);
  if (period.claimUsd.lte(0)) {
    throw new RequestRefusal(NOTHING_TO_CLAIM, '暂无可领取的补偿金', 'No compensation to claim');
  }
  const paid = books.ledger.credit(
    cash,
    period.claimUsd,
    { action: Action.deposit, source: DepositSource.compensation, clientOrdernum },
    at,
  );
  spendGrants(period.account, period.claimUsd, at);
  const claim: SimCompensationClaim = {
    id: books.compensation.nextId++,
    account: cash.id,
    fromTime: period.account.periodStart,
    toTime: paid.time,
    lossUsd: period.lossUsd,
    claimUsd: period.claimUsd,
    createTime: paid.time,
  };
  period.account.claims.unshift(claim);
  period.account.periodStart = paid.time;
  return claim;
}

/**
 * The grants of the demo user's year, in US dollars: a year's grant, expired since, and a recent one that
 * still holds all of its 128.50.
 */
const DEMO_GRANTS: ReadonlyArray<readonly [daysBack: number, usd: string, lifeDays: number]> = [
  [330, '300', 320],
  [25, '128.50', 205],
];
/** The days back of the demo user's claims over its year of trading. */
const DEMO_CLAIMS: readonly number[] = [200, 120, 30];

/**
 * The demo user's compensation over its year, as seed steps run with its trades: grants, and claims of
 * half the loss of each period through the claim operation itself, so that the claims, the funding
 * account's compensation deposits and the totals agree. A recent grant leaves something to claim now.
 */
export function demoCompensationSteps(books: CompensationBooks, uid: string, now: number): Step[] {
  const grants = DEMO_GRANTS.map(([days, usd, life]) => {
    const at = now - days * DAY_MS;
    const grant = { usd: new Big(usd), expireAt: at + life * DAY_MS };
    return { at, run: () => grantCompensation(books, uid, grant, at) };
  });
  const claims = DEMO_CLAIMS.map((days, i) => {
    const at = now - days * DAY_MS + 11 * 60 * 60 * 1000;
    return {
      at,
      run: attempt(() => {
        const cash = books.ledger.accountsOf(uid).find((a) => a.market === 'CASH');
        if (cash !== undefined) claimCompensation(books, cash, seededUuid(`${uid}:claim:${i}`), at);
      }),
    };
  });
  return [...grants, ...claims];
}

/** What the unexpired grants still hold. */
function availableOf(account: SimCompensationAccount, at: number): Big {
  return sum(account.grants.filter((g) => g.expireAt > at).map((g) => g.remainingUsd));
}

/** The loss of the period: what the losing closes since its start lost, in US dollars at the rates of `at`. */
function periodLossUsd(journal: readonly JournalEntry[], since: number, rates: Record<string, string>): Big {
  let loss = ZERO;
  for (const entry of journal) {
    const closing = entry.action === Action.closeLong || entry.action === Action.closeShort;
    if (!closing || entry.time <= since || entry.profit.gte(0)) continue;
    const rate = rates[entry.currency];
    if (rate === undefined || Number(rate) === 0) continue;
    loss = loss.minus(entry.profit.div(new Big(rate)));
  }
  return cents(loss);
}

/** The current period of a user: its loss, what the grants hold and what a claim would pay now. */
function periodOf(books: CompensationBooks, uid: string, at: number) {
  const account = books.compensation.accountOf(uid);
  const lossUsd = periodLossUsd(books.ledger.journalOf(uid), account.periodStart, usdRatesAt(books.seed, at));
  const availableUsd = availableOf(account, at);
  const claimUsd = minBig(cents(lossUsd.times(CLAIM_SHARE)), availableUsd);
  return { account, lossUsd, availableUsd, claimUsd };
}

/** Uses up `amount` of the grants, those that expire first first. */
function spendGrants(account: SimCompensationAccount, amount: Big, at: number): void {
  let left = amount;
  const usable = account.grants.filter((g) => g.expireAt > at).sort((a, b) => a.expireAt - b.expireAt);
  for (const grant of usable) {
    if (left.lte(0)) break;
    const used = minBig(grant.remainingUsd, left);
    grant.remainingUsd = grant.remainingUsd.minus(used);
    left = left.minus(used);
  }
}

/** The rows of a list page: newest first, below `cursor` (an id) when given, at most `limit`. */
function pageById<T extends { id: number }>(rows: readonly T[], query: Query): T[] {
  const limit = intParam(query, 'limit', 1, 100, 20);
  const cursor = intParam(query, 'cursor', 1, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
  return [...rows]
    .filter((r) => r.id < cursor)
    .sort((a, b) => b.id - a.id)
    .slice(0, limit);
}

/**
 * GET "/v1/compensation/claimable" (`account`, the user's funding account): the current period.
 * GET "/v1/compensation/grants" and "/v1/compensation/claims" (`limit` up to 100, 20 by default; `cursor`
 * the id of the last row held): the user's grants and claims, newest first.
 * POST "/v1/compensation/claim?account=" (an empty body, a fresh `X-Request-Id`): pays what may be claimed
 * into the funding account, once per request id.
 * Another user's account, or one that is not a funding account, is refused.
 */
export function compensationModule(app: FastifyInstance, state: SimState): void {
  const books: CompensationBooks = {
    ledger: state.ledger,
    compensation: state.compensation,
    seed: state.options.seed,
  };
  const fundingAccount = (uid: string, query: Query) => {
    const account = state.ledger.accountOf(uid, required(query, 'account'));
    if (account.market !== 'CASH') {
      throw badParameter('补偿金只发放到资金账户', 'Compensation is paid to the funding account only');
    }
    return account;
  };

  app.get(
    '/v1/compensation/claimable',
    userRoute(state, (ctx, req) => {
      const account = fundingAccount(ctx.user.uid, req.query as Query);
      const period = periodOf(books, ctx.user.uid, ctx.at);
      return okEnvelope({
        account: account.id,
        currency: 'USD',
        lossUsd: moneyText(period.lossUsd),
        lossOrig: moneyText(period.lossUsd),
        rate: '1',
        availableUsd: moneyText(period.availableUsd),
        claimUsd: moneyText(period.claimUsd),
        payoutOrig: moneyText(period.claimUsd),
        claimedTime: period.account.periodStart,
      });
    }),
  );

  app.get(
    '/v1/compensation/grants',
    userRoute(state, (ctx, req) =>
      okEnvelope(
        pageById(state.compensation.accountOf(ctx.user.uid).grants, req.query as Query).map((g) => ({
          id: g.id,
          grantUsd: moneyText(g.grantUsd),
          remainingUsd: moneyText(g.remainingUsd),
          expireAt: g.expireAt,
          createTime: g.createTime,
          status: g.expireAt > ctx.at ? 1 : 2,
          requestId: `grant-${g.id}`,
        })),
      ),
    ),
  );

  app.get(
    '/v1/compensation/claims',
    userRoute(state, (ctx, req) =>
      okEnvelope(
        pageById(state.compensation.accountOf(ctx.user.uid).claims, req.query as Query).map((c) => ({
          id: c.id,
          account: c.account,
          currency: 'USD',
          market: 'CASH',
          fromTime: c.fromTime,
          toTime: c.toTime,
          lossUsd: moneyText(c.lossUsd),
          lossOrig: moneyText(c.lossUsd),
          rate: '1',
          claimUsd: moneyText(c.claimUsd),
          payoutOrig: moneyText(c.claimUsd),
          createTime: c.createTime,
        })),
      ),
    ),
  );

  const claimPath = '/v1/compensation/claim';
  app.post(
    claimPath,
    userRoute(state, (ctx, req) => {
      const query = req.query as Query;
      const number = commandNumberOf({}, req.headers);
      const fingerprint = commandFingerprint(claimPath, required(query, 'account'), {});
      return state.ledger.commands.once(ctx.user.uid, number, fingerprint, ctx.lang, () => {
        const cash = fundingAccount(ctx.user.uid, query);
        const claim = claimCompensation(books, cash, number, ctx.at);
        return okEnvelope({
          claimId: claim.id,
          account: cash.id,
          currency: 'USD',
          lossOrig: moneyText(claim.lossUsd),
          rate: '1',
          lossUsd: moneyText(claim.lossUsd),
          claimUsd: moneyText(claim.claimUsd),
          payoutOrig: moneyText(claim.claimUsd),
        });
      });
    }),
  );
}
