import { defineRoute } from '../../core/navigation/index.ts';
import type { TradePageArgs } from './domain/tradePageArgs.ts';

export interface TradeBillsArgs {
  readonly account: string;
}

/** The trading feature's routes: the trade page and the trade bills. */
export const tradingLinks = {
  tradeBills: defineRoute<TradeBillsArgs>({
    path: '/tradeBills',
    parse: (q) => ({ account: q.account ?? '' }),
    query: (a) => ({ account: a.account }),
  }),
  tradePage: defineRoute<TradePageArgs>({
    path: '/tradePage',
    extraOnly: true,
  }),
};
