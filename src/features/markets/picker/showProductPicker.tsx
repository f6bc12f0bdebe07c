import { showBottomSheetFrame } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import type { QuoteMarket } from '../../charts/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';
import { type PickerOutcome, ProductPickerPanel } from './ProductPickerPanel.tsx';

/** What an opener hands the product picker. */
export interface ProductPickerInput {
  /** the market of the product now shown */
  readonly market: QuoteMarket;
  /** that product's market code as the server gave it (tells crypto from other spot products) */
  readonly marketCode: string;
  /** the product now shown, upper-case */
  readonly symbol: string;
  readonly onSelected: (product: ProductQuote) => void;
  readonly onSignIn: () => void;
}

/**
 * Opens the product picker in a bottom sheet over the current page; resolves when it closes. A picked row
 * closes the sheet first and then reaches `onSelected`; "Sign In" closes it and then runs `onSignIn`.
 */
export async function showProductPicker(router: StackRouter, input: ProductPickerInput): Promise<void> {
  const outcome = await showBottomSheetFrame<PickerOutcome>(router, <ProductPickerPanel input={input} />, {
    showClose: false,
    showTopBorder: false,
    keyboardAware: true,
    cornerRadius: 24,
  });
  if (outcome === undefined) return;
  if ('picked' in outcome) input.onSelected(outcome.picked);
  else input.onSignIn();
}
