import { formatGroupedInt, formatGroupedNumber } from '../../../lib_base/format/index.ts';
import type { TeamMember } from './teamRecords.ts';
import type { TradeTotals } from './tradeTotals.ts';

/** The figures of the team page's cards: label keys and their written values. */

/** Which link a figure may carry. */
export type FigureAction = 'commission' | 'activeOrders' | 'orderHistory';

/** One figure: its label (the pair of texts) and its value as written. */
export interface TeamFigure {
  readonly label: readonly [zh: string, en: string];
  readonly value: string;
  readonly action?: FigureAction;
}

export const FIGURE_LABELS = {
  registered: ['注册人数', 'Registered'],
  traders: ['交易人数', 'Traders'],
  totalVolume: ['累计交易额', 'Total Volume'],
  totalPnl: ['累计盈亏', 'Total P&L'],
  activeOrders: ['进行中订单', 'Active Orders'],
  orderHistory: ['历史订单', 'Order History'],
  commission: ['手续费返佣', 'Fee & Commission'],
} as const satisfies Record<string, readonly [string, string]>;

/** What a figure shows when the page has no such number. */
export const NO_FIGURE = '—';

const volume = (t: { openAmountUsd: number; closeAmountUsd: number }) =>
  formatGroupedNumber(t.openAmountUsd + t.closeAmountUsd);

/** Someone's own figures: volume, profit, rebates (the partner's with a link to the commission details). */
export function personalFigures(
  t: Pick<TradeTotals, 'openAmountUsd' | 'closeAmountUsd' | 'profitUsd' | 'rebateUsd'>,
  withCommissionLink: boolean,
): TeamFigure[] {
  return [
    { label: FIGURE_LABELS.totalVolume, value: volume(t) },
    { label: FIGURE_LABELS.totalPnl, value: formatGroupedNumber(t.profitUsd) },
    {
      label: FIGURE_LABELS.commission,
      value: formatGroupedNumber(t.rebateUsd),
      action: withCommissionLink ? 'commission' : undefined,
    },
  ];
}

/** The six figures of a set of direct-client or team totals. */
export function groupFigures(t: TradeTotals): TeamFigure[] {
  return [
    { label: FIGURE_LABELS.registered, value: formatGroupedInt(t.registerCount) },
    { label: FIGURE_LABELS.traders, value: formatGroupedInt(t.tradeCount) },
    { label: FIGURE_LABELS.totalVolume, value: volume(t) },
    { label: FIGURE_LABELS.activeOrders, value: formatGroupedInt(t.positionCount) },
    { label: FIGURE_LABELS.orderHistory, value: formatGroupedInt(t.closeCount) },
    { label: FIGURE_LABELS.commission, value: formatGroupedNumber(t.rebateUsd) },
  ];
}

/**
 * A member's direct clients, worked out from the member's sub-client list. "Active Orders" stays the fixed
 * "0": the list carries no open-position count (its link still leads to the member's open orders).
 */
export function memberDirectFigures(member: TeamMember, list: readonly TeamMember[]): TeamFigure[] {
  const total = (pick: (m: TeamMember) => number) => list.reduce((sum, m) => sum + pick(m), 0);
  return [
    { label: FIGURE_LABELS.registered, value: formatGroupedInt(member.directCount) },
    { label: FIGURE_LABELS.traders, value: formatGroupedInt(list.filter((m) => m.openCount > 0).length) },
    {
      label: FIGURE_LABELS.totalVolume,
      value: formatGroupedNumber(total((m) => m.openAmountUsd + m.closeAmountUsd)),
    },
    { label: FIGURE_LABELS.activeOrders, value: '0', action: 'activeOrders' },
    {
      label: FIGURE_LABELS.orderHistory,
      value: formatGroupedInt(total((m) => m.closeCount)),
      action: 'orderHistory',
    },
    { label: FIGURE_LABELS.commission, value: formatGroupedNumber(total((m) => m.rebateUsd)) },
  ];
}

/** A member's whole team: only its size is known; "Active Orders" is the fixed "0". */
export function memberTeamFigures(member: TeamMember): TeamFigure[] {
  return [
    { label: FIGURE_LABELS.registered, value: formatGroupedInt(member.teamCount) },
    { label: FIGURE_LABELS.traders, value: NO_FIGURE },
    { label: FIGURE_LABELS.totalVolume, value: NO_FIGURE },
    { label: FIGURE_LABELS.activeOrders, value: '0' },
    { label: FIGURE_LABELS.orderHistory, value: NO_FIGURE },
    { label: FIGURE_LABELS.commission, value: NO_FIGURE },
  ];
}
