import type { AppException, Result } from '../../../base/index.ts';
import { type AppLocalizations, type ProviderReader, textsOf } from '../../../core/settings/index.ts';
import { readPreferenceBool, writePreferenceBool } from '../../../core/storage/index.ts';
import { type RemindOnceResult, showRemindOnceDialog } from '../../../lib_base/dialog/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import {
  errorText,
  showInfoToast,
  showSuccessToast,
  showWarningToast,
} from '../../../lib_base/toast/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import {
  type ConfirmRow,
  closeConfirmation,
  type OrderConfirmation,
  openConfirmation,
  orderFlowText,
  sellConfirmation,
} from '../domain/orderConfirmation.ts';
import type { OrderFormState, OrderType, TradeSide } from '../domain/orderFormState.ts';
import { isHoldingLeveraged, leverageOptions } from '../domain/orderSizing.ts';
import { ORDER_TEXTS, orderCheckText } from '../domain/orderTexts.ts';
import { validateOrderForm } from '../domain/orderValidation.ts';
import { isPresaleSymbol } from '../domain/symbolKey.ts';
import type { OrderFormController } from './orderFormController.ts';
import { showPresaleNoticeDialog } from './PresaleNoticeDialog.tsx';

/** Preference: skip the confirmation of opening and buying orders (set only by its "don't remind" tick). */
export const TRADE_CONFIRM_HIDDEN_OPEN = 'tradeConfirmHiddenOpen';
/** Preference: skip the confirmation of closing and selling orders. */
export const TRADE_CONFIRM_HIDDEN_CLOSE = 'tradeConfirmHiddenClose';

/** The barrier behind the order confirmation: black at 45 %. */
export const TRADE_CONFIRM_BARRIER = 'rgba(0, 0, 0, 0.45)';

/** What an order flow needs of the page it runs on. */
export interface OrderPage {
  /** The page's provider container: texts and toasts go through it. */
  readonly container: ProviderReader;
  /** The navigator the confirmation and the notice open on. */
  readonly router: StackRouter;
  /** Closed once the page is no longer shown: nothing is shown for it after a wait. */
  readonly scope: PageScope;
  /**
   * After a successful order, before the success toast: the keyboard goes and the bottom panel switches
   * to Open Orders after a limit order, to Positions after a market order.
   */
  onOrderSubmitted?(type: OrderType): void;
}

/** The text of a failure: its message, or the kit's generic error text when the message is empty. */
function failureText(page: OrderPage, error: AppException): string {
  const message = error.message.trim();
  return message !== '' ? message : errorText(undefined, textsOf(page.container));
}

/** The checks before anything is sent: true when the order may go on, else one warning toast. */
export function validateOrderOnPage(
  page: OrderPage,
  state: OrderFormState,
  side: TradeSide,
  closing = false,
): boolean {
  const check = validateOrderForm(state, side, closing);
  if (check === undefined) return true;
  showWarningToast(orderCheckText(check, textsOf(page.container)), page.container);
  return false;
}

/** The remind-once confirmation over the order barrier; none when cancelled or dismissed. */
export function showTradeConfirm(
  page: OrderPage,
  rows: readonly ConfirmRow[],
  title: string,
): Promise<RemindOnceResult | undefined> {
  return showRemindOnceDialog({ title, rows }, { router: page.router, barrierColor: TRADE_CONFIRM_BARRIER });
}

/**
 * True to go on: at once when the customer chose not to be reminded (the preference under `key`),
 * otherwise after the confirmation's OK, whose tick is then stored. False when it was cancelled. A tick
 * that cannot be stored does not hold the order back; the confirmation just comes again next time.
 */
export async function confirmUnlessHidden(
  page: OrderPage,
  key: string,
  rows: readonly ConfirmRow[],
  title: string,
): Promise<boolean> {
  if (readPreferenceBool(key) === true) return true;
  const answer = await showTradeConfirm(page, rows, title);
  if (answer === undefined) return false;
  if (answer.dontRemind) {
    try {
      await writePreferenceBool(key, true);
    } catch {
      // Not remembered; the order goes on.
    }
  }
  return true;
}

/** The presale notice of the platform's own token; nothing is sent. */
export function showPresaleNotice(page: OrderPage): Promise<void> {
  return showPresaleNoticeDialog(page.router);
}

/**
 * Reports a submission once it has ended, when the page is still shown: a failure as a warning toast
 * with its message, a success through `onOrderSubmitted` and the success toast "已提交" / "Submitted".
 */
export async function handleOrderResult(
  page: OrderPage,
  submission: Promise<Result<void>>,
  type: OrderType,
): Promise<void> {
  const result = await submission;
  if (!page.scope.isOpen()) return;
  if (!result.ok) {
    showWarningToast(failureText(page, result.error), page.container);
    return;
  }
  page.onOrderSubmitted?.(type);
  showSuccessToast(orderFlowText('submitted', textsOf(page.container)), page.container);
}

/** Confirms (unless hidden), submits and reports one order, as the last steps of each flow. */
async function confirmAndSubmit(
  controller: OrderFormController,
  page: OrderPage,
  hiddenKey: string,
  confirmation: OrderConfirmation,
  submit: () => Promise<Result<void>>,
): Promise<void> {
  if (!(await confirmUnlessHidden(page, hiddenKey, confirmation.rows, confirmation.title))) return;
  // A page closed meanwhile, or a form released with a product switch, sends nothing.
  if (!page.scope.isOpen() || !controller.mounted) return;
  await handleOrderResult(page, submit(), controller.state.type);
}

/** Open Long / Open Short, or Buy: checks, the presale notice for the token, confirmation, submission. */
export function confirmOpenOrder(
  controller: OrderFormController,
  page: OrderPage,
  side: TradeSide,
): Promise<void> {
  return controller.runOrderFlow(async () => {
    const state = controller.state;
    if (!validateOrderOnPage(page, state, side)) return;
    if (side === 'buy' && isPresaleSymbol(state.product.symbol)) {
      await showPresaleNotice(page);
      return;
    }
    const confirmation = openConfirmation(state, side, textsOf(page.container));
    await confirmAndSubmit(controller, page, TRADE_CONFIRM_HIDDEN_OPEN, confirmation, () =>
      controller.submitOpenOrder(side),
    );
  });
}

/** A selling or closing flow: the closing checks, its confirmation (unless hidden), the close and its report. */
function closingFlow(
  controller: OrderFormController,
  page: OrderPage,
  side: TradeSide,
  confirmationOf: (state: OrderFormState, texts: AppLocalizations) => OrderConfirmation,
): Promise<void> {
  return controller.runOrderFlow(async () => {
    const state = controller.state;
    if (!validateOrderOnPage(page, state, side, true)) return;
    const confirmation = confirmationOf(state, textsOf(page.container));
    await confirmAndSubmit(controller, page, TRADE_CONFIRM_HIDDEN_CLOSE, confirmation, () =>
      controller.submitCloseOrder(side),
    );
  });
}

/** Sell of a product without leverages (spot holdings above all): sells what is held. */
export function confirmSellOrder(controller: OrderFormController, page: OrderPage): Promise<void> {
  return closingFlow(controller, page, 'sell', sellConfirmation);
}

/** Close Long (buy) or Close Short (sell) of a leveraged product. */
export function confirmCloseOrder(
  controller: OrderFormController,
  page: OrderPage,
  side: TradeSide,
): Promise<void> {
  return closingFlow(controller, page, side, (state, texts) => closeConfirmation(state, side, texts));
}

/** Opens the leverage picker for the form's options and takes its choice; what the page's picker shows. */
export type LeveragePicker = (
  options: readonly number[],
  current: number | undefined,
) => Promise<number | undefined>;

/**
 * The leverage button: while a leveraged position of the product is held, the info toast that it cannot
 * change; otherwise, with options, the picker, whose choice becomes the leverage.
 */
export async function trySetLeverage(
  controller: OrderFormController,
  page: OrderPage,
  pick: LeveragePicker,
): Promise<void> {
  const state = controller.state;
  if (isHoldingLeveraged(state)) {
    showInfoToast(textsOf(page.container).pick(ORDER_TEXTS.leverageLocked), page.container);
    return;
  }
  const options = leverageOptions(state);
  if (options.length === 0) return;
  const picked = await pick(options, state.leverage);
  if (picked !== undefined && page.scope.isOpen()) controller.setLeverage(picked);
}
