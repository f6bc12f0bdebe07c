import { toDoubleOrZero } from '../../../../lib_base/format/index.ts';
import type { AccountType, DealRecord, TextPair } from '../../../../lib_base/records/index.ts';
import type { HistoryRange } from '../../../trading/index.ts';
import type { FundTab } from '../../domain/fundTab.ts';

/** The tabs of the fund records page, in their order. */
export const FUND_TABS: readonly FundTab[] = ['all', 'deposit', 'withdraw', 'transfer', 'other'];

/** The record kinds the filter sheet offers, in their order. */
export const FUND_FILTER_KINDS = [
  'deposit',
  'withdraw',
  'transfer',
  'interest',
  'compensation',
  'fee',
] as const;
export type FundFilterKind = (typeof FUND_FILTER_KINDS)[number];

export const FUND_STATUSES = ['completed', 'processing'] as const;
export type FundStatus = (typeof FUND_STATUSES)[number];

/**
 * What the records page narrows its lists to. Empty sets mean "no filter"; the dates count only with the
 * range `custom`. Compared by identity: a filter confirmed in the sheet is always a new one.
 */
export interface FundRecordFilter {
  readonly kinds: ReadonlySet<FundFilterKind>;
  readonly statuses: ReadonlySet<FundStatus>;
  readonly range: HistoryRange;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}

/** No kinds, no statuses, the last 90 days. */
export const defaultFundRecordFilter = (): FundRecordFilter => ({
  kinds: new Set(),
  statuses: new Set(),
  range: 'last90',
  startDate: undefined,
  endDate: undefined,
});

/** One request group's action codes; none asks for every action. */
export type ActionCodes = readonly number[] | undefined;

const INTEREST = 11;

const TAB_ACTION_CODES: Readonly<Record<FundTab, readonly ActionCodes[]>> = {
  all: [undefined, [INTEREST]],
  deposit: [[12, 18]],
  withdraw: [[13, 19]],
  transfer: [[17]],
  other: [[1, 2, 3, 4, 7, 8], [INTEREST]],
};

const KIND_ACTION_CODES: Readonly<Record<FundFilterKind, readonly number[]>> = {
  deposit: [12, 18],
  withdraw: [13, 19],
  transfer: [17],
  interest: [INTEREST],
  compensation: [12],
  fee: [1, 2, 3, 4, 7, 8],
};

/** The request groups of a tab: all asks every action and interest apart, other the trades and interest. */
export const fundTabActionCodes = (tab: FundTab): readonly ActionCodes[] => TAB_ACTION_CODES[tab];

/**
 * The request groups for a filter on a tab: the tab's own without kinds; otherwise the chosen kinds' codes
 * (within the tab's, unless the tab is all) as one ascending group of the codes other than 11, followed by
 * [11] when 11 is among them. Empty when the kinds and the tab share no code.
 */
export function fundRecordActionCodes(filter: FundRecordFilter, tab: FundTab): readonly ActionCodes[] {
  if (filter.kinds.size === 0) return fundTabActionCodes(tab);
  let codes = new Set([...filter.kinds].flatMap((kind) => KIND_ACTION_CODES[kind]));
  if (tab !== 'all') {
    const tabCodes = new Set(fundTabActionCodes(tab).flatMap((group) => group ?? []));
    codes = new Set([...codes].filter((code) => tabCodes.has(code)));
  }
  const others = [...codes].filter((code) => code !== INTEREST).sort((a, b) => a - b);
  const groups: ActionCodes[] = [];
  if (others.length > 0) groups.push(others);
  if (codes.has(INTEREST)) groups.push([INTEREST]);
  return groups;
}

/**
 * True when the filter can match nothing on the tab, so that no request is sent: a status is chosen but not
 * completed (every fund record is completed), or no action code is left.
 */
export function isFundFilterEmpty(filter: FundRecordFilter, tab: FundTab): boolean {
  if (filter.statuses.size > 0 && !filter.statuses.has('completed')) return true;
  return fundRecordActionCodes(filter, tab).length === 0;
}

/** A balance operation (cmd 6) or an interest, spot deposit or spot withdrawal entry. */
export function isSpecialFundRecord(record: DealRecord): boolean {
  return record.cmd === 6 || record.action === INTEREST || record.action === 18 || record.action === 19;
}

/** A trade that charged a fee: not a balance record, and a commission that reads as a non-zero number. */
export function isFeeRecord(record: DealRecord): boolean {
  return !isSpecialFundRecord(record) && toDoubleOrZero(record.commission) !== 0;
}

const COMPENSATION_SOURCE = 97;

/** Whether a record is of a kind the filter sheet offers. */
export function matchesFundFilterKind(kind: FundFilterKind, record: DealRecord): boolean {
  switch (kind) {
    case 'deposit':
      return record.action === 18 || (record.action === 12 && record.source !== COMPENSATION_SOURCE);
    case 'withdraw':
      return record.action === 13 || record.action === 19;
    case 'transfer':
      return record.action === 17;
    case 'interest':
      return record.action === INTEREST;
    case 'compensation':
      return record.action === 12 && record.source === COMPENSATION_SOURCE;
    case 'fee':
      return isFeeRecord(record);
  }
}

/**
 * Whether a fetched record is listed: of any chosen kind; without kinds, by the tab: all keeps balance
 * records and fees, deposit, withdraw and transfer keep balance records, other keeps fees and interest.
 */
export function matchesFundFilter(filter: FundRecordFilter, record: DealRecord, tab: FundTab): boolean {
  if (filter.kinds.size > 0) return [...filter.kinds].some((kind) => matchesFundFilterKind(kind, record));
  switch (tab) {
    case 'all':
      return isSpecialFundRecord(record) || isFeeRecord(record);
    case 'deposit':
    case 'withdraw':
    case 'transfer':
      return isSpecialFundRecord(record);
    case 'other':
      return isFeeRecord(record) || record.action === INTEREST;
  }
}

const MARKET_ACCOUNT_TYPES: ReadonlySet<AccountType> = new Set(['spot', 'cfd', 'cn', 'hk', 'us']);

/** A trading account (spot, contract or stock) has no deposits or withdrawals of its own. */
const isMarketAccount = (type: AccountType | undefined) =>
  type !== undefined && MARKET_ACCOUNT_TYPES.has(type);

/** The page's tabs: all, transfer and other on a trading account; all five otherwise. */
export function fundTabsForMarket(type: AccountType | undefined): readonly FundTab[] {
  return isMarketAccount(type) ? ['all', 'transfer', 'other'] : FUND_TABS;
}

const TAB_LABELS: Readonly<Record<FundTab, TextPair>> = {
  all: { zh: '全部', en: 'All' },
  deposit: { zh: '存入资金', en: 'Deposit' },
  withdraw: { zh: '提取资金', en: 'Withdraw' },
  transfer: { zh: '资金划转', en: 'Transfer' },
  other: { zh: '其他', en: 'Other' },
};

export const fundTabLabel = (tab: FundTab): TextPair => TAB_LABELS[tab];

/** The kinds the sheet offers on an account: no deposit or withdrawal on a trading account. */
export function fundFilterKindsFor(type: AccountType | undefined): readonly FundFilterKind[] {
  return isMarketAccount(type)
    ? FUND_FILTER_KINDS.filter((kind) => kind !== 'deposit' && kind !== 'withdraw')
    : FUND_FILTER_KINDS;
}

const KIND_LABELS: Readonly<Record<FundFilterKind, TextPair>> = {
  deposit: { zh: '入金', en: 'Deposit' },
  withdraw: { zh: '出金', en: 'Withdraw' },
  transfer: { zh: '划转', en: 'Transfer' },
  interest: { zh: '隔夜利息', en: 'Overnight Interest' },
  compensation: { zh: '补偿金', en: 'Compensation' },
  fee: { zh: '手续费', en: 'Fee' },
};

export const baseFundFilterKindLabel = (kind: FundFilterKind): TextPair => KIND_LABELS[kind];

/** A kind's chip label; on the crypto account deposits and withdrawals are of coins. */
export function fundFilterKindLabel(kind: FundFilterKind, type: AccountType | undefined): TextPair {
  if (type === 'crypto' && kind === 'deposit') return { zh: '充币', en: 'Crypto Deposit' };
  if (type === 'crypto' && kind === 'withdraw') return { zh: '提币', en: 'Crypto Withdrawal' };
  return baseFundFilterKindLabel(kind);
}

export const FUND_STATUS_LABELS: Readonly<Record<FundStatus, TextPair>> = {
  completed: { zh: '已完成', en: 'Completed' },
  processing: { zh: '处理中', en: 'Processing' },
};
