import { toDoubleOrZero } from '../../../../lib_base/format/index.ts';
import type { DealRecord } from '../../../../lib_base/records/index.ts';

/** The two lists of the one history endpoint: the deals, and the money movements of the account. */
export type HistoryCategory = 'trade' | 'flow';

/** Deal actions: 1, 2, 7, 8 open a position (7 and 8 as limit fills), 3 and 4 close one. */
export const TRADE_ACTIONS: readonly number[] = [1, 2, 3, 4, 7, 8];
export const OPENING_ACTIONS: readonly number[] = [1, 2, 7, 8];
/** Money movements: 11 overnight interest, 12 deposit, 13 withdrawal, 17 transfer. */
export const FLOW_ACTIONS: readonly number[] = [11, 12, 13, 17];
/** The `cmd` of a balance operation. */
export const BALANCE_CMD = 6;

export const isTradeDeal = (action: number): boolean => TRADE_ACTIONS.includes(action);
export const isOpeningDeal = (action: number): boolean => OPENING_ACTIONS.includes(action);

/** A movement of money itself: a balance operation, or interest, a deposit, a withdrawal or a transfer. */
export const isFlowMovement = (record: DealRecord): boolean =>
  record.cmd === BALANCE_CMD || FLOW_ACTIONS.includes(record.action);

/** The category's Chinese label, as the history keeps it. */
export const HISTORY_CATEGORY_LABELS: Readonly<Record<HistoryCategory, string>> = {
  trade: '历史成交',
  flow: '资金流水',
};

/**
 * Whether a record belongs to a category. Trade: the deals. Flow: money movements, and the deals that
 * settled a profit or a fee (a text that is no number counts as 0).
 */
export function matchesHistoryCategory(category: HistoryCategory, record: DealRecord): boolean {
  if (category === 'trade') return isTradeDeal(record.action);
  if (isFlowMovement(record)) return true;
  if (!isTradeDeal(record.action)) return false;
  return toDoubleOrZero(record.profit) !== 0 || toDoubleOrZero(record.commission) !== 0;
}

/** The action codes a category's list asks the server for; the flow list asks for all and sorts on the phone. */
export const requestedActions = (category: HistoryCategory): readonly number[] | undefined =>
  category === 'trade' ? TRADE_ACTIONS : undefined;
