import { jsonObjectOf, readInt, textOrEmpty } from '../../base/index.ts';
import { type ProductRef, readProductField } from './productRef.ts';

/** One pending (limit or stop) order. */
export interface PendingOrder {
  readonly product: ProductRef | undefined;
  readonly ticket: string;
  /** Order kind: 0 buy, 1 sell, 2 stop-loss, 3 take-profit. */
  readonly cmd: number;
  readonly volume: string;
  readonly price: string;
  readonly leverage: string;
  readonly margin: string;
  /** Creation time, epoch seconds. */
  readonly time: number;
}

/** Reads a `PendingOrder`; `status` is not kept, but a `status` that is not a number is a reading error. */
export function readPendingOrder(value: unknown): PendingOrder {
  const json = jsonObjectOf(value, 'PendingOrder');
  const order: PendingOrder = {
    product: readProductField(json, 'product'),
    ticket: textOrEmpty(json, 'ticket'),
    cmd: readInt(json, 'cmd'),
    volume: textOrEmpty(json, 'volume'),
    price: textOrEmpty(json, 'price'),
    leverage: textOrEmpty(json, 'leverage'),
    margin: textOrEmpty(json, 'margin'),
    time: readInt(json, 'time'),
  };
  readInt(json, 'status');
  return order;
}
