/*
 * Turns one crypto record into the texts of its detail page: a title, a signed header amount and a
 * list of labelled rows. The rows take one of three shapes, for rewards, for deposits and
 * withdrawals, and for buys and sells; all start with the order number and share the account and
 * time texts worked out up front. Labels come in the language of the text table passed in, and
 * amounts use the decimals of the record's coin.
 */
import type { AppLocalizations } from '../../../core/settings/index.ts';
import {
  formatAmount,
  formatIsoDateTime,
  formatSigned,
  trimTrailingZeros,
} from '../../../lib_base/format/index.ts';
import { type CryptoRecord, coinDecimalsOf, cryptoRecordKindLabel, hasSourceCode } from './cryptoRecord.ts';

/** One line of a record's details. */
export interface RecordRow {
  /**
   * Fixed whatever the language and unique within one record's rows, unlike `label`, which changes
   * with the text table.
   */
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /**
   * Set on the order number, the address and the transaction hash; false or absent where a
   * placeholder stands in for a missing value.
   */
  readonly copyable?: boolean;
  /**
   * Set only on the realized PnL row.
   */
  readonly tone?: 'rise' | 'fall';
}

/** The page title of a record. */
export function cryptoRecordTitle(
  record: CryptoRecord,
  labels: ReadonlyMap<number, string>,
  texts: AppLocalizations,
): string {
  switch (record.kind) {
    case 'buy':
      return texts.pick('买入详情', 'Buy detail');
    case 'sell':
      return texts.pick('卖出详情', 'Sell detail');
    case 'depositCrypto':
      return texts.pick('充币详情', 'Deposit detail');
    case 'withdrawCrypto':
      return texts.pick('提币详情', 'Withdrawal detail');
    // The kinds left here are the rewards. The English suffix brings its own leading space and the
    // Chinese one has none, so the parts join directly: "OVT Staking details", "OVT质押详情".
    default:
      return `${cryptoRecordKindLabel(record.kind, labels, texts)}${texts.pick('详情', ' details')}`;
  }
}

/** The signed amount with the coin's decimals and the coin. */
export const recordHeaderAmount = (record: CryptoRecord): string =>
  `${formatSigned(coinDecimalsOf(record.coin), record.amount)} ${record.coin}`;

/** The detail lines of a record, the order number first; missing trade figures read 0. */
export function buildCryptoRecordRows(
  record: CryptoRecord,
  labels: ReadonlyMap<number, string>,
  texts: AppLocalizations,
): RecordRow[] {
  // BTC gives 4 and DOGE 0; a coin without an entry gives 4.
  const decimals = coinDecimalsOf(record.coin);
  const coin = record.coin;
  const when = formatIsoDateTime(record.time);
  const amount = `${formatSigned(decimals, record.amount)} ${coin}`;
  const account = texts.pick('加密货币账户', 'Crypto Account');
  const rows: RecordRow[] = [
    { key: 'order', label: texts.pick('订单号', 'Order No.'), value: record.id, copyable: true },
  ];
  // Rewards must leave here: their kinds match neither the deposit and withdrawal test nor a
  // trade, so without the return they would run on into the trade rows.
  if (hasSourceCode(record)) {
    rows.push(
      {
        key: 'source',
        label: texts.pick('来源', 'Source'),
        value: cryptoRecordKindLabel(record.kind, labels, texts),
      },
      { key: 'amount', label: texts.pick('数量', 'Amount'), value: amount },
      { key: 'account', label: texts.pick('账户', 'Account'), value: account },
      { key: 'time', label: texts.pick('到账时间', 'Credited at'), value: when },
    );
    return rows;
  }
  if (record.kind === 'depositCrypto' || record.kind === 'withdrawCrypto') {
    const deposit = record.kind === 'depositCrypto';
    // A missing address and an empty one both become "", so a single test decides between the text
    // with its copy mark and the dash. The hash below works the same way, with a pending text in
    // place of the dash.
    const address = record.address ?? '';
    const hash = record.txHash ?? '';
    rows.push(
      { key: 'network', label: texts.pick('主网络', 'Network'), value: record.network || '—' },
      {
        key: 'address',
        label: deposit
          ? texts.pick('收款地址', 'Deposit address')
          : texts.pick('接收地址', 'Recipient address'),
        value: address || '—',
        copyable: address !== '',
      },
      hash !== ''
        ? { key: 'hash', label: texts.pick('交易哈希', 'Transaction hash'), value: hash, copyable: true }
        : {
            key: 'hash',
            label: texts.pick('交易哈希', 'Transaction hash'),
            value: texts.pick('— 待上链', '— pending'),
          },
      { key: 'amount', label: texts.pick('数量', 'Amount'), value: amount },
    );
    // Tested against undefined so that a known fee of 0 is still listed, as "0 BTC" for example;
    // only an unknown fee drops the row.
    if (record.networkFee !== undefined)
      rows.push({
        key: 'networkFee',
        label: texts.pick('网络手续费', 'Network fee'),
        value: `${trimTrailingZeros(decimals, record.networkFee)} ${coin}`,
      });
    // Only a withdrawal lists what arrives, even if a deposit record carries the figure.
    if (!deposit && record.received !== undefined)
      rows.push({
        key: 'received',
        label: texts.pick('实际到账', 'You receive'),
        value: `${trimTrailingZeros(decimals, record.received)} ${coin}`,
      });
    rows.push(
      { key: 'wallet', label: texts.pick('钱包', 'Wallet'), value: account },
      {
        key: 'time',
        label: deposit ? texts.pick('到账时间', 'Credited at') : texts.pick('发起时间', 'Submitted at'),
        value: when,
      },
    );
    return rows;
  }
  // Only buys and sells reach this point. The filled amount is shown without its sign, since the
  // title already tells the direction: a sell of -0.2 BTC reads "0.2 BTC".
  rows.push(
    {
      key: 'type',
      label: texts.pick('类型', 'Type'),
      value: record.orderType === 'market' ? texts.pick('市价单', 'Market') : texts.pick('限价单', 'Limit'),
    },
    { key: 'pair', label: texts.pick('交易对', 'Pair'), value: record.pair || '—' },
    {
      key: 'price',
      label: texts.pick('成交价格', 'Filled price'),
      value: `${formatAmount(record.price ?? 0)} USDT`,
    },
    {
      key: 'filled',
      label: texts.pick('成交数量', 'Filled amount'),
      value: `${trimTrailingZeros(decimals, Math.abs(record.amount))} ${coin}`,
    },
    {
      key: 'total',
      label: texts.pick('成交金额', 'Filled value'),
      value: `${formatAmount(record.total ?? 0)} USDT`,
    },
    { key: 'fee', label: texts.pick('手续费', 'Fee'), value: `${formatAmount(record.fee ?? 0)} USDT` },
  );
  if (record.kind === 'sell' && record.realizedPnl !== undefined) {
    // The plus is added by hand, while a minus comes with the formatted number, as in "-116.45
    // USDT". A result of exactly 0 counts as a rise and gets the plus.
    const pnl = record.realizedPnl;
    rows.push({
      key: 'pnl',
      label: texts.pick('实现盈亏', 'Realized PnL'),
      value: `${pnl >= 0 ? '+' : ''}${formatAmount(pnl)} USDT`,
      tone: pnl >= 0 ? 'rise' : 'fall',
    });
  }
  // Pushed separately so that the optional PnL row stays above the account and time.
  rows.push(
    { key: 'account', label: texts.pick('账户', 'Account'), value: account },
    { key: 'time', label: texts.pick('成交时间', 'Filled at'), value: when },
  );
  return rows;
}
