import type { PositionInfo } from '../../../lib_base/records/index.ts';

/** The page size of the open-position reads of the asset figures. */
export const OPEN_POSITIONS_PAGE = 200;

export type PositionPageFetch = (
  endTime: number | undefined,
) => Promise<{ ok: boolean; value?: readonly PositionInfo[] }>;

/** The open positions of an account as read, once each by ticket, and whether every page was read. */
export interface PositionPages {
  /** A short page ended the read; false after a failed page or a cursor that did not move. */
  readonly complete: boolean;
  readonly positions: readonly PositionInfo[];
}

/**
 * Every open position of an account, page by page of 200 (each after the last `time` of the one before);
 * a position seen on two pages counts once. `stillWanted` is asked after each page.
 */
export async function readPositionPages(
  fetchPage: PositionPageFetch,
  stillWanted: () => boolean,
): Promise<PositionPages> {
  const byTicket = new Map<string, PositionInfo>();
  const read = (complete: boolean): PositionPages => ({ complete, positions: [...byTicket.values()] });
  let cursor: number | undefined;
  for (;;) {
    const page = await fetchPage(cursor);
    if (!page.ok || page.value === undefined || !stillWanted()) return read(false);
    for (const position of page.value) byTicket.set(position.ticket, position);
    if (page.value.length < OPEN_POSITIONS_PAGE) return read(true);
    const next = page.value.at(-1)!.time;
    if (next === cursor) return read(false);
    cursor = next;
  }
}
