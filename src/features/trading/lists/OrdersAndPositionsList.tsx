import type { ReactNode } from 'react';
import type { AccountOrderTab } from '../domain/accountTypes.ts';
import type { TradePageArgs } from '../domain/orderFormState.ts';

export interface OrdersAndPositionsListProps {
  readonly account: string;
  readonly tab: AccountOrderTab;
  /** draws the row buttons (Cancel on orders; Close or Sell, TP/SL, View Chart on positions) */
  readonly showActions?: boolean;
  /** loads the first page once after the first frame */
  readonly autoLoad?: boolean;
  readonly pullToRefresh?: boolean;
  /** shows only rows whose product group code equals it */
  readonly groupFilter?: string;
  /** drawn above the rows, also when there are none */
  readonly header?: ReactNode;
  /** ignores the controller and shows the loading state */
  readonly placeholderOnly?: boolean;
  /** the host's way to switch its product instead of opening a page */
  readonly onProductSelected?: (args: TradePageArgs) => void;
  /** the list sits inside the trade page */
  readonly embedded?: boolean;
  /** the account's market code ("CASH", "CN", "HK", "US", "CFD", "SPOT", "CRYPTO") */
  readonly accountMarket?: string;
}

/** One trade account's open orders or open positions, as a column of cards. */
export function OrdersAndPositionsList(_props: OrdersAndPositionsListProps) {
  return null;
}
