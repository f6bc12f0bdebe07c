import Big from 'big.js';
import {
  FLOOR_TOLERANCE,
  floorToStep,
  ONE,
  readDecimal,
  readDecimalOrZero,
  ZERO,
} from '../../../base/index.ts';
import type { AppLocalizations } from '../../../core/settings/index.ts';
import type { PositionInfo, ProductDetail } from '../../../lib_base/records/index.ts';

/** What a close or a stop order on a position may size, in units: 0 means no minimum or no step. */
export interface QuantityRule {
  readonly min: Big;
  readonly step: Big;
}

export const NO_QUANTITY_RULE: QuantityRule = { min: ZERO, step: ZERO };

/** The rule of a product's trading terms, with the position's contract size (not the terms' own). */
export function quantityRuleOf(terms: ProductDetail | undefined, contractSize: Big): QuantityRule {
  return {
    min: readDecimalOrZero(terms?.lotMin).times(contractSize),
    step: readDecimalOrZero(terms?.lotStep).times(contractSize),
  };
}

const STEP_TOLERANCE = new Big('1e-6');

/**
 * Whether q units may be closed out of `available`: above 0 and not above what is there; the whole
 * position always passes; otherwise at least the minimum and a whole number of steps.
 */
export function checkCloseQuantity(rule: QuantityRule, q: Big, available: Big): boolean {
  if (!q.gt(0) || q.gt(available.plus(FLOOR_TOLERANCE))) return false;
  if (q.minus(available).abs().lt(FLOOR_TOLERANCE)) return true;
  if (rule.min.gt(0) && q.lt(rule.min.minus(FLOOR_TOLERANCE))) return false;
  if (rule.step.gt(0)) {
    const steps = q.div(rule.step);
    if (steps.minus(steps.round(0, Big.roundHalfUp)).abs().gt(STEP_TOLERANCE)) return false;
  }
  return true;
}

/** "0" when x is not above 0; otherwise x with 4 decimals (nearest), trailing zeros and a bare point removed. */
export function formatQuantity(x: Big): string {
  if (!x.gt(0)) return '0';
  const text = x.toFixed(4, Big.roundHalfUp);
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** What the rule asks for, in the customer's words. */
export function quantityRuleMessage(rule: QuantityRule, texts: AppLocalizations): string {
  const parts: string[] = [];
  if (rule.min.gt(0)) parts.push(`≥ ${formatQuantity(rule.min)}`);
  if (rule.step.gt(0)) {
    const step = formatQuantity(rule.step);
    parts.push(texts.pick(`为 ${step} 的整数倍`, `a multiple of ${step}`));
  }
  if (parts.length === 0) return texts.pick('请输入有效数量', 'Please enter a valid quantity');
  return texts.pick(`数量需${parts.join('、')}`, `Quantity must be ${parts.join(', ')}`);
}

/** A price text of a sheet: "--" when it is no number, the product's digits when known, else 2 or 4 decimals. */
export function formatSheetPrice(digits: number | undefined, text: string | undefined): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return '--';
  const value = Number(trimmed);
  if (Number.isNaN(Number.parseFloat(trimmed)) && Number.isNaN(value)) return '--';
  if (!Number.isFinite(value)) return Number.isNaN(value) ? '--' : '0';
  const price = readDecimal(trimmed) ?? new Big(value);
  if (digits !== undefined && digits >= 0) return price.toFixed(Math.min(digits, 20), Big.roundHalfUp);
  return price.toFixed(price.abs().gte(1) ? 2 : 4, Big.roundHalfUp);
}

/** The fixed numbers of a position that both sheets work with, taken when the sheet opens. */
export interface SheetPosition {
  readonly contractSize: Big;
  /** The whole position in units; the frozen volume is not subtracted. */
  readonly totalUnits: Big;
  readonly digits: number | undefined;
  readonly short: boolean;
  readonly entryPrice: Big;
  readonly currency: string;
}

/** A contract size that is missing, no number or not above 0 counts as 1. */
export function sheetContractSize(text: string | undefined): Big {
  const size = readDecimal(text);
  return size?.gt(0) ? size : ONE;
}

export function sheetPositionOf(position: PositionInfo): SheetPosition {
  const product = position.product;
  const contractSize = sheetContractSize(product?.contractSize);
  const digitsText = product?.digits?.trim() ?? '';
  const digits = /^-?\d+$/.test(digitsText) ? Number.parseInt(digitsText, 10) : undefined;
  const currency = position.currency.trim();
  return {
    contractSize,
    totalUnits: readDecimalOrZero(position.volume).times(contractSize),
    digits,
    short: position.cmd !== 0,
    entryPrice: readDecimalOrZero(position.openPrice),
    currency: currency === '' ? 'USD' : currency,
  };
}

/**
 * The price a position would close at now: the live price when one has been applied, else the bid of a
 * long, the ask of a short; none when empty or "0".
 */
export function sheetMarkPrice(position: PositionInfo): string | undefined {
  const live = position.livePrice;
  if (live !== undefined && Number.isFinite(live) && live > 0) return String(live);
  const price = (position.cmd === 0 ? position.product?.bid : position.product?.ask)?.trim() ?? '';
  return price === '' || price === '0' ? undefined : price;
}

/** What the sheet's subtitle names: the short name, else the symbol, else the ticket. */
export function sheetSubtitle(position: PositionInfo): string {
  const name = position.product?.shortName?.trim() ?? '';
  if (name !== '') return name;
  const symbol = position.product?.symbol?.trim() ?? '';
  return symbol !== '' ? symbol : position.ticket;
}

/** The quantity a slider at f gives: the whole position from 0.999 up, else its share floored to the step. */
export function sliderQuantity(f: number, totalUnits: Big, rule: QuantityRule): Big {
  const fraction = Math.min(1, Math.max(0, Number.isFinite(f) ? f : 0));
  if (fraction >= 0.999) return totalUnits;
  return floorToStep(totalUnits.times(fraction), rule.step);
}

/** q / total clamped to 0..1, or 0 when there is no position. */
export function quantityFraction(q: Big, totalUnits: Big): number {
  if (!totalUnits.gt(0)) return 0;
  return Math.min(1, Math.max(0, q.div(totalUnits).toNumber()));
}

/** A typed quantity text: its number, 0 when it is none. */
export const typedQuantity = (text: string): Big => readDecimal(text) ?? ZERO;
