import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { badParameter, intParam, type Query, required } from '../http/params.ts';
import { RequestRefusal } from '../http/refusal.ts';
import { userRoute } from '../http/session.ts';
import { commandFingerprint, commandNumberOf } from '../ledger/commandMemory.ts';
import { Action, DepositSource, type JournalEntry } from '../ledger/journal.ts';
import type { Ledger } from '../ledger/ledger.ts';
import { Big, cents, minBig, moneyText, sum, ZERO } from '../ledger/money.ts';
import { usdRatesAt } from '../market/rates.ts';
import type { SimState } from '../state.ts';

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

/**
 * The demo user's last claim is the compensation its funding account received in the seeded history; the
 * period since then holds losing deals, and a grant still holds 128.50 USD, so half of the loss may be
 * claimed up to that.
 */
export function createCompensationState(demoUid: string, ledger: Ledger, now: number): SimCompensationState {
  const state: SimCompensationState = {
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
  const demo = state.accountOf(demoUid);
  const paid = ledger
    .journalOf(demoUid)
    .find(
      (e) => e.market === 'CASH' && e.action === Action.deposit && e.source === DepositSource.compensation,
    );
  const claimed = paid?.amount ?? ZERO;
  const claimedAt = paid?.time ?? now - 30 * DAY_MS;
  demo.grants.push({
    id: state.nextId++,
    grantUsd: claimed.plus('128.50'),
    remainingUsd: new Big('128.50'),
    expireAt: now + 180 * DAY_MS,
    createTime: claimedAt - 30 * DAY_MS,
  });
  if (paid !== undefined) {
    demo.claims.unshift({
      id: state.nextId++,
      account: paid.account,
      fromTime: claimedAt - 30 * DAY_MS,
      toTime: claimedAt,
      lossUsd: claimed.times(2),
      claimUsd: claimed,
      createTime: claimedAt,
    });
  }
  demo.periodStart = claimedAt;
  return state;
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
function periodOf(state: SimState, uid: string, at: number) {
  const account = state.compensation.accountOf(uid);
  const lossUsd = periodLossUsd(
    state.ledger.journalOf(uid),
    account.periodStart,
    usdRatesAt(state.options.seed, at),
  );
  const availableUsd = availableOf(account, at);
  const claimUsd = minBig(cents(lossUsd.times(CLAIM_SHARE)), availableUsd);
  return { account, lossUsd, availableUsd, claimUsd };
}

/** Uses up `amount` of the grants, those that expire first first. */
function useGrants(account: SimCompensationAccount, amount: Big, at: number): void {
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
      const period = periodOf(state, ctx.user.uid, ctx.at);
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
        const period = periodOf(state, ctx.user.uid, ctx.at);
        if (period.claimUsd.lte(0)) {
          throw new RequestRefusal(NOTHING_TO_CLAIM, '暂无可领取的补偿金', 'No compensation to claim');
        }
        const paid = state.ledger.credit(
          cash,
          period.claimUsd,
          { action: Action.deposit, source: DepositSource.compensation, clientOrdernum: number },
          ctx.at,
        );
        useGrants(period.account, period.claimUsd, ctx.at);
        const claim: SimCompensationClaim = {
          id: state.compensation.nextId++,
          account: cash.id,
          fromTime: period.account.periodStart,
          toTime: paid.time,
          lossUsd: period.lossUsd,
          claimUsd: period.claimUsd,
          createTime: paid.time,
        };
        period.account.claims.unshift(claim);
        period.account.periodStart = paid.time;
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
