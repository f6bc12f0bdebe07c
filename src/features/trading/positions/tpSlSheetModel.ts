import Big from 'big.js';
import { floorToStep, readDecimal } from '../../../base/index.ts';
import { showSuccessToast } from '../../../lib_base/toast/index.ts';
import { notifierProvider } from '../../../platform/providers/index.ts';
import type { StopCmd } from '../accounts/tradingRepository.ts';
import {
  checkCloseQuantity,
  formatQuantity,
  NO_QUANTITY_RULE,
  type QuantityRule,
  quantityFraction,
  quantityRuleMessage,
  sliderQuantity,
  typedQuantity,
} from '../domain/sheetQuantity.ts';
import { type PositionSheetArgs, PositionSheetStore, positionSheetKey } from './sheetStore.ts';

export interface TpSlSheetState {
  readonly tpPriceText: string;
  readonly tpPnlText: string;
  readonly slPriceText: string;
  readonly slPnlText: string;
  readonly quantityText: string;
  readonly sliderFraction: number;
  readonly submitting: boolean;
  readonly rule: QuantityRule;
}

/** A field's number: 0 when it holds none. */
const fieldNumber = (text: string): Big => readDecimal(text) ?? new Big(0);

/** x with 2 decimals, "+" in front when above 0. */
export function formatSignedPnl(x: Big): string {
  const text = x.toFixed(2, Big.roundHalfUp);
  return x.gt(0) ? `+${text}` : text;
}

/** A market is spot for this sheet when, upper-cased, it is "SPOT" or "CRYPTO". */
export const isSpotMarketText = (market: string | undefined): boolean => {
  const code = market?.toUpperCase() ?? '';
  return code === 'SPOT' || code === 'CRYPTO';
};

type Trigger = 'tp' | 'sl';

/** A stop order placed from this sheet, so that a retry after a later failure does not place it twice. */
interface PlacedStop {
  readonly price: string;
  readonly lots: string;
}

/** The take-profit / stop-loss sheet of one position: trigger prices or the P&L wanted, and a quantity. */
export class TpSlSheetModel extends PositionSheetStore<TpSlSheetState> {
  readonly spot: boolean;
  /** The take-profit placed by a submit whose stop-loss then failed. */
  private placedTakeProfit: PlacedStop | undefined;

  constructor(args: PositionSheetArgs) {
    super(args, () => ({
      tpPriceText: '',
      tpPnlText: '',
      slPriceText: '',
      slPnlText: '',
      quantityText: '',
      sliderFraction: 0,
      submitting: false,
      rule: NO_QUANTITY_RULE,
    }));
    this.spot = isSpotMarketText(args.position.product?.market);
  }

  /** The P&L of closing q units at the price; none when either is not above 0. */
  estimateTriggerPnl(price: Big, q: Big): Big | undefined {
    if (!price.gt(0) || !q.gt(0)) return undefined;
    const entry = this.fixed.entryPrice;
    return this.fixed.short ? entry.minus(price).times(q) : price.minus(entry).times(q);
  }

  /** The price at which closing q units gives the P&L; none when q is not above 0. */
  triggerPriceForPnl(pnl: Big, q: Big): Big | undefined {
    if (!q.gt(0)) return undefined;
    const entry = this.fixed.entryPrice;
    return this.fixed.short ? entry.minus(pnl.div(q)) : entry.plus(pnl.div(q));
  }

  private pnlTextFor(priceText: string, q: Big): string {
    const pnl = this.estimateTriggerPnl(fieldNumber(priceText), q);
    return pnl === undefined ? '' : formatSignedPnl(pnl);
  }

  private get quantity(): Big {
    return typedQuantity(this.state.quantityText);
  }

  typePrice(which: Trigger, text: string): void {
    const pnl = this.pnlTextFor(text, this.quantity);
    this.state =
      which === 'tp'
        ? { ...this.state, tpPriceText: text, tpPnlText: pnl }
        : { ...this.state, slPriceText: text, slPnlText: pnl };
  }

  /** A trigger price rounded half up to the digits (the product's unless told); as it is without any. */
  private rounded(price: Big, digits = this.priceDigits): Big {
    return digits === undefined ? price : price.round(digits, Big.roundHalfUp);
  }

  /** A trigger price as it is sent: in the product's digits when known, else up to 4 decimals. */
  private priceSent(price: Big): string {
    return this.priceDigits === undefined ? formatQuantity(price) : price.toFixed(this.priceDigits);
  }

  typePnl(which: Trigger, text: string): void {
    const price = this.triggerPriceForPnl(fieldNumber(text), this.quantity);
    // In the product's digits, 2 while they are not known.
    const digits = this.priceDigits ?? 2;
    const rounded = price === undefined ? undefined : this.rounded(price, digits);
    const priceText = rounded?.gt(0) ? rounded.toFixed(digits) : '';
    this.state =
      which === 'tp'
        ? { ...this.state, tpPnlText: text, tpPriceText: priceText }
        : { ...this.state, slPnlText: text, slPriceText: priceText };
  }

  /** A typed quantity: leading zeros before a digit go, and more than the position becomes the position. */
  typeQuantity(text: string): void {
    let kept = text.replace(/^0+(?=\d)/, '');
    const total = this.fixed.totalUnits;
    let value = typedQuantity(kept);
    if (value.gt(total)) {
      value = total;
      kept = formatQuantity(total);
    }
    this.recompute({ ...this.state, quantityText: kept, sliderFraction: quantityFraction(value, total) });
  }

  slide(f: number): void {
    const total = this.fixed.totalUnits;
    const quantity = sliderQuantity(f, total, this.state.rule);
    this.recompute({
      ...this.state,
      quantityText: quantity.gt(0) ? formatQuantity(quantity) : '',
      sliderFraction: quantityFraction(quantity, total),
    });
  }

  private recompute(next: TpSlSheetState): void {
    const q = typedQuantity(next.quantityText);
    this.state = {
      ...next,
      tpPnlText: this.pnlTextFor(next.tpPriceText, q),
      slPnlText: this.pnlTextFor(next.slPriceText, q),
    };
  }

  get canSubmit(): boolean {
    const s = this.state;
    return (
      !s.submitting &&
      (fieldNumber(s.tpPriceText).gt(0) || fieldNumber(s.slPriceText).gt(0)) &&
      this.quantity.gt(0)
    );
  }

  /** The first failed check's text, or none when the orders may go. */
  private check(tp: Big, sl: Big, q: Big): string | undefined {
    const texts = this.texts;
    const hasTp = tp.gt(0) && q.gt(0);
    const hasSl = sl.gt(0) && q.gt(0);
    if (!hasTp && !hasSl) return texts.pick('请至少设置止盈或止损', 'Please set take profit or stop loss');
    const entry = this.fixed.entryPrice;
    if (entry.gt(0)) {
      if (!this.fixed.short) {
        if (hasTp && tp.lte(entry))
          return texts.pick(
            '止盈价格不能低于开仓价格',
            'Take-profit price cannot be lower than the entry price',
          );
        if (hasSl && sl.gte(entry))
          return texts.pick(
            '止损价格不能高于开仓价格',
            'Stop-loss price cannot be higher than the entry price',
          );
      } else {
        if (hasTp && tp.gte(entry))
          return texts.pick(
            '止盈价格不能高于开仓价格',
            'Take-profit price cannot be higher than the entry price',
          );
        if (hasSl && sl.lte(entry))
          return texts.pick(
            '止损价格不能低于开仓价格',
            'Stop-loss price cannot be lower than the entry price',
          );
      }
    }
    const total = this.fixed.totalUnits;
    if (!checkCloseQuantity(this.state.rule, q, total)) {
      return `${quantityRuleMessage(this.state.rule, texts)} (${texts.pick('可用', 'available')} ${formatQuantity(total)})`;
    }
    return undefined;
  }

  /**
   * OK: checks, then the take-profit (3) and the stop-loss (2) one after the other, for the same quantity.
   * A take-profit already placed by an earlier OK whose stop-loss failed is not placed again while its
   * price and quantity are unchanged: the retry sends only the stop-loss.
   */
  submit(): Promise<void> {
    return this.guarded(async () => {
      const s = this.state;
      // The venue takes prices in the product's digits: checked and sent as they will be placed.
      const tp = this.rounded(fieldNumber(s.tpPriceText));
      const sl = this.rounded(fieldNumber(s.slPriceText));
      const q = floorToStep(this.quantity, s.rule.step);
      const problem = this.check(tp, sl, q);
      if (problem !== undefined) {
        this.warn(problem);
        return;
      }
      const hasTp = tp.gt(0);
      const hasSl = sl.gt(0);
      this.state = { ...this.state, submitting: true };
      const lots = formatQuantity(q.div(this.fixed.contractSize));
      const ticket = this.position.ticket;
      let error: string | undefined;
      const send = async (cmd: StopCmd, price: Big): Promise<boolean> => {
        const result = await this.positions.addStopOrderAndRefresh(cmd, this.priceSent(price), ticket, lots);
        if (!result.ok) error = this.failureText(result);
        return result.ok;
      };
      if (hasTp) {
        const order = { price: this.priceSent(tp), lots };
        const placed = this.placedTakeProfit;
        if (placed === undefined || placed.price !== order.price || placed.lots !== order.lots) {
          this.placedTakeProfit = undefined;
          if (await send(3, tp)) this.placedTakeProfit = order;
        }
      }
      if (hasSl && error === undefined && (await send(2, sl))) this.placedTakeProfit = undefined;
      if (error === undefined) this.placedTakeProfit = undefined;
      if (!this.open) return;
      this.state = { ...this.state, submitting: false };
      if (error !== undefined) {
        this.warn(error);
        return;
      }
      this.close();
      showSuccessToast(this.texts.pick('止盈止损已提交', 'TP/SL submitted'), this.ref);
    });
  }
}

/** The controller of one open sheet, released when the sheet closes. */
export const tpSlSheetProvider = notifierProvider.family(
  (args: PositionSheetArgs) => new TpSlSheetModel(args),
  {
    name: 'tpSlSheetProvider',
    key: positionSheetKey,
    autoDispose: true,
  },
);
