import Big from 'big.js';
import { floorToStep, readDecimal } from '../../../base/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { showSuccessToast } from '../../../lib_base/toast/index.ts';
import { notifierProvider } from '../../../platform/providers/index.ts';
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

export interface CloseSheetState {
  readonly quantityText: string;
  readonly sliderFraction: number;
  readonly submitting: boolean;
  readonly rule: QuantityRule;
}

/** A product is spot for the close sheet when its market is exactly "SPOT" or "CRYPTO". */
export const isSpotPosition = (position: PositionInfo): boolean =>
  position.product?.market === 'SPOT' || position.product?.market === 'CRYPTO';

/** The close sheet of one position: a market close of all or part of it, in units on screen, lots sent. */
export class ClosePositionSheetModel extends PositionSheetStore<CloseSheetState> {
  readonly spot: boolean;

  constructor(args: PositionSheetArgs) {
    super(args, (fixed) => ({
      quantityText: formatQuantity(fixed.totalUnits),
      sliderFraction: 1,
      submitting: false,
      rule: NO_QUANTITY_RULE,
    }));
    this.spot = isSpotPosition(args.position);
  }

  typeQuantity(text: string): void {
    this.state = {
      ...this.state,
      quantityText: text,
      sliderFraction: quantityFraction(typedQuantity(text), this.fixed.totalUnits),
    };
  }

  slide(f: number): void {
    const total = this.fixed.totalUnits;
    const quantity = sliderQuantity(f, total, this.state.rule);
    const clamped = Math.min(1, Math.max(0, f));
    this.state = {
      ...this.state,
      quantityText: formatQuantity(quantity),
      sliderFraction: total.gt(0) ? quantityFraction(quantity, total) : clamped,
    };
  }

  /** The typed quantity floored to the step: what is checked and sent. */
  get effectiveQuantity(): Big {
    return floorToStep(typedQuantity(this.state.quantityText), this.state.rule.step);
  }

  get canSubmit(): boolean {
    return (
      !this.state.submitting &&
      checkCloseQuantity(this.state.rule, this.effectiveQuantity, this.fixed.totalUnits)
    );
  }

  /** The floating P&L of the position now: the live estimate, else the server's; none when neither. */
  get floatingPnl(): Big | undefined {
    const live = this.live.liveProfit;
    if (live !== undefined && Number.isFinite(live)) return new Big(live);
    return readDecimal(this.live.profit);
  }

  /** The share of the floating P&L that the typed (not floored) quantity closes. */
  get estimatedPnl(): Big {
    const pnl = this.floatingPnl;
    const total = this.fixed.totalUnits;
    if (pnl === undefined || !total.gt(0)) return new Big(0);
    return pnl.times(quantityFraction(typedQuantity(this.state.quantityText), total));
  }

  /** The button: checks, then one close of the floored quantity; a second tap before the result sends nothing. */
  submit(): Promise<void> {
    return this.guarded(async () => {
      const texts = this.texts;
      const q = this.effectiveQuantity;
      const total = this.fixed.totalUnits;
      if (!checkCloseQuantity(this.state.rule, q, total)) {
        const label = this.spot ? texts.pick('可卖', 'Sellable') : texts.pick('可平', 'Closable');
        this.warn(`${label} ${formatQuantity(total)}  ${quantityRuleMessage(this.state.rule, texts)}`);
        return;
      }
      this.state = { ...this.state, submitting: true };
      const lots = formatQuantity(q.div(this.fixed.contractSize));
      const result = await this.positions.closePositionAndRefresh(this.position.ticket, lots);
      if (!this.open) return;
      this.state = { ...this.state, submitting: false };
      if (!result.ok) {
        this.warn(this.failureText(result));
        return;
      }
      this.close();
      const done = this.spot
        ? texts.pick('卖出已提交', 'Sell order submitted')
        : texts.pick('平仓已提交', 'Close order submitted');
      showSuccessToast(done, this.ref);
    });
  }
}

/** The controller of one open sheet, released when the sheet closes. */
export const closePositionSheetProvider = notifierProvider.family(
  (args: PositionSheetArgs) => new ClosePositionSheetModel(args),
  {
    name: 'closePositionSheetProvider',
    key: positionSheetKey,
    autoDispose: true,
  },
);
