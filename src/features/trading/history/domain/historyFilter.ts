import type { DealRecord, TextPair } from '../../../../lib_base/records/index.ts';
import { type HistoryCategory, isOpeningDeal, TRADE_ACTIONS } from './historyCategory.ts';
import { type HistoryRange, resolveHistoryRange } from './historyRange.ts';

export type FilterSide = 'long' | 'short';
export type FilterDirection = 'open' | 'close';
export type FilterTradeKind = 'market' | 'entrust';
export type FilterFlowKind = 'deposit' | 'withdraw' | 'transfer' | 'interest' | 'pnl' | 'commission';
export type FilterFlowDir = 'inflow' | 'outflow';

export const FILTER_SIDES: readonly FilterSide[] = ['long', 'short'];
export const FILTER_DIRECTIONS: readonly FilterDirection[] = ['open', 'close'];
export const FILTER_TRADE_KINDS: readonly FilterTradeKind[] = ['market', 'entrust'];
export const FILTER_FLOW_KINDS: readonly FilterFlowKind[] = [
  'deposit',
  'withdraw',
  'transfer',
  'interest',
  'pnl',
  'commission',
];
export const FILTER_FLOW_DIRS: readonly FilterFlowDir[] = ['inflow', 'outflow'];

/**
 * What narrows the two history tabs: a date range (its dates count only while it is custom) and five
 * selections, the first three for the trade history, the last two for the fund flow. Never changed in
 * place: every change is a new value.
 */
export interface HistoryFilter {
  readonly range: HistoryRange;
  readonly start: Date | undefined;
  readonly end: Date | undefined;
  readonly sides: ReadonlySet<FilterSide>;
  readonly directions: ReadonlySet<FilterDirection>;
  readonly tradeKinds: ReadonlySet<FilterTradeKind>;
  readonly flowKinds: ReadonlySet<FilterFlowKind>;
  readonly flowDirs: ReadonlySet<FilterFlowDir>;
}

/** A new default filter: the last three months, nothing selected. */
export function defaultHistoryFilter(): HistoryFilter {
  return {
    range: 'last90',
    start: undefined,
    end: undefined,
    sides: new Set(),
    directions: new Set(),
    tradeKinds: new Set(),
    flowKinds: new Set(),
    flowDirs: new Set(),
  };
}

/** A copy with another range; the dates are replaced where given and kept where not. */
export function copyHistoryFilter(
  filter: HistoryFilter,
  range: HistoryRange,
  start?: Date,
  end?: Date,
): HistoryFilter {
  return { ...filter, range, start: start ?? filter.start, end: end ?? filter.end };
}

/** The instants a filter covers. */
export const resolveFilterRange = (filter: HistoryFilter, now?: Date) =>
  resolveHistoryRange(filter.range, filter.end, filter.start, now);

const sideOf = (record: DealRecord): FilterSide => (record.cmd === 1 ? 'short' : 'long');
const directionOf = (record: DealRecord): FilterDirection =>
  isOpeningDeal(record.action) ? 'open' : 'close';
const tradeKindOf = (record: DealRecord): FilterTradeKind =>
  record.action === 7 || record.action === 8 ? 'entrust' : 'market';

/**
 * The test a trade-history record must pass on the phone: for each of sides, directions and fill kinds
 * that selects something, the record's value is selected. None when nothing is selected, or for the flow.
 */
export function dealRowFilterOf(
  filter: HistoryFilter,
  category: HistoryCategory,
): ((record: DealRecord) => boolean) | undefined {
  const { sides, directions, tradeKinds } = filter;
  if (category !== 'trade' || (sides.size === 0 && directions.size === 0 && tradeKinds.size === 0)) {
    return undefined;
  }
  return (record) =>
    (sides.size === 0 || sides.has(sideOf(record))) &&
    (directions.size === 0 || directions.has(directionOf(record))) &&
    (tradeKinds.size === 0 || tradeKinds.has(tradeKindOf(record)));
}

/** What the totals of the trade history are asked for: ascending action codes and an optional `cmd`. */
export interface TotalsSelection {
  readonly actions: readonly number[];
  readonly cmd: number | undefined;
}

/** The totals' codes and side of a filter; no codes left means no request (the totals are zero). */
export function totalsSelectionOf(filter: HistoryFilter): TotalsSelection {
  const allowedBy = <K extends string>(set: ReadonlySet<K>, codes: Readonly<Record<K, readonly number[]>>) =>
    set.size === 0 ? TRADE_ACTIONS : [...set].flatMap((member) => codes[member]);
  const byDirection = allowedBy(filter.directions, { open: [1, 2, 7, 8], close: [3, 4] });
  const byKind = allowedBy(filter.tradeKinds, { market: [1, 2, 3, 4], entrust: [7, 8] });
  const actions = TRADE_ACTIONS.filter((a) => byDirection.includes(a) && byKind.includes(a));
  const onlySide = filter.sides.size === 1 ? [...filter.sides][0] : undefined;
  const cmd = onlySide === 'short' ? 1 : onlySide === 'long' ? 0 : undefined;
  return { actions, cmd };
}

/** Chip labels: where two are given, the first is a spot account's. */
const SIDE_LABELS: Readonly<Record<FilterSide, readonly [TextPair, TextPair]>> = {
  long: [
    { zh: '买', en: 'Buy' },
    { zh: '多', en: 'Long' },
  ],
  short: [
    { zh: '卖', en: 'Sell' },
    { zh: '空', en: 'Short' },
  ],
};
const DIRECTION_LABELS: Readonly<Record<FilterDirection, readonly [TextPair, TextPair]>> = {
  open: [
    { zh: '买入', en: 'Buy' },
    { zh: '开仓', en: 'Open' },
  ],
  close: [
    { zh: '卖出', en: 'Sell' },
    { zh: '平仓', en: 'Close' },
  ],
};
const TRADE_KIND_LABELS: Readonly<Record<FilterTradeKind, TextPair>> = {
  market: { zh: '市价成交', en: 'Market' },
  entrust: { zh: '委托成交', en: 'Limit' },
};
const FLOW_KIND_LABELS: Readonly<Record<FilterFlowKind, TextPair>> = {
  deposit: { zh: '入金', en: 'Deposit' },
  withdraw: { zh: '出金', en: 'Withdraw' },
  transfer: { zh: '划转', en: 'Transfer' },
  interest: { zh: '隔夜利息', en: 'Overnight Interest' },
  pnl: { zh: '盈亏入账', en: 'P&L Settlement' },
  commission: { zh: '手续费', en: 'Fee' },
};
const FLOW_DIR_LABELS: Readonly<Record<FilterFlowDir, TextPair>> = {
  inflow: { zh: '流入 (+)', en: 'Inflow (+)' },
  outflow: { zh: '流出 (-)', en: 'Outflow (-)' },
};

export const filterSideLabel = (side: FilterSide, isSpot: boolean): TextPair =>
  SIDE_LABELS[side][isSpot ? 0 : 1];
export const filterDirectionLabel = (direction: FilterDirection, isSpot: boolean): TextPair =>
  DIRECTION_LABELS[direction][isSpot ? 0 : 1];
export const filterTradeKindLabel = (kind: FilterTradeKind): TextPair => TRADE_KIND_LABELS[kind];
export const filterFlowKindLabel = (kind: FilterFlowKind): TextPair => FLOW_KIND_LABELS[kind];
export const filterFlowDirLabel = (dir: FilterFlowDir): TextPair => FLOW_DIR_LABELS[dir];
