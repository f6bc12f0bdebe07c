import { parseDecimalText } from '../../../../base/index.ts';
import { EMPTY_MARK, roundedForDisplay, toFixedText } from '../../../../lib_base/format/index.ts';
import type { TextPair } from '../../../../lib_base/records/index.ts';
import { formatGroupedAmount } from './listFormats.ts';

/** The colour role of a label: the buy colour, the sell colour, or the muted text colour. */
export type RowTone = 'buy' | 'sell' | 'muted';

export interface SideLabel {
  readonly text: TextPair;
  readonly tone: RowTone;
}

/**
 * The side of a pending order by its cmd: buy or long (0), sell or short (1), stop-loss (2), take-profit
 * (3), other. A buy or sell of a row that is not spot carries its leverage ("Long 10x") when the leverage
 * is a number above 0.
 */
export function orderSideLabel(cmd: number, spot: boolean, leverage: string): SideLabel {
  const withLeverage = (text: TextPair): TextPair => {
    const value = parseDecimalText(leverage.trim());
    if (spot || value === undefined || value <= 0) return text;
    return { zh: `${text.zh} ${leverage}x`, en: `${text.en} ${leverage}x` };
  };
  switch (cmd) {
    case 0:
      return { text: withLeverage(spot ? { zh: '买', en: 'Buy' } : { zh: '多', en: 'Long' }), tone: 'buy' };
    case 1:
      return {
        text: withLeverage(spot ? { zh: '卖', en: 'Sell' } : { zh: '空', en: 'Short' }),
        tone: 'sell',
      };
    case 2:
      return { text: { zh: '止损', en: 'Stop Loss' }, tone: 'muted' };
    case 3:
      return { text: { zh: '止盈', en: 'Take Profit' }, tone: 'muted' };
    default:
      return { text: { zh: '其他', en: 'Other' }, tone: 'muted' };
  }
}

/** The side of a position: sell or short for cmd 1, buy or long otherwise. */
export function positionSideLabel(cmd: number, spot: boolean): SideLabel {
  if (cmd === 1) return { text: spot ? { zh: '卖', en: 'Sell' } : { zh: '空', en: 'Short' }, tone: 'sell' };
  return { text: spot ? { zh: '买', en: 'Buy' } : { zh: '多', en: 'Long' }, tone: 'buy' };
}

/** The tone of a signed figure: buy above 0, sell below, muted at 0 or when unknown. */
export function moveTone(move: number | undefined): RowTone {
  if (move === undefined || move === 0) return 'muted';
  return move > 0 ? 'buy' : 'sell';
}

/** The tone of a floating P&L: buy at 0 and above, sell below, muted when unknown. */
export function pnlTone(pnl: number | undefined): RowTone {
  if (pnl === undefined) return 'muted';
  return roundedForDisplay(pnl, 2) >= 0 ? 'buy' : 'sell';
}

/** A floating P&L: "+" above 0, then the grouped amount ("0.00" at 0); "--" when unknown. */
export function formatPnl(pnl: number | undefined): string {
  if (pnl === undefined) return EMPTY_MARK;
  const shown = roundedForDisplay(pnl, 2);
  return `${shown > 0 ? '+' : ''}${formatGroupedAmount(shown)}`;
}

/**
 * A P&L rate in percent: "(+12.50%)", "(-3.00%)". Its sign is that of the figure shown, so a rate that
 * rounds to zero reads "(0.00%)", never "(-0.00%)" beside a P&L of the buy colour.
 */
export const formatPnlRate = (rate: number): string => {
  const shown = roundedForDisplay(rate, 2);
  return `(${shown > 0 ? '+' : ''}${toFixedText(shown, 2)}%)`;
};
