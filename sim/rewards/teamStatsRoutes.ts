import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { pageByTime, timePageParams } from '../http/paging.ts';
import { type Query, text } from '../http/params.ts';
import { RequestRefusal } from '../http/refusal.ts';
import { type UserContext, userRoute } from '../http/session.ts';
import { Action, FUND_CMD } from '../ledger/journal.ts';
import { Big, cents, moneyText, sum, ZERO } from '../ledger/money.ts';
import { usdRatesAt } from '../market/rates.ts';
import type { SimState } from '../state.ts';
import { dealView, positionView } from '../trading/views.ts';

/** Rows a team list gives at most per request. */
const MAX_LIMIT = 200;

/** Business code of a request for a user outside the asking user's team. */
export const NOT_IN_TEAM = 403;

const OPENS: ReadonlySet<number> = new Set([
  Action.openLong,
  Action.openShort,
  Action.limitLong,
  Action.limitShort,
]);
const CLOSES: ReadonlySet<number> = new Set([Action.closeLong, Action.closeShort]);

/**
 * The `uid` a team request asks about: the asking user, or someone in their team (anyone else's figures
 * are refused); the asking user when absent.
 */
function teamUid(state: SimState, ctx: UserContext, query: Query): string {
  const uid = text(query, 'uid') || ctx.user.uid;
  if (uid !== ctx.user.uid && !state.team.wholeTeamOf(ctx.user.uid).includes(uid)) {
    throw new RequestRefusal(NOT_IN_TEAM, '无权查看该用户的数据', 'You cannot view this user’s figures');
  }
  return uid;
}

function nicknameOf(state: SimState, uid: string): string {
  return state.auth.users.find((u) => u.uid === uid)?.nickname ?? state.teamStats.nicknames.get(uid) ?? '';
}

/** One sub-client of `partner` with their own figures in US dollars and what they earned the partner. */
function memberFigures(state: SimState, partner: string, uid: string, at: number) {
  const rates = usdRatesAt(state.options.seed, at);
  const usd = (amount: Big, currency: string) => {
    const rate = new Big(rates[currency] ?? '0');
    return rate.gt(0) ? amount.div(rate) : ZERO;
  };
  const deals = state.ledger.journalOf(uid).filter((e) => e.cmd !== FUND_CMD && e.product !== undefined);
  const opens = deals.filter((d) => OPENS.has(d.action));
  const closes = deals.filter((d) => CLOSES.has(d.action));
  const below = new Set([uid, ...state.team.wholeTeamOf(uid)]);
  const rebate = sum(
    state.teamStats.rebates
      .filter((r) => r.partner === partner && below.has(r.tradeUid))
      .map((r) => r.rebateUsd),
  );
  const money = (value: Big) => moneyText(cents(value));
  return {
    uid,
    nickname: nicknameOf(state, uid),
    profitUsd: money(sum(deals.map((d) => usd(d.profit.plus(d.swap).minus(d.commission), d.currency)))),
    openAmountUsd: money(sum(opens.map((d) => usd(d.amount, d.currency)))),
    closeAmountUsd: money(sum(closes.map((d) => usd(d.amount, d.currency)))),
    openCount: opens.length,
    closeCount: closes.length,
    rebateUsd: money(rebate),
    commissionUsd: money(sum(deals.map((d) => usd(d.commission, d.currency)))),
    directCount: state.team.directClientsOf(uid).length,
    teamCount: state.team.wholeTeamOf(uid).length,
  };
}

function rebateView(rebate: SimState['teamStats']['rebates'][number]) {
  return {
    level: rebate.level,
    tradeUid: rebate.tradeUid,
    rebateUsd: moneyText(rebate.rebateUsd),
    tradeTime: rebate.tradeTime,
    market: rebate.market,
    commissionUsd: moneyText(rebate.commissionUsd),
    rebateRatio: rebate.rebateRatio,
  };
}

/**
 * The team statistics, each for `uid` (the asking user or a member of their team): GET
 * "/v1/stat/downline-total" (the direct sub-clients with their figures), "/v1/stat/rebate-flow" (the
 * rebates paid to `uid`, newest first), "/v1/stat/downline-position" (the open positions of `uid`) and
 * "/v1/stat/downline-close" (the closing deals of `uid`), the last three paged backwards by `endTime`.
 */
export function teamStatsModule(app: FastifyInstance, state: SimState): void {
  const route = (path: string, body: (ctx: UserContext, query: Query, uid: string) => unknown) =>
    app.get(
      path,
      userRoute(state, (ctx, req) => {
        state.venue.match(ctx.at);
        const query = req.query as Query;
        return okEnvelope(body(ctx, query, teamUid(state, ctx, query)));
      }),
    );
  const page = <T extends { time: number }>(rows: T[], query: Query) =>
    pageByTime(rows, timePageParams(query, 50, MAX_LIMIT));

  route('/v1/stat/downline-total', (ctx, query, uid) => {
    const { limit } = timePageParams(query, 50, MAX_LIMIT);
    return state.team
      .directClientsOf(uid)
      .slice(0, limit)
      .map((member) => memberFigures(state, uid, member, ctx.at));
  });

  route('/v1/stat/rebate-flow', (_ctx, query, uid) => {
    const rows = state.teamStats.rebates
      .filter((r) => r.partner === uid)
      .map((r) => ({ time: r.tradeTime, r }));
    return page(rows, query).map(({ r }) => rebateView(r));
  });

  route('/v1/stat/downline-position', (ctx, query, uid) => {
    const positions = state.ledger
      .accountsOf(uid)
      .filter((a) => a.market !== 'CASH')
      .flatMap((a) => state.venue.positionsOf(a));
    return page(positions, query).map((p) =>
      positionView(state.venue, p, ctx.lang, state.venue.quote(p.product, ctx.at)),
    );
  });

  route('/v1/stat/downline-close', (ctx, query, uid) => {
    const closes = state.ledger.journalOf(uid).filter((d) => d.product !== undefined && CLOSES.has(d.action));
    return page(closes, query).map((d) => dealView(d, ctx.lang));
  });
}
