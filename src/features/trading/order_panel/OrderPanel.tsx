import type Big from 'big.js';
import type { TradePageArgs } from '../domain/orderFormState.ts';

export interface OrderPanelProps {
  /** selects the order form (its controller and state) */
  readonly args: TradePageArgs;
  /** units of the form's product held long and short in the form's account */
  readonly heldLong: Big;
  readonly heldShort: Big;
  /** moves the page's list tabs (0 positions, 1 open orders), as a successful order does */
  readonly onSelectListTab: (tab: 0 | 1) => void;
}

/** The order-entry area at the top of the trade page: order book beside the order form. */
export function OrderPanel(_props: OrderPanelProps) {
  return null;
}
