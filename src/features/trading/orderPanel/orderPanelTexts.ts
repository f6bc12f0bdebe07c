import type { OrderFormState } from '../domain/orderFormState.ts';

/** The currency the panel writes amounts in: the account's, else the product terms', else USD. */
export function panelCurrency(state: OrderFormState): string {
  const account = state.account?.currency.trim() ?? '';
  if (account !== '') return account;
  const terms = state.productTerms?.trade.currency?.trim() ?? '';
  return terms !== '' ? terms : 'USD';
}
