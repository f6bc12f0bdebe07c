import type { Result } from '../../../base/index.ts';
import { type ProviderReader, type TextLanguage, textsOf } from '../../../core/settings/index.ts';
import { TapGuard } from '../../../lib_base/command/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { errorText, showWarningToast } from '../../../lib_base/toast/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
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
import { productMarketRepositoryProvider } from '../order_form/productMarketRepository.ts';
import { textLanguage } from '../order_form/textLanguage.ts';

/** What a position sheet needs of the screen it opens on. */
export interface PositionSheetHost {
  readonly container: Pick<Container, 'read' | 'listen'> & ProviderReader;
  /** Closes the sheet (after a successful command). */
  close(): void;
}

/**
 * The state of a sheet acting on one position, as its view watches it. The sheet works on the position as
 * it was when it opened; the product's trading terms, once they arrive, give the quantity rule. While the
 * sheet is open it holds the account's position list, so that the list's follow-up refreshes run.
 */
export abstract class PositionSheetStore<
  S extends { readonly rule: QuantityRule; readonly submitting: boolean },
> {
  readonly fixed: SheetPosition;
  protected current: S;
  private readonly listeners = new Set<() => void>();
  private abort = new AbortController();
  private releaseList: (() => void) | undefined;
  /** False once the sheet has closed: answers that arrive later change nothing on screen. */
  protected open = true;
  /** Marked in the tap itself, so that a second tap before the result starts nothing. */
  private readonly submits = new TapGuard();
  /** The position as the account's list holds it now, with its live price and P&L. */
  private livePosition: PositionInfo;
  /** The product's price decimals: the position's, else those of the terms once they arrive. */
  protected priceDigits: number | undefined;

  constructor(
    protected readonly host: PositionSheetHost,
    readonly account: string,
    readonly position: PositionInfo,
    initial: (fixed: SheetPosition) => S,
  ) {
    this.fixed = sheetPositionOf(position);
    this.livePosition = position;
    this.priceDigits = this.fixed.digits;
    this.current = initial(this.fixed);
  }

  /**
   * The position as it is now: the list's copy with the latest live price (the figures fixed at opening, the
   * quantity and the entry, stay those of `position`).
   */
  get live(): PositionInfo {
    return this.livePosition;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;

  get language(): TextLanguage {
    return textLanguage(this.host.container);
  }

  /**
   * Holds the position list and asks once for the product's terms; a failure keeps the rule at (0, 0) and
   * the price digits as the position gave them.
   */
  start(): void {
    this.open = true;
    this.abort = new AbortController();
    const list = positionListControllerProvider(this.account);
    // The live price and P&L follow the list; each new copy of the position redraws the sheet.
    this.releaseList = this.host.container.listen(
      list,
      (_previous, next) => {
        const found = next.items.find((p) => p.ticket === this.position.ticket);
        if (!this.open || found === undefined || found === this.livePosition) return;
        this.livePosition = found;
        this.state = { ...this.current };
      },
      { fireImmediately: true },
    );
    const symbol = this.position.product?.symbol.trim() ?? '';
    if (symbol === '') return;
    void this.host.container
      .read(productMarketRepositoryProvider)
      .fetchProductDetail(symbol, this.abort.signal)
      .then((result) => {
        if (!this.open || !result.ok) return;
        this.priceDigits ??= result.value.trade?.digits;
        this.state = { ...this.current, rule: quantityRuleOf(result.value.trade, this.fixed.contractSize) };
      });
  }

  /** The sheet has closed: pending answers are dropped and the list is let go. */
  dispose(): void {
    this.open = false;
    this.abort.abort();
    this.releaseList?.();
    this.releaseList = undefined;
  }

  protected get positions(): PositionListController {
    return this.host.container.read(positionListControllerProvider(this.account).notifier);
  }

  protected warn(message: string): void {
    showWarningToast(message, this.host.container);
  }

  protected failureText(result: Result<unknown>): string {
    if (result.ok) return '';
    const message = result.error.message.trim();
    return message !== '' ? message : errorText(undefined, textsOf(this.host.container));
  }

  /** Runs one submit unless one is running; `submitting` shows from the tap until the result. */
  protected guarded(run: () => Promise<void>): Promise<void> {
    return this.submits.running ? Promise.resolve() : this.submits.run(run);
  }
}
