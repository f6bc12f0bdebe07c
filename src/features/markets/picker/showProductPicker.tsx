import type { StackRouter } from '../../../platform/router/index.ts';
import type { QuoteMarket } from '../../charts/index.ts';
import type { ProductQuote } from '../domain/productQuote.ts';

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

/** Opens the product picker in a bottom sheet over the current page; resolves when it closes. */
export async function showProductPicker(_router: StackRouter, _input: ProductPickerInput): Promise<void> {
  // The picker's panel lands with the product lists; until then there is nothing to pick from.
}
