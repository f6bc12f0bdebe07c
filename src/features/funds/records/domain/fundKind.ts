import type { AppLocalizations } from '../../../../core/settings/index.ts';
import {
  type AccountType,
  accountTypeLabel,
  type DealRecord,
  depositSourceKind,
  type TextPair,
} from '../../../../lib_base/records/index.ts';
import { isFeeRecord } from './fundRecordFilter.ts';

/** What a fund record is, for its title and wording. */
export type FundKind =
  | 'deposit'
  | 'paymentDeposit'
  | 'testDeposit'
  | 'adminDeposit'
  | 'compensation'
  | 'rebate'
  | 'spotIn'
  | 'withdraw'
  | 'spotOut'
  | 'transfer'
  | 'interest'
  | 'fee'
  | 'other';

const KIND_LABELS: Readonly<Record<FundKind, TextPair>> = {
  deposit: { zh: '入金', en: 'Deposit' },
  paymentDeposit: { zh: '支付入金', en: 'Payment Deposit' },
  testDeposit: { zh: '客户端测试入金', en: 'Test Deposit' },
  adminDeposit: { zh: '后台管理入金', en: 'Admin Deposit' },
  compensation: { zh: '补偿金', en: 'Compensation' },
  rebate: { zh: '返佣', en: 'Rebate' },
  spotIn: { zh: '充币', en: 'Crypto Deposit' },
  withdraw: { zh: '出金', en: 'Withdraw' },
  spotOut: { zh: '提币', en: 'Crypto Withdrawal' },
  transfer: { zh: '划转', en: 'Transfer' },
  interest: { zh: '隔夜利息', en: 'Overnight Interest' },
  fee: { zh: '手续费', en: 'Fee' },
  other: { zh: '资金变动', en: 'Fund Change' },
};

export const fundKindLabel = (kind: FundKind): TextPair => KIND_LABELS[kind];

/** A record's kind: a trade that charged a fee first, then by action (a deposit by its source). */
export function fundKindOf(record: DealRecord): FundKind {
  if (isFeeRecord(record)) return 'fee';
  switch (record.action) {
    case 11:
      return 'interest';
    case 12:
      return depositSourceKind(record.source);
    case 13:
      return 'withdraw';
    case 17:
      return 'transfer';
    case 18:
      return 'spotIn';
    case 19:
      return 'spotOut';
    default:
      return 'other';
  }
}

const FIAT_DEPOSITS: ReadonlySet<FundKind> = new Set([
  'deposit',
  'paymentDeposit',
  'testDeposit',
  'adminDeposit',
]);

/** The kind as the page's account reads it: on the crypto account money comes and goes as coins. */
export function fundKindForAccount(record: DealRecord, type: AccountType | undefined): FundKind {
  const kind = fundKindOf(record);
  if (type !== 'crypto') return kind;
  if (FIAT_DEPOSITS.has(kind)) return 'spotIn';
  return kind === 'withdraw' ? 'spotOut' : kind;
}

/** The server's label of a source code, unless it is empty or only the code's own digits. */
export function sourceTypeLabelFor(labels: ReadonlyMap<number, string>, code: number): string | undefined {
  const label = labels.get(code);
  return label === undefined || label === '' || label === String(code) ? undefined : label;
}

const LABELLED_BY_SOURCE: ReadonlySet<FundKind> = new Set([...FIAT_DEPOSITS, 'spotIn']);

/** A record's title: a deposit's source label when the server has one, else the kind's own label. */
export function fundTypeLabel(
  record: DealRecord,
  type: AccountType | undefined,
  labels: ReadonlyMap<number, string>,
  texts: AppLocalizations,
): string {
  const kind = fundKindForAccount(record, type);
  const sourceLabel = LABELLED_BY_SOURCE.has(kind) ? sourceTypeLabelFor(labels, record.source) : undefined;
  if (sourceLabel !== undefined) return sourceLabel;
  const label = fundKindLabel(kind);
  return texts.pick(label);
}

/** The short title of an account kind ("Funds", "Spot", …). */
export const accountTypeTitle = (type: AccountType): TextPair => accountTypeLabel(type);
