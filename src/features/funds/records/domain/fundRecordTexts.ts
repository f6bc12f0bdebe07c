import Big from 'big.js';
import { parseDecimalText } from '../../../../base/index.ts';
import type { AppLocalizations } from '../../../../core/settings/index.ts';
import { groupFixedText, toDoubleOrZero, trimTrailingZeros } from '../../../../lib_base/format/index.ts';
import { accountTypeOfCode, type DealRecord, type TextPair } from '../../../../lib_base/records/index.ts';
import { formatEpochDateTime, formatGroupedAmount } from '../../../trading/index.ts';
import { accountTypeTitle, type FundKind, fundKindOf } from './fundKind.ts';

/** The numbers and texts of one fund record, as its row and its detail page show them. */

const finite = (text: string): number | undefined => {
  const value = parseDecimalText(text.trim());
  return value !== undefined && Number.isFinite(value) ? value : undefined;
};

/** |volume × contract size| of a spot movement; a size not above 0 counts as 1, a volume not a number as 0. */
function movedUnits(record: DealRecord): number {
  const volume = finite(record.volume);
  if (volume === undefined) return 0;
  const size = toDoubleOrZero(record.contractSize);
  return new Big(volume)
    .times(size > 0 ? size : 1)
    .abs()
    .toNumber();
}

/** The signed amount of a row: minus the fee, the interest, the coins moved, or the profit (0 when unread). */
export function fundRecordAmount(record: DealRecord): number {
  if (fundKindOf(record) === 'fee') return -Math.abs(toDoubleOrZero(record.commission));
  switch (record.action) {
    case 11:
      return toDoubleOrZero(record.swap);
    case 18:
      return movedUnits(record);
    case 19:
      return -movedUnits(record);
    default:
      return toDoubleOrZero(record.profit);
  }
}

/** The coins a spot movement (action 18 or 19) moved; none for other records or unreadable numbers. */
export function fundRecordQuantity(record: DealRecord): number | undefined {
  if (record.action !== 18 && record.action !== 19) return undefined;
  const volume = finite(record.volume);
  const size = finite(record.contractSize);
  if (volume === undefined || size === undefined || size <= 0) return undefined;
  return new Big(volume).times(size).toNumber();
}

/** The detail's amount: as the row's, but none where a number cannot be read. */
export function fundDetailAmount(record: DealRecord): number | undefined {
  if (fundKindOf(record) === 'fee') return -Math.abs(toDoubleOrZero(record.commission));
  switch (record.action) {
    case 11:
      return finite(record.swap);
    case 18:
      return fundRecordQuantity(record);
    case 19: {
      const quantity = fundRecordQuantity(record);
      return quantity === undefined ? undefined : -quantity;
    }
    default:
      return finite(record.profit);
  }
}

/** An amount with 2 to 8 decimals and "," groups: 1234.5 gives "1,234.50", 0.123456789 "0.12345679". */
export function formatUsdAmount(x: number): string {
  const text = trimTrailingZeros(8, x);
  const [integer, fraction = ''] = text.split('.');
  return groupFixedText(`${integer}.${fraction.padEnd(2, '0')}`);
}

const ACCOUNT_NAMES: Readonly<Record<string, TextPair>> = {
  capital: { zh: '资金账户', en: 'Funding Account' },
  spot: { zh: '现货账户', en: 'Spot Account' },
  cfd: { zh: '合约账户', en: 'Futures Account' },
  cn: { zh: 'A股账户', en: 'A-Share Account' },
  hk: { zh: '港股账户', en: 'HK Stock Account' },
  us: { zh: '美股账户', en: 'US Stock Account' },
};

/** The name of the account of a market code; the code itself for an unknown one, "--" for none. */
export function fundAccountTypeName(code: string, texts: AppLocalizations): string {
  const type = accountTypeOfCode(code);
  if (type === undefined) return code === '' ? '--' : code;
  return texts.pick(ACCOUNT_NAMES[type] ?? accountTypeTitle(type));
}

/** The record's account: "Spot (SPOT-10006)" for a known market, the id alone otherwise. */
export function fundAccountLabel(record: DealRecord, texts: AppLocalizations): string {
  const type = accountTypeOfCode(record.market);
  return type === undefined ? record.account : `${texts.pick(accountTypeTitle(type))} (${record.account})`;
}

const FUNDING_ACCOUNT: TextPair = { zh: '资金账户', en: 'Funding Account' };

/**
 * Where a transfer leg's money went: own account, arrow, other account for the leg that paid out, the
 * other way round for the one that received. Without the other leg, the other side is taken to be the
 * funding account, unless the leg is itself the funding account's or of no known account ("--").
 */
export function transferDirectionText(
  record: DealRecord,
  counterpart: DealRecord | undefined,
  texts: AppLocalizations,
) {
  const own = fundAccountTypeName(record.market, texts);
  let other: string;
  if (counterpart !== undefined) other = fundAccountTypeName(counterpart.market, texts);
  else {
    const type = accountTypeOfCode(record.market);
    other = type === undefined || type === 'capital' ? '--' : texts.pick(FUNDING_ACCOUNT);
  }
  return toDoubleOrZero(record.profit) < 0 ? `${own} → ${other}` : `${other} → ${own}`;
}

/** The product of a fee or interest record: "Gold(XAUUSD)", or whichever of the two is known. */
export function fundProductText(record: DealRecord): string {
  const name = record.product?.shortName ?? '';
  return name !== '' && record.symbol !== '' ? `${name}(${record.symbol})` : `${name}${record.symbol}`;
}

/** A crypto withdrawal to an address outside the platform: "Crypto → External address". */
export function externalAddressText(record: DealRecord, texts: AppLocalizations): string | undefined {
  const kind = fundKindOf(record);
  if (record.source !== 0 || record.market !== 'CRYPTO' || (kind !== 'withdraw' && kind !== 'spotOut'))
    return undefined;
  return `${fundAccountTypeName(record.market, texts)} → ${texts.pick('外部地址', 'External address')}`;
}

const isWealthSource = (source: number) =>
  source === 200 || source === 201 || (source >= 204 && source <= 299);
/** Sources 200 to 299 are the platform's rewards and wealth products. */
const isRewardSource = (source: number) => source >= 200 && source <= 299;

/** Money moved to or from the wealth product: "OVT Wealth → Crypto" or the other way. */
export function wealthTransferText(record: DealRecord, texts: AppLocalizations): string | undefined {
  if (!isWealthSource(record.source)) return undefined;
  const wealth = texts.pick('OVT理财', 'OVT Wealth');
  const own = fundAccountTypeName(record.market, texts);
  const kind = fundKindOf(record);
  if (kind === 'deposit' || kind === 'spotIn') return `${wealth} → ${own}`;
  if (kind === 'withdraw' || kind === 'spotOut') return `${own} → ${wealth}`;
  return undefined;
}

/** The other leg of a transfer among the loaded records: same ticket, the other side of 0. */
export function findTransferCounterpart(
  record: DealRecord,
  loaded: readonly DealRecord[],
): DealRecord | undefined {
  if (record.action !== 17 || record.ticket === '') return undefined;
  const paidOut = toDoubleOrZero(record.profit) < 0;
  return loaded.find(
    (other) =>
      other !== record &&
      other.action === 17 &&
      other.ticket === record.ticket &&
      toDoubleOrZero(other.profit) < 0 !== paidOut,
  );
}

export type AmountTone = 'rise' | 'fall' | 'flat';
export const toneOf = (x: number): AmountTone => (x > 0 ? 'rise' : x < 0 ? 'fall' : 'flat');
const signed = (x: number, text: string) => (x >= 0 ? `+${text}` : text);
const withUnit = (text: string, unit: string) => (unit === '' ? text : `${text} ${unit}`);

const USES_CURRENCY: ReadonlySet<FundKind> = new Set(['interest', 'fee']);

/** What a record's row shows besides its title. */
export interface FundRowTexts {
  readonly amount: string;
  readonly tone: AmountTone;
  /** "yyyy-MM-dd", empty without a time. */
  readonly date: string;
  /** The reward tag in place of the subtitle. */
  readonly rewardTag: boolean;
  readonly subtitle: string;
}

export function fundRowTexts(
  record: DealRecord,
  counterpart: DealRecord | undefined,
  texts: AppLocalizations,
): FundRowTexts {
  const kind = fundKindOf(record);
  const amount = fundRecordAmount(record);
  const number =
    kind === 'spotIn' || kind === 'spotOut' ? formatUsdAmount(amount) : formatGroupedAmount(amount);
  const unit = USES_CURRENCY.has(kind) || record.symbol === '' ? record.currency : record.symbol;
  const wealth = wealthTransferText(record, texts);
  const subtitle =
    wealth ??
    externalAddressText(record, texts) ??
    (USES_CURRENCY.has(kind)
      ? fundProductText(record)
      : kind === 'transfer'
        ? transferDirectionText(record, counterpart, texts)
        : record.ticket || record.clientOrdernum);
  return {
    amount: withUnit(signed(amount, number), unit),
    tone: toneOf(amount),
    date: record.time < 1 ? '' : formatEpochDateTime(record.time).slice(0, 10),
    rewardTag: wealth === undefined && isRewardSource(record.source),
    subtitle,
  };
}

/** The detail's headline amount; none when the record's amount cannot be read. */
export function fundDetailAmountText(record: DealRecord): { text: string; tone: AmountTone } | undefined {
  const amount = fundDetailAmount(record);
  if (amount === undefined) return undefined;
  const spot = record.action === 18 || record.action === 19;
  const number = spot ? formatUsdAmount(amount) : formatGroupedAmount(amount);
  return { text: withUnit(signed(amount, number), detailUnit(record)), tone: toneOf(amount) };
}

const detailUnit = (record: DealRecord) =>
  (record.action === 18 || record.action === 19) && record.symbol !== '' ? record.symbol : record.currency;

/** One line of the detail card. */
export interface FundDetailRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly copyable?: boolean;
}

/** The detail card's lines, each only where the record has something to show. */
export function fundDetailRows(
  record: DealRecord,
  counterpart: DealRecord | undefined,
  typeLabel: string,
  texts: AppLocalizations,
): FundDetailRow[] {
  const kind = fundKindOf(record);
  const rows: FundDetailRow[] = [];
  const orderNo = record.ticket || record.clientOrdernum;
  if (orderNo !== '')
    rows.push({ key: 'order', label: texts.pick('交易编号', 'Order No.'), value: orderNo, copyable: true });
  if (record.action > 0) rows.push({ key: 'type', label: texts.pick('交易类型', 'Type'), value: typeLabel });
  if (record.action === 17)
    rows.push({
      key: 'status',
      label: texts.pick('状态', 'Status'),
      value: transferDirectionText(record, counterpart, texts),
    });
  const product = fundProductText(record);
  if (USES_CURRENCY.has(kind) && product !== '')
    rows.push({ key: 'product', label: texts.pick('交易产品', 'Product'), value: product });
  if (record.time > 0)
    rows.push({
      key: 'time',
      label: texts.pick('发起时间', 'Created At'),
      value: formatEpochDateTime(record.time),
    });
  if (record.account !== '') {
    let label: string;
    if (kind === 'transfer') {
      const paidOut = (fundDetailAmount(record) ?? 0) < 0;
      label = paidOut ? texts.pick('转出账户', 'From Account') : texts.pick('转入账户', 'To Account');
    } else if (kind === 'withdraw' || kind === 'spotOut' || kind === 'fee')
      label = texts.pick('取款账户', 'Withdraw Account');
    else label = texts.pick('入账账户', 'Deposit Account');
    rows.push({ key: 'account', label, value: fundAccountLabel(record, texts) });
  }
  const quantity = fundRecordQuantity(record);
  if (quantity !== undefined)
    rows.push({
      key: 'quantity',
      label: texts.pick('数量', 'Quantity'),
      value: withUnit(formatUsdAmount(quantity), detailUnit(record)),
    });
  return rows;
}
