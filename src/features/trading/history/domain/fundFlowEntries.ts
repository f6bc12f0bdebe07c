import type Big from 'big.js';
import { readDecimal, ZERO } from '../../../../base/index.ts';
import { type DealRecord, depositSourceKind, type TextPair } from '../../../../lib_base/records/index.ts';
import { isFlowMovement, isOpeningDeal } from './historyCategory.ts';
import type { FilterFlowKind, HistoryFilter } from './historyFilter.ts';

export type FlowKind =
  | 'deposit'
  | 'paymentDeposit'
  | 'testDeposit'
  | 'adminDeposit'
  | 'compensation'
  | 'withdraw'
  | 'transfer'
  | 'interest'
  | 'rebate'
  | 'pnl'
  | 'commission'
  | 'other';

/** The icon of a kind, by its look. */
export type FlowIcon = 'in' | 'out' | 'swap' | 'clock' | 'gift' | 'trend' | 'receipt' | 'wallet';

interface FlowKindInfo {
  readonly label: TextPair;
  readonly icon: FlowIcon;
  /** The filter selection that keeps it; none for a kind no selection keeps. */
  readonly filterKind: FilterFlowKind | undefined;
}

const FLOW_KINDS: Readonly<Record<FlowKind, FlowKindInfo>> = {
  deposit: { label: { zh: '入金', en: 'Deposit' }, icon: 'in', filterKind: 'deposit' },
  paymentDeposit: { label: { zh: '支付入金', en: 'Payment Deposit' }, icon: 'in', filterKind: 'deposit' },
  testDeposit: { label: { zh: '客户端测试入金', en: 'Test Deposit' }, icon: 'in', filterKind: 'deposit' },
  adminDeposit: { label: { zh: '后台管理入金', en: 'Admin Deposit' }, icon: 'in', filterKind: 'deposit' },
  compensation: { label: { zh: '补偿金', en: 'Compensation' }, icon: 'gift', filterKind: 'deposit' },
  withdraw: { label: { zh: '出金', en: 'Withdraw' }, icon: 'out', filterKind: 'withdraw' },
  transfer: { label: { zh: '划转', en: 'Transfer' }, icon: 'swap', filterKind: 'transfer' },
  interest: { label: { zh: '隔夜利息', en: 'Overnight Interest' }, icon: 'clock', filterKind: 'interest' },
  rebate: { label: { zh: '返佣', en: 'Rebate' }, icon: 'gift', filterKind: 'deposit' },
  pnl: { label: { zh: '盈亏入账', en: 'P&L Settlement' }, icon: 'trend', filterKind: 'pnl' },
  commission: { label: { zh: '手续费', en: 'Fee' }, icon: 'receipt', filterKind: 'commission' },
  other: { label: { zh: '资金变动', en: 'Fund Change' }, icon: 'wallet', filterKind: undefined },
};

export const flowKindInfo = (kind: FlowKind): FlowKindInfo => FLOW_KINDS[kind];

/** One row of the fund flow: a signed amount (≥ 0 flows in) of one kind. */
export interface FundFlowEntry {
  readonly kind: FlowKind;
  readonly amount: Big;
  readonly time: number;
  readonly currency: string;
  /** The record's ticket, else its client order number. */
  readonly serial: string;
  /** The product of a P&L or fee entry. */
  readonly name: string | undefined;
  /** A P&L entry that gained. */
  readonly isProfit: boolean;
  /** Unique within the list: the record's place and the entry's kind. */
  readonly key: string;
}

const amountOf = (text: string): Big => readDecimal(text) ?? ZERO;

function movementKind(record: DealRecord): FlowKind {
  switch (record.action) {
    case 11:
      return 'interest';
    case 12:
      return depositSourceKind(record.source);
    case 13:
      return 'withdraw';
    case 17:
      return 'transfer';
    default:
      return 'other';
  }
}

const dealName = (record: DealRecord): string => {
  const shortName = record.product?.shortName ?? '';
  if (shortName !== '') return shortName;
  return record.symbol !== '' ? record.symbol : record.ticket;
};

/**
 * The rows of the records, in their order. A money movement gives one row (interest takes its amount
 * from `swap`, every other from `profit`), even of 0. A deal gives a P&L row when it closed with a profit
 * or loss, then a fee row (always an outflow) when it paid one; amounts that are no number count as 0.
 */
export function buildFundFlowEntries(records: readonly DealRecord[]): FundFlowEntry[] {
  const entries: FundFlowEntry[] = [];
  records.forEach((record, index) => {
    const base = {
      time: record.time,
      currency: record.currency === '' ? 'CNY' : record.currency,
      serial: record.ticket !== '' ? record.ticket : record.clientOrdernum,
    };
    if (isFlowMovement(record)) {
      const kind = movementKind(record);
      const amount = amountOf(record.action === 11 ? record.swap : record.profit);
      entries.push({ ...base, kind, amount, name: undefined, isProfit: false, key: `${index}:${kind}` });
      return;
    }
    const name = dealName(record);
    const profit = amountOf(record.profit);
    if (!isOpeningDeal(record.action) && !profit.eq(0)) {
      entries.push({
        ...base,
        kind: 'pnl',
        amount: profit,
        name,
        isProfit: profit.gt(0),
        key: `${index}:pnl`,
      });
    }
    const commission = amountOf(record.commission);
    if (!commission.eq(0)) {
      entries.push({
        ...base,
        kind: 'commission',
        amount: commission.abs().neg(),
        name,
        isProfit: false,
        key: `${index}:fee`,
      });
    }
  });
  return entries;
}

/** Whether an entry passes the filter's flow kinds and directions (each only when it selects something). */
export function matchesFlowFilter(filter: HistoryFilter, entry: FundFlowEntry): boolean {
  if (filter.flowKinds.size > 0) {
    const kind = FLOW_KINDS[entry.kind].filterKind;
    if (kind === undefined || !filter.flowKinds.has(kind)) return false;
  }
  if (filter.flowDirs.size > 0) {
    if (!filter.flowDirs.has(entry.amount.gte(0) ? 'inflow' : 'outflow')) return false;
  }
  return true;
}

/** The line under a P&L or fee row's label: the product and what settled. */
export function fundFlowEntrySubtitle(entry: FundFlowEntry, isSpot: boolean): TextPair | undefined {
  const name = entry.name ?? '';
  if (name === '') return undefined;
  if (entry.kind === 'pnl') {
    const what = isSpot
      ? entry.isProfit
        ? { zh: '卖出盈利', en: 'Sell Profit' }
        : { zh: '卖出亏损', en: 'Sell Loss' }
      : entry.isProfit
        ? { zh: '平仓盈利', en: 'Close Profit' }
        : { zh: '平仓亏损', en: 'Close Loss' };
    return { zh: `${name} ${what.zh}`, en: `${name} ${what.en}` };
  }
  if (entry.kind === 'commission') return { zh: `${name} 成交手续费`, en: `${name} Trade Fee` };
  return undefined;
}

/** The sums over the rows shown: what flowed in, what flowed out (≤ 0), the net, and their currency. */
export interface FlowSummary {
  readonly inflow: Big;
  readonly outflow: Big;
  readonly net: Big;
  readonly currency: string;
}

export function summarizeFlows(entries: readonly FundFlowEntry[]): FlowSummary {
  let inflow = ZERO;
  let outflow = ZERO;
  for (const entry of entries) {
    if (entry.amount.gte(0)) inflow = inflow.plus(entry.amount);
    else outflow = outflow.plus(entry.amount);
  }
  const currency = entries.find((e) => e.currency !== '')?.currency ?? 'CNY';
  return { inflow, outflow, net: inflow.plus(outflow), currency };
}
