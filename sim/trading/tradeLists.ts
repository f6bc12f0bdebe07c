/*
 * Serves the read side of trading: open positions, pending orders, past deals and their totals. A
 * request first has the venue match resting orders up to its instant, then reads the rows, narrows
 * them by the query and turns them into views in the user's language. Positions and orders belong
 * to one account, while history and totals share a selection that can span all of the user's
 * accounts.
 */
import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { pageByTime, timePageParams } from '../http/paging.ts';
import { codeListParam, epochParam, intParam, type Query, text } from '../http/params.ts';
import { type UserContext, userRoute } from '../http/session.ts';
import { Action, FUND_CMD, type JournalEntry } from '../ledger/journal.ts';
import type { Ledger } from '../ledger/ledger.ts';
import { Big, cents, moneyText, sum, ZERO } from '../ledger/money.ts';
import { usdRatesAt } from '../market/rates.ts';
import type { SimState } from '../state.ts';
import { dealView, orderView, positionView } from './views.ts';

const MAX_LIMIT = 500;

/** The deals a history request asks for: of its account (every account without one), actions, market, times. */
function selectDeals(ledger: Ledger, ctx: UserContext, query: Query): JournalEntry[] {
  // Both branches start from the signed-in user's id, so the header can narrow the selection but
  // is looked up among that user's accounts.
  const accounts =
    ctx.accountHeader === ''
      ? ledger.accountsOf(ctx.user.uid).map((a) => a.id)
      : [ledger.accountOf(ctx.user.uid, ctx.accountHeader).id];
  const actions = codeListParam(query, 'action');
  const market = text(query, 'market').toUpperCase();
  // 0 is a real `cmd` (a buy), so a missing parameter must become undefined; with the default of 0
  // the filter would quietly keep buys alone.
  const cmd = text(query, 'cmd') === '' ? undefined : intParam(query, 'cmd', 0, 99, 0);
  const startTime = epochParam(query, 'startTime');
  return ledger
    .journalOf(ctx.user.uid)
    .filter(
      (d) =>
        accounts.includes(d.account) &&
        (actions === undefined || actions.includes(d.action)) &&
        (market === '' || d.market === market) &&
        (cmd === undefined || d.cmd === cmd) &&
        (startTime === undefined || d.time >= startTime),
    );
}

/**
 * Totals of deals in US dollars (by the rates at `at`) and per currency. Money movements (deposits,
 * transfers, coins sent and received…) are no trading result and are left out.
 */
function historyTotals(entries: readonly JournalEntry[], rates: Record<string, string>) {
  const deals = entries.filter((d) => d.product !== undefined && d.cmd !== FUND_CMD);
  const currencies = [...new Set(deals.map((d) => d.currency))];
  const byCurrency = currencies.map((currency) => {
    const own = deals.filter((d) => d.currency === currency);
    // Just the closing deals count towards `amount`: a position opened for 1,000 and closed for
    // 1,100 adds 1,100, not 2,100.
    const closes = own.filter((d) => d.action === Action.closeLong || d.action === Action.closeShort);
    return {
      currency,
      profit: sum(own.map((d) => d.profit)),
      commission: sum(own.map((d) => d.commission)),
      swap: sum(own.map((d) => d.swap)),
      amount: sum(closes.map((d) => d.amount)),
    };
  });
  // Rates are units of a currency per dollar, hence the division: 720 at a rate of 7.2 is 100
  // dollars. A currency without a rate adds zero to the dollar totals, which also avoids dividing
  // by zero, and still appears in `byCurrency`.
  const usd = (amount: Big, currency: string) => {
    const rate = new Big(rates[currency] ?? '0');
    return rate.gt(0) ? amount.div(rate) : ZERO;
  };
  // Rounds to cents after adding up the currencies, so rounding errors do not pile up. `usdTotal`
  // is then built from these rounded figures and agrees with the lines beside it: profit 100.00,
  // commission 2.50 and swap -1.00 give 96.50.
  const total = (field: 'profit' | 'commission' | 'swap' | 'amount') =>
    cents(sum(byCurrency.map((c) => usd(c[field], c.currency))));
  const profit = total('profit');
  const commission = total('commission');
  const swap = total('swap');
  return {
    base: 'USD',
    usdProfit: moneyText(profit),
    usdCommission: moneyText(commission),
    usdSwap: moneyText(swap),
    usdCloseAmount: moneyText(total('amount')),
    usdTotal: moneyText(profit.minus(commission).plus(swap)),
    byCurrency: byCurrency.map((c) => ({
      currency: c.currency,
      profit: moneyText(c.profit),
      commission: moneyText(c.commission),
      swap: moneyText(c.swap),
      amount: moneyText(c.amount),
    })),
  };
}

/**
 * The account lists, newest first, paged backwards by `endTime` (epoch ms, exclusive): GET
 * "/v1/trade/position", "/v1/trade/pending", "/v1/trade/history" and "/v1/trade/history-total".
 */
export function tradeListsModule(app: FastifyInstance, state: SimState): void {
  const venue = state.venue;
  /** A GET route over the venue brought up to the request's instant. */
  const route = (path: string, body: (ctx: UserContext, query: Query) => unknown) =>
    app.get(
      path,
      userRoute(state, (ctx, req) => {
        // Must come before the body reads anything: a limit order crossed before this instant then
        // shows as a position and not as still pending.
        venue.match(ctx.at);
        return okEnvelope(body(ctx, req.query as Query));
      }),
    );
  // Pages hold 20 rows unless the query asks for more. Callers page first and build views
  // afterwards, so quotes are fetched just for the rows sent.
  const page = <T extends { time: number }>(rows: T[], query: Query) =>
    pageByTime(rows, timePageParams(query, 20, MAX_LIMIT));

  route('/v1/trade/position', (ctx, query) => {
    const account = state.ledger.accountOf(ctx.user.uid, ctx.accountHeader);
    const market = text(query, 'market').toUpperCase();
    const rows = venue.positionsOf(account).filter((p) => market === '' || p.product.market === market);
    return page(rows, query).map((p) => positionView(venue, p, ctx.lang, venue.quote(p.product, ctx.at)));
  });

  route('/v1/trade/pending', (ctx, query) => {
    const account = state.ledger.accountOf(ctx.user.uid, ctx.accountHeader);
    return page(venue.ordersOf(account), query).map((o) =>
      orderView(o, ctx.lang, venue.quote(o.product, ctx.at)),
    );
  });

  route('/v1/trade/history', (ctx, query) =>
    page(selectDeals(state.ledger, ctx, query), query).map((d) => dealView(d, ctx.lang)),
  );

  route('/v1/trade/history-total', (ctx, query) => {
    // The totals cover the whole selection and are not paged, so `endTime` is read here as a plain
    // filter.
    const endTime = epochParam(query, 'endTime');
    const deals = selectDeals(state.ledger, ctx, query).filter(
      (d) => endTime === undefined || d.time <= endTime,
    );
    return historyTotals(deals, usdRatesAt(state.options.seed, ctx.at));
  });
}
