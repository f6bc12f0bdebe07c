import { parseDecimalText } from '../../../base/index.ts';
import type { AppLocalizations } from '../../../core/settings/index.ts';
import type { DealRecord } from '../../../lib_base/records/index.ts';

/** What a crypto record is, in the order the history filter lists them. */
export const CRYPTO_RECORD_KINDS = [
  'buy',
  'sell',
  'depositCrypto',
  'withdrawCrypto',
  'alphaReward',
  'ovtStakingReward',
  'pointsLotteryReward',
  'pointsMiningReward',
] as const;
export type CryptoRecordKind = (typeof CRYPTO_RECORD_KINDS)[number];

export type CryptoRecordStatus = 'filled' | 'completed' | 'processing' | 'failed';

/** One record of the crypto wallet; amounts are display figures, never computed with. */
export interface CryptoRecord {
  /** The order number (the deal's ticket). */
  readonly id: string;
  readonly coin: string;
  readonly kind: CryptoRecordKind;
  readonly status: CryptoRecordStatus;
  /** Signed: below 0 for sells and withdrawals. */
  readonly amount: number;
  /** ISO-8601, UTC. */
  readonly time: string;
  readonly pair?: string;
  readonly orderType?: 'market' | 'limit';
  readonly price?: number;
  readonly total?: number;
  readonly fee?: number;
  /** Sells only. */
  readonly realizedPnl?: number;
  readonly network?: string;
  readonly address?: string;
  readonly txHash?: string;
  readonly networkFee?: number;
  readonly received?: number;
}

interface KindInfo {
  readonly zh: string;
  readonly en: string;
  /** The record source whose label names a reward (the `source` of the deal that credited it). */
  readonly sourceCode?: number;
}

/** The one table of the kinds: built-in labels and, for rewards, their source code. */
const KIND_INFO: Readonly<Record<CryptoRecordKind, KindInfo>> = {
  buy: { zh: '买入', en: 'Buy' },
  sell: { zh: '卖出', en: 'Sell' },
  depositCrypto: { zh: '充币', en: 'Crypto Deposit' },
  withdrawCrypto: { zh: '提币', en: 'Crypto Withdrawal' },
  alphaReward: { zh: '阿尔法', en: 'Alpha', sourceCode: 200 },
  ovtStakingReward: { zh: 'OVT质押', en: 'OVT Staking', sourceCode: 201 },
  pointsLotteryReward: { zh: '积分夺宝', en: 'Points Treasure', sourceCode: 202 },
  pointsMiningReward: { zh: '积分挖矿', en: 'Points Mining', sourceCode: 203 },
};

export const recordSourceCode = (kind: CryptoRecordKind): number | undefined => KIND_INFO[kind].sourceCode;

/** True for the reward kinds, which are named by their source. */
export const hasSourceCode = (record: Pick<CryptoRecord, 'kind'>): boolean =>
  recordSourceCode(record.kind) !== undefined;

/**
 * The kind's label: for a reward, the source-type label of its code when that is a non-empty text other
 * than the code's own digits; otherwise the built-in label in the text table's language.
 */
export function cryptoRecordKindLabel(
  kind: CryptoRecordKind,
  sourceLabels: ReadonlyMap<number, string>,
  texts: AppLocalizations,
): string {
  const info = KIND_INFO[kind];
  if (info.sourceCode !== undefined) {
    const label = sourceLabels.get(info.sourceCode)?.trim() ?? '';
    if (label !== '' && label !== String(info.sourceCode)) return label;
  }
  return texts.pick(info);
}

const STATUS_LABELS: Readonly<Record<CryptoRecordStatus, readonly [string, string]>> = {
  filled: ['已成交', 'Filled'],
  completed: ['已完成', 'Completed'],
  processing: ['处理中', 'Processing'],
  failed: ['失败', 'Failed'],
};

export const cryptoRecordStatusLabel = (status: CryptoRecordStatus, texts: AppLocalizations): string =>
  texts.pick(...STATUS_LABELS[status]);

/**
 * What a record's card shows at the right of its second line: the status for a reward; the filled price
 * and total for a buy or sell, and for a deposit or withdrawal that was filled; the network and status for
 * every other deposit or withdrawal.
 */
export function cryptoRecordCardLine(
  record: Pick<CryptoRecord, 'kind' | 'status'>,
): 'status' | 'price' | 'network' {
  if (hasSourceCode(record)) return 'status';
  if (record.kind === 'buy' || record.kind === 'sell' || record.status === 'filled') return 'price';
  return 'network';
}

const REWARD_SOURCES: ReadonlyMap<number, CryptoRecordKind> = new Map(
  CRYPTO_RECORD_KINDS.flatMap((kind) => {
    const code = recordSourceCode(kind);
    return code === undefined ? [] : [[code, kind] as const];
  }),
);

function kindOfDeal(deal: DealRecord): CryptoRecordKind {
  switch (deal.action) {
    case 3:
    case 4:
      return 'sell';
    case 18:
      return REWARD_SOURCES.get(deal.source) ?? 'depositCrypto';
    case 19:
      return 'withdrawCrypto';
    default:
      return 'buy';
  }
}

const numberOf = (text: string): number | undefined => parseDecimalText(text.trim());

/**
 * A trade-history deal of the crypto account as a record of a coin: the kind by the action (and, for a
 * crypto deposit, its source), the amount in units (volume × contract size, a size not above 0 counting
 * as 1), the time as UTC ISO text; buys and sells are filled with their trade figures, every other kind
 * is completed.
 */
export function cryptoRecordFromDeal(deal: DealRecord, coin: string): CryptoRecord {
  const kind = kindOfDeal(deal);
  const volume = numberOf(deal.volume);
  const size = numberOf(deal.contractSize);
  const units = volume === undefined ? 0 : Math.abs(volume * (size !== undefined && size > 0 ? size : 1));
  const amount = kind === 'sell' || kind === 'withdrawCrypto' ? -units : units;
  const time = Number.isFinite(deal.time) ? new Date(deal.time).toISOString() : '';
  const base = { id: deal.ticket, coin, kind, amount, time };
  if (kind !== 'buy' && kind !== 'sell') return { ...base, status: 'completed' };
  return {
    ...base,
    status: 'filled',
    pair: deal.symbol === '' ? `${coin}/USDT` : deal.symbol,
    orderType: deal.source === 4 || deal.action === 7 || deal.action === 8 ? 'limit' : 'market',
    price: numberOf(deal.price),
    total: numberOf(deal.amount) ?? 0,
    fee: numberOf(deal.commission) ?? 0,
    ...(kind === 'sell' ? { realizedPnl: numberOf(deal.profit) ?? 0 } : {}),
  };
}

const QUOTE_SUFFIXES = ['USDT', 'USDC', 'USD', 'BTC', 'ETH'];

/** A symbol belongs to a coin when it is the coin, a pair "COIN/…", or the coin with a quote suffix. */
export function matchesCoinSymbol(symbol: string, coin: string): boolean {
  const s = symbol.toUpperCase();
  const c = coin.toUpperCase();
  if (s === c || s.split('/')[0] === c) return true;
  return QUOTE_SUFFIXES.some((suffix) => s === c + suffix);
}

/** The decimals of a coin's amounts on the record page; a coin not listed uses 4. */
const COIN_DECIMALS: Readonly<Record<string, number>> = {
  BTC: 4,
  ETH: 3,
  SOL: 2,
  BNB: 3,
  XRP: 1,
  DOGE: 0,
  ADA: 1,
};
export const coinDecimalsOf = (coin: string): number => COIN_DECIMALS[coin] ?? 4;
