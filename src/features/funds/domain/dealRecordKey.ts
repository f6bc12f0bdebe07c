import type { DealRecord } from '../../../lib_base/records/index.ts';

/**
 * What makes a record of the trade history one record: its ticket, action and time. A list that pages or
 * merges the history lists a record once per key, whatever the server sends twice.
 */
export const dealRecordKey = (deal: DealRecord): string => `${deal.ticket}:${deal.action}:${deal.time}`;
