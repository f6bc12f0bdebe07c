import { formatFixed } from '../../../base/index.ts';
import type { AppLocalizations } from '../../../core/settings/index.ts';
import type { OrderFormState } from '../domain/orderFormState.ts';
import { minOrderUnits, quantityDecimals } from '../domain/orderSizing.ts';

/**
 * The hint of the quantity field: "最小" / "Min" followed directly by the minimum when there is one (no
 * decimals for a whole number, else the quantity decimals without trailing zeros), else "数量" / "Qty".
 */
export function quantityHint(state: OrderFormState, texts: AppLocalizations): string {
  const minimum = minOrderUnits(state);
  if (!minimum.gt(0)) return texts.pick('数量', 'Qty');
  const text = minimum.round(0).eq(minimum)
    ? minimum.toFixed(0)
    : formatFixed(minimum, quantityDecimals(state)).replace(/\.?0+$/, '');
  return texts.pick('最小', 'Min') + text;
}
