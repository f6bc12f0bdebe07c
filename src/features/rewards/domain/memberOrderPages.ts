import type { MemberOrder } from './teamRecords.ts';

/** Orders asked for per page. */
export const MEMBER_ORDER_PAGE_SIZE = 50;

const sameOrderKey = (o: MemberOrder): string =>
  JSON.stringify([o.account, o.ticket, o.time, o.action ?? null]);

/**
 * The orders without repeats: two are the same when account, ticket, time and action agree. The first
 * appearance keeps its place and takes the data of the last one.
 */
export function uniqueOrders(orders: readonly MemberOrder[]): MemberOrder[] {
  const byKey = new Map<string, MemberOrder>();
  for (const order of orders) byKey.set(sameOrderKey(order), order);
  return [...byKey.values()];
}

/** The cursor after a page: the time of its last order, or `used` for an empty page. */
export function cursorAfter(page: readonly MemberOrder[], used: number | undefined): number | undefined {
  return page.length > 0 ? page[page.length - 1]!.time : used;
}

/**
 * Whether a page may have more after it: a full page whose cursor is at least 1 and, after a further
 * page, moved from the cursor that asked for it (a cursor that stands still would ask the same page again).
 */
export function memberOrdersHaveMore(
  page: readonly MemberOrder[],
  next: number | undefined,
  used: number | undefined,
): boolean {
  return page.length >= MEMBER_ORDER_PAGE_SIZE && next !== undefined && next >= 1 && next !== used;
}
