import type { FastifyInstance } from 'fastify';
import { CLOSE_ACTIONS, isTradingResult, OPEN_ACTIONS } from '../funds/dailyStats.ts';
import { okEnvelope } from '../http/envelope.ts';
import { badParameter, intParam, type Query } from '../http/params.ts';
import { userRoute } from '../http/session.ts';
import { Action, DepositSource, FUND_CMD, type JournalEntry } from '../ledger/journal.ts';
import { Big, cents, moneyText, ZERO } from '../ledger/money.ts';
import { usdRatesAt } from '../market/rates.ts';
import type { SimState } from '../state.ts';

/** The dimensions of the trade totals: the user's own trading, the direct clients', the whole team's. */
export const TradeTotalsDimension = { own: 1, directClients: 2, wholeTeam: 3 } as const;

/** The users a dimension covers for `uid`. */
function usersOf(state: SimState, uid: string, dimension: number): readonly string[] {
  if (dimension === TradeTotalsDimension.own) return [uid];
  if (dimension === TradeTotalsDimension.directClients) return state.team.directClientsOf(uid);
  return state.team.wholeTeamOf(uid);
}

/** Running sums of one set of users, in US dollars at the rates of the moment asked. */
class Totals {
  profit = ZERO;
  commission = ZERO;
  swap = ZERO;
  openAmount = ZERO;
  closeAmount = ZERO;
  rebate = ZERO;
  compensation = ZERO;
  deposit = ZERO;
  withdraw = ZERO;
  openCount = 0;
  closeCount = 0;
  depositCount = 0;
  withdrawCount = 0;

  constructor(private readonly rates: Record<string, string>) {}

  usd(amount: Big, currency: string): Big {
    const rate = this.rates[currency];
    return rate === undefined || Number(rate) === 0 ? ZERO : amount.div(new Big(rate));
  }

  add(entry: JournalEntry): void {
    const usd = (amount: Big) => this.usd(amount, entry.currency);
    if (isTradingResult(entry)) {
      this.profit = this.profit.plus(usd(entry.profit.plus(entry.swap).minus(entry.commission)));
      this.commission = this.commission.plus(usd(entry.commission));
      this.swap = this.swap.plus(usd(entry.swap));
    }
    if (entry.cmd === FUND_CMD) this.addMovement(entry, usd(entry.amount));
    else if (isTradingResult(entry) && OPEN_ACTIONS.has(entry.action)) {
      this.openCount += 1;
      this.openAmount = this.openAmount.plus(usd(entry.amount));
    } else if (CLOSE_ACTIONS.has(entry.action)) {
      this.closeCount += 1;
      this.closeAmount = this.closeAmount.plus(usd(entry.amount));
    }
  }

  private addMovement(entry: JournalEntry, amount: Big): void {
    // A stablecoin sent or received on chain moves money as a withdrawal or a deposit does.
    const money = entry.coin !== undefined && entry.product === undefined;
    if (entry.action === Action.withdraw || (money && entry.action === Action.cryptoWithdraw)) {
      this.withdrawCount += 1;
      this.withdraw = this.withdraw.plus(amount);
    } else if (money && entry.action === Action.cryptoDeposit) {
      this.depositCount += 1;
      this.deposit = this.deposit.plus(amount);
    } else if (entry.action === Action.deposit) {
      if (entry.source === DepositSource.compensation) this.compensation = this.compensation.plus(amount);
      else if (entry.source === DepositSource.rebate) this.rebate = this.rebate.plus(amount);
      else {
        this.depositCount += 1;
        this.deposit = this.deposit.plus(amount);
      }
    }
  }
}

/**
 * GET "/v1/stat/trade-total" (`dimension` 1 the user, 2 the direct clients, 3 the whole team below the
 * user; `group` 1, every account summed in US dollars): one element worked out from the journal of the
 * users the dimension covers (their deals, deposits, withdrawals, rebates and compensation) and their
 * open positions. `registerCount` counts the users covered below the asking user (0 for dimension 1),
 * `tradeCount` those of them with a deal.
 */
export function tradeTotalsModule(app: FastifyInstance, state: SimState): void {
  app.get(
    '/v1/stat/trade-total',
    userRoute(state, (ctx, req) => {
      const query = req.query as Query;
      const dimension = intParam(query, 'dimension', 1, 3, 1);
      if (intParam(query, 'group', 1, 1, 1) !== 1) throw badParameter('统计分组无效', 'Unknown group');
      const users = usersOf(state, ctx.user.uid, dimension);
      const totals = new Totals(usdRatesAt(state.options.seed, ctx.at));
      let tradeCount = 0;
      let positionCount = 0;
      for (const uid of users) {
        const journal = state.ledger.journalOf(uid);
        for (const entry of journal) totals.add(entry);
        if (journal.some((entry) => entry.cmd !== FUND_CMD)) tradeCount += 1;
        for (const account of state.ledger.accountsOf(uid)) {
          if (account.market !== 'CASH') positionCount += state.venue.positionsOf(account).length;
        }
      }
      const money = (value: Big) => moneyText(cents(value));
      return okEnvelope([
        {
          profitUsd: money(totals.profit),
          openAmountUsd: money(totals.openAmount),
          closeAmountUsd: money(totals.closeAmount),
          closeCount: totals.closeCount,
          openCount: totals.openCount,
          rebateUsd: money(totals.rebate),
          commissionUsd: money(totals.commission),
          swapUsd: money(totals.swap),
          registerCount: dimension === TradeTotalsDimension.own ? 0 : users.length,
          tradeCount,
          positionCount,
          compensationUsd: money(totals.compensation),
          depositUsd: money(totals.deposit),
          withdrawUsd: money(totals.withdraw),
          depositCount: totals.depositCount,
          withdrawCount: totals.withdrawCount,
        },
      ]);
    }),
  );
}
