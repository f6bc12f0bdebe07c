import { readDecimal, readDecimalOrZero, ZERO } from '../../../../base/index.ts';
import {
  EMPTY_MARK,
  formatGroupedInt,
  groupFixedText,
  roundedForDisplay,
  toFixedText,
} from '../../../../lib_base/format/index.ts';
import type { DealRecord, TextPair } from '../../../../lib_base/records/index.ts';
import type { HistoryTotals } from '../../domain/historyTotals.ts';
import { isSpotCode } from '../../domain/orderSizing.ts';
import { formatGroupedAmount } from '../../lists/domain/listFormats.ts';
import { isOpeningDeal } from './historyCategory.ts';

/** The side a deal card shows. */
export type HistorySide = 'buy' | 'sell' | 'long' | 'short' | 'stopLoss' | 'takeProfit' | 'other';
/** How a side is coloured: the buy colour, the sell colour, or the secondary text colour. */
export type SideTone = 'buy' | 'sell' | 'muted';

const SIDES: Readonly<Record<HistorySide, { readonly label: TextPair; readonly tone: SideTone }>> = {
  buy: { label: { zh: '买', en: 'Buy' }, tone: 'buy' },
  sell: { label: { zh: '卖', en: 'Sell' }, tone: 'sell' },
  long: { label: { zh: '多', en: 'Long' }, tone: 'buy' },
  short: { label: { zh: '空', en: 'Short' }, tone: 'sell' },
  stopLoss: { label: { zh: '止损', en: 'Stop Loss' }, tone: 'muted' },
  takeProfit: { label: { zh: '止盈', en: 'Take Profit' }, tone: 'muted' },
  other: { label: { zh: '其他', en: 'Other' }, tone: 'muted' },
};

export const historySideInfo = (side: HistorySide) => SIDES[side];

/** A deal of a spot market (SPOT or CRYPTO, in any case). */
export const isSpotDeal = (record: DealRecord): boolean => isSpotCode(record.market.trim().toUpperCase());

/** Spot deals read Buy or Sell by their action; the others (and spot deals of other actions) go by `cmd`. */
export function historySideOf(record: DealRecord): HistorySide {
  if (isSpotDeal(record)) {
    if (isOpeningDeal(record.action)) return 'buy';
    if (record.action === 3 || record.action === 4) return 'sell';
  }
  switch (record.cmd) {
    case 0:
      return 'long';
    case 1:
      return 'short';
    case 2:
      return 'stopLoss';
    case 3:
      return 'takeProfit';
    default:
      return 'other';
  }
}

/** The product's short name, else the symbol, else the ticket. */
export function dealDisplayName(record: DealRecord): string {
  const shortName = record.product?.shortName ?? '';
  if (shortName !== '') return shortName;
  return record.symbol !== '' ? record.symbol : record.ticket;
}

/** The realised rate of totals: (profit − fees + swaps) / closed amount; none when nothing closed. */
export function historyPnlRate(totals: HistoryTotals): number | undefined {
  const closeAmount = readDecimalOrZero(totals.usdCloseAmount);
  if (closeAmount.eq(0)) return undefined;
  const net = readDecimalOrZero(totals.usdProfit)
    .minus(readDecimalOrZero(totals.usdCommission))
    .plus(readDecimalOrZero(totals.usdSwap));
  return net.div(closeAmount).toNumber();
}

/** A number text as a grouped amount with two decimals; 0 when it is no number. */
export const formatGroupedText = (text: string): string =>
  formatGroupedAmount(readDecimalOrZero(text).toNumber());

/** An integer with "," between groups of three digits. */
export const formatGroupedInteger = (n: number): string => formatGroupedInt(n);

/**
 * Units: whole numbers grouped; others with at most 4 decimals, trailing zeros dropped ("1,234.5",
 * "0.001", "-0.5").
 */
export function formatUnits(text: string): string {
  const value = readDecimalOrZero(text);
  const fixed = value.toFixed(4).replace(/0+$/, '').replace(/\.$/, '');
  return fixed === '-0' ? '0' : groupFixedText(fixed);
}

/** A deal's units: lots times the contract size (1 when that is not a positive number). */
export function dealUnitsText(record: DealRecord): string {
  const lots = readDecimal(record.volume);
  if (lots === undefined) return '0';
  const size = readDecimal(record.contractSize);
  return formatUnits(lots.times(size?.gt(0) ? size : 1).toFixed());
}

/** A leverage as "20x"; "--" when it is not above 0. */
export function formatLeverage(text: string): string {
  const value = readDecimal(text);
  return value?.gt(0) ? `${value.toFixed(0)}x` : EMPTY_MARK;
}

/** "+" in front of values of 0 or more. */
export const signedAmount = (value: number): string => {
  const shown = shownAmount(value);
  return `${shown >= 0 ? '+' : ''}${formatGroupedAmount(shown)}`;
};

/**
 * An amount as it is shown, to two decimals, a rounded zero being +0: its sign and colour follow what the
 * user reads, so -0.004 is "+0.00" in the buy colour.
 */
export const shownAmount = (value: number): number => roundedForDisplay(value, 2);

/** A rate in percent as it is shown, to two decimals, a rounded zero being +0 (-0.00004 is +0.00 %). */
export const shownRatePercent = (rate: number): number => roundedForDisplay(rate * 100, 2);

/** A rate as "+" (for 0.00 % and more), its percent with two decimals and "%": 0.0123 gives "+1.23%". */
export const signedRatePercent = (rate: number): string => {
  const shown = shownRatePercent(rate);
  return `${shown >= 0 ? '+' : ''}${toFixedText(shown, 2)}%`;
};

/** One label-and-value cell of a deal card. */
export interface DealCell {
  readonly label: TextPair;
  readonly value: TextPair;
  readonly tone?: SideTone;
  /** takes a whole line */
  readonly wide?: boolean;
}

const same = (text: string): TextPair => ({ zh: text, en: text });

/** The detail cells of a deal card, in order; `time` is the formatted fill time. */
export function dealCells(record: DealRecord, time: string): DealCell[] {
  const spot = isSpotDeal(record);
  const opening = isOpeningDeal(record.action);
  const cells: DealCell[] = [];
  if (opening) {
    cells.push({ label: { zh: '成交价格', en: 'Fill Price' }, value: same(formatGroupedText(record.price)) });
  } else {
    const cost = readDecimalOrZero(record.costPrice);
    const costText = cost.gt(0) ? formatGroupedText(record.costPrice) : EMPTY_MARK;
    cells.push({
      label: { zh: '成交价格/成本', en: 'Price / Cost' },
      value: same(`${formatGroupedText(record.price)}/${costText}`),
    });
  }
  cells.push({ label: { zh: '成交数量', en: 'Filled Qty' }, value: same(dealUnitsText(record)) });
  cells.push({ label: { zh: '手续费', en: 'Fee' }, value: same(formatGroupedText(record.commission)) });
  if (opening && !spot) {
    const margin = readDecimalOrZero(record.margin);
    cells.push({
      label: { zh: '保证金', en: 'Margin' },
      value: same(margin.gt(ZERO) ? formatGroupedText(record.margin) : EMPTY_MARK),
    });
  }
  if (!spot)
    cells.push({ label: { zh: '杠杆', en: 'Leverage' }, value: same(formatLeverage(record.leverage)) });
  const direction = spot
    ? opening
      ? { zh: '买入', en: 'Buy' }
      : { zh: '卖出', en: 'Sell' }
    : opening
      ? { zh: '开仓', en: 'Open' }
      : { zh: '平仓', en: 'Close' };
  cells.push({
    label: { zh: '订单方向', en: 'Order Direction' },
    value: direction,
    tone: opening ? 'buy' : 'sell',
  });
  const limit = record.action === 7 || record.action === 8;
  cells.push({
    label: { zh: '成交类型', en: 'Fill Type' },
    value: limit ? { zh: '委托成交', en: 'Limit' } : { zh: '市价成交', en: 'Market' },
  });
  cells.push({ label: { zh: '成交时间', en: 'Fill Time' }, value: same(time), wide: true });
  return cells;
}
