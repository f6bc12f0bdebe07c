import { type DealRecord, readDealRecord } from '../../../../lib_base/records/index.ts';

/** A deal record as the history sends it, with the fields given (for the history's tests). */
export function deal(fields: Record<string, unknown> = {}): DealRecord {
  return readDealRecord({
    ticket: 'T-1',
    symbol: 'XAUUSD',
    action: 1,
    cmd: 0,
    profit: '0',
    commission: '0',
    swap: '0',
    currency: 'USD',
    time: 1_700_000_000_000,
    ...fields,
  });
}
