import { isJsonObject, textOrEmpty } from '../../../base/index.ts';

/** The totals of a trade history in one currency (`base`): amounts as the server's decimal texts. */
export interface HistoryTotals {
  readonly base: string;
  readonly usdProfit: string;
  readonly usdCommission: string;
  readonly usdSwap: string;
  readonly usdCloseAmount: string;
}

export const ZERO_HISTORY_TOTALS: HistoryTotals = {
  base: 'USD',
  usdProfit: '0',
  usdCommission: '0',
  usdSwap: '0',
  usdCloseAmount: '0',
};

/** The totals of an answer's `data`; anything but an object gives the zero totals. */
export function readHistoryTotals(data: unknown): HistoryTotals {
  if (!isJsonObject(data)) return ZERO_HISTORY_TOTALS;
  return {
    base: textOrEmpty(data, 'base'),
    usdProfit: textOrEmpty(data, 'usdProfit'),
    usdCommission: textOrEmpty(data, 'usdCommission'),
    usdSwap: textOrEmpty(data, 'usdSwap'),
    usdCloseAmount: textOrEmpty(data, 'usdCloseAmount'),
  };
}
