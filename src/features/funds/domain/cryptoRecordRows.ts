import {
  formatAmount,
  formatIsoDateTime,
  formatSigned,
  trimTrailingZeros,
} from '../../../lib_base/format/index.ts';
import { type CryptoRecord, coinDecimalsOf, cryptoRecordKindLabel, hasSourceCode } from './cryptoRecord.ts';

/** One line of a record's details. */
export interface RecordRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly copyable?: boolean;
  readonly tone?: 'rise' | 'fall';
}

type Pick2 = (zh: string, en: string) => string;

/** The page title of a record. */
export function cryptoRecordTitle(
  record: CryptoRecord,
  labels: ReadonlyMap<number, string>,
  zh: boolean,
): string {
  const t: Pick2 = (a, b) => (zh ? a : b);
  switch (record.kind) {
    case 'buy':
      return t('买入详情', 'Buy detail');
    case 'sell':
      return t('卖出详情', 'Sell detail');
    case 'depositCrypto':
      return t('充币详情', 'Deposit detail');
    case 'withdrawCrypto':
      return t('提币详情', 'Withdrawal detail');
    default:
      return `${cryptoRecordKindLabel(record.kind, labels, zh)}${zh ? '详情' : ' details'}`;
  }
}

/** The signed amount with the coin's decimals and the coin. */
export const recordHeaderAmount = (record: CryptoRecord): string =>
  `${formatSigned(coinDecimalsOf(record.coin), record.amount)} ${record.coin}`;

/** The detail lines of a record, the order number first; missing trade figures read 0. */
export function buildCryptoRecordRows(
  record: CryptoRecord,
  labels: ReadonlyMap<number, string>,
  zh: boolean,
): RecordRow[] {
  const t: Pick2 = (a, b) => (zh ? a : b);
  const decimals = coinDecimalsOf(record.coin);
  const coin = record.coin;
  const when = formatIsoDateTime(record.time);
  const amount = `${formatSigned(decimals, record.amount)} ${coin}`;
  const account = t('加密货币账户', 'Crypto Account');
  const rows: RecordRow[] = [
    { key: 'order', label: t('订单号', 'Order No.'), value: record.id, copyable: true },
  ];
  if (hasSourceCode(record)) {
    rows.push(
      { key: 'source', label: t('来源', 'Source'), value: cryptoRecordKindLabel(record.kind, labels, zh) },
      { key: 'amount', label: t('数量', 'Amount'), value: amount },
      { key: 'account', label: t('账户', 'Account'), value: account },
      { key: 'time', label: t('到账时间', 'Credited at'), value: when },
    );
    return rows;
  }
  if (record.kind === 'depositCrypto' || record.kind === 'withdrawCrypto') {
    const deposit = record.kind === 'depositCrypto';
    const address = record.address ?? '';
    const hash = record.txHash ?? '';
    rows.push(
      { key: 'network', label: t('主网络', 'Network'), value: record.network || '—' },
      {
        key: 'address',
        label: deposit ? t('收款地址', 'Deposit address') : t('接收地址', 'Recipient address'),
        value: address || '—',
        copyable: address !== '',
      },
      hash !== ''
        ? { key: 'hash', label: t('交易哈希', 'Transaction hash'), value: hash, copyable: true }
        : { key: 'hash', label: t('交易哈希', 'Transaction hash'), value: t('— 待上链', '— pending') },
      { key: 'amount', label: t('数量', 'Amount'), value: amount },
    );
    if (record.networkFee !== undefined)
      rows.push({
        key: 'networkFee',
        label: t('网络手续费', 'Network fee'),
        value: `${trimTrailingZeros(decimals, record.networkFee)} ${coin}`,
      });
    if (!deposit && record.received !== undefined)
      rows.push({
        key: 'received',
        label: t('实际到账', 'You receive'),
        value: `${trimTrailingZeros(decimals, record.received)} ${coin}`,
      });
    rows.push(
      { key: 'wallet', label: t('钱包', 'Wallet'), value: account },
      {
        key: 'time',
        label: deposit ? t('到账时间', 'Credited at') : t('发起时间', 'Submitted at'),
        value: when,
      },
    );
    return rows;
  }
  rows.push(
    {
      key: 'type',
      label: t('类型', 'Type'),
      value: record.orderType === 'market' ? t('市价单', 'Market') : t('限价单', 'Limit'),
    },
    { key: 'pair', label: t('交易对', 'Pair'), value: record.pair || '—' },
    { key: 'price', label: t('成交价格', 'Filled price'), value: `${formatAmount(record.price ?? 0)} USDT` },
    {
      key: 'filled',
      label: t('成交数量', 'Filled amount'),
      value: `${trimTrailingZeros(decimals, Math.abs(record.amount))} ${coin}`,
    },
    { key: 'total', label: t('成交金额', 'Filled value'), value: `${formatAmount(record.total ?? 0)} USDT` },
    { key: 'fee', label: t('手续费', 'Fee'), value: `${formatAmount(record.fee ?? 0)} USDT` },
  );
  if (record.kind === 'sell' && record.realizedPnl !== undefined) {
    const pnl = record.realizedPnl;
    rows.push({
      key: 'pnl',
      label: t('实现盈亏', 'Realized PnL'),
      value: `${pnl >= 0 ? '+' : ''}${formatAmount(pnl)} USDT`,
      tone: pnl >= 0 ? 'rise' : 'fall',
    });
  }
  rows.push(
    { key: 'account', label: t('账户', 'Account'), value: account },
    { key: 'time', label: t('成交时间', 'Filled at'), value: when },
  );
  return rows;
}
