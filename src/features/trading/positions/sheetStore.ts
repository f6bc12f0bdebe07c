import type { Result } from '../../../base/index.ts';
import { type AppLocalizations, textsOf } from '../../../core/settings/index.ts';
import { TapGuard } from '../../../lib_base/command/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { errorText, showWarningToast } from '../../../lib_base/toast/index.ts';
import { Notifier } from '../../../platform/providers/index.ts';
import { marketDataRepositoryProvider } from '../../markets/index.ts';
import {
  type PositionListController,
  positionListControllerProvider,
} from '../accounts/positionListController.ts';
import {
  type QuantityRule,
  quantityRuleOf,
  type SheetPosition,
  sheetPositionOf,
} from '../domain/sheetQuantity.ts';

/** What a position sheet's controller is made with. */
export interface PositionSheetArgs {
  /** the sheet that owns the controller: one controller per open sheet */
  readonly sheetKey: string;
  readonly account: string;
  readonly position: PositionInfo;
  /** Closes the sheet (after a successful command). */
  readonly close: () => void;
}

/** The family key of a sheet controller: its sheet. */
export const positionSheetKey = (args: PositionSheetArgs): string => args.sheetKey;

/**
 * The controller of a sheet acting on one position, as its view watches it. The sheet works on the
 * position as it was when it opened; the product's trading terms, once they arrive, give the quantity rule.
 * While the sheet is open it holds the account's position list, so that the list's follow-up refreshes
 * run. Answers that arrive after the sheet closed change nothing.
 */
export abstract class PositionSheetStore<
  S extends { readonly rule: QuantityRule; readonly submitting: boolean },
> extends Notifier<S> {
  readonly fixed: SheetPosition;
  readonly account: string;
  readonly position: PositionInfo;
  /** Marked in the tap itself, so that a second tap before the result starts nothing. */
  private readonly submits = new TapGuard();
  /** The position as the account's list holds it now, with its live price and P&L. */
  private livePosition: PositionInfo;
  /** The product's price decimals: the position's, else those of the terms once they arrive. */
  protected priceDigits: number | undefined;

  constructor(
    protected readonly args: PositionSheetArgs,
    private readonly initial: (fixed: SheetPosition) => S,
  ) {
    super();
    this.account = args.account;
    this.position = args.position;
    this.fixed = sheetPositionOf(args.position);
    this.livePosition = args.position;
    this.priceDigits = this.fixed.digits;
  }

  /**
   * The position as it is now: the list's copy with the latest live price (the figures fixed at opening, the
   * quantity and the entry, stay those of `position`).
   */
  get live(): PositionInfo {
    return this.livePosition;
  }

  /**
   * Holds the position list and asks once for the product's terms; a failure keeps the rule at (0, 0) and
   * the price digits as the position gave them.
   */
  build(): S {
    let built = false;
    // The live price and P&L follow the list; each new copy of the position redraws the sheet.
    this.ref.listen(
      positionListControllerProvider(this.account),
      (_previous, next) => {
        const found = next.items.find((p) => p.ticket === this.position.ticket);
        if (found === undefined || found === this.livePosition) return;
        this.livePosition = found;
        if (built && this.mounted) this.state = { ...this.state };
      },
      { fireImmediately: true },
    );
    const symbol = this.position.product?.symbol.trim() ?? '';
    if (symbol !== '') {
      void this.ref
        .read(marketDataRepositoryProvider)
        .fetchProductDetail(symbol, this.ref.signal)
        .then((result) => {
          if (!this.mounted || !result.ok) return;
          this.priceDigits ??= result.value.trade?.digits;
          this.state = { ...this.state, rule: quantityRuleOf(result.value.trade, this.fixed.contractSize) };
        });
    }
    built = true;
    return this.initial(this.fixed);
  }

  /** The texts in effect. */
  get texts(): AppLocalizations {
    return textsOf(this.ref);
  }

  /** False once the sheet has closed. */
  protected get open(): boolean {
    return this.mounted;
  }

  protected get positions(): PositionListController {
    return this.ref.read(positionListControllerProvider(this.account).notifier);
  }

  protected close(): void {
    this.args.close();
  }

  protected warn(message: string): void {
    showWarningToast(message, this.ref);
  }

  protected failureText(result: Result<unknown>): string {
    if (result.ok) return '';
    const message = result.error.message.trim();
    return message !== '' ? message : errorText(undefined, this.texts);
  }

  /** Runs one submit unless one is running; `submitting` shows from the tap until the result. */
  protected guarded(run: () => Promise<void>): Promise<void> {
    return this.submits.running ? Promise.resolve() : this.submits.run(run);
  }
}
