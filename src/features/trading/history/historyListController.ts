import {
  copyPagedListState,
  emptyPagedListState,
  type PagedListState,
} from '../../../lib_base/paging/index.ts';
import type { DealRecord } from '../../../lib_base/records/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { tradingRepositoryProvider } from '../accounts/tradingRepository.ts';
import { TRADE_PAGE_SIZE } from '../domain/tradePageSize.ts';
import { type HistoryCategory, matchesHistoryCategory, requestedActions } from './domain/historyCategory.ts';

/** A test a record must pass to be listed, besides its range and category. */
export type DealRowFilter = (record: DealRecord) => boolean;

/** The most requests one reload or load-more makes while every page it reads is filtered away. */
export const MAX_REQUESTS_PER_LOAD = 20;

export interface HistoryListArgs {
  readonly account: string;
  readonly category: HistoryCategory;
}

/** Where a run of pages stands: the next page's end time and whether an older page may exist. */
interface PagingPosition {
  cursor: number | undefined;
  hasMore: boolean;
}

/**
 * One account's deals (trade) or money movements (flow) within a date range, newest first, paged
 * backwards by the time of the last record read. The server filters by action codes and time only; the
 * range, the category and an optional row test are applied here, and pages that leave nothing to show
 * are skipped (at most 20 requests per load).
 *
 * Every reload takes a new serial and starts its paging afresh from the range's end; a load-more pages on
 * from where the last finished run left off. A run's pages and cursor are its own until it finishes, and a
 * run whose serial is no longer the newest writes nothing, so a reload and a load-more never interleave
 * their pages. A load-more waits for no reload: it does nothing while one runs.
 */
export class HistoryListController extends Notifier<PagedListState<DealRecord>> {
  private position: PagingPosition = { cursor: undefined, hasMore: true };
  private rangeStart: number | undefined;
  private rangeEnd: number | undefined;
  private rowFilter: DealRowFilter | undefined;
  private serial = 0;

  constructor(readonly args: HistoryListArgs) {
    super();
  }

  build(): PagedListState<DealRecord> {
    return emptyPagedListState;
  }

  /** Replaces the range (epoch ms, none = unbounded) and the row test, then reloads. */
  setHistoryFilter(end: number | undefined, rowFilter: DealRowFilter | undefined, start: number | undefined) {
    this.rangeEnd = end;
    this.rowFilter = rowFilter;
    this.rangeStart = start;
    return this.reloadHistory();
  }

  /** Reads from the range's end until something is left to show; a failure with nothing found keeps the rows. */
  async reloadHistory(): Promise<void> {
    const serial = ++this.serial;
    const position: PagingPosition = { cursor: this.rangeEnd, hasMore: true };
    this.state = copyPagedListState(this.state, { loading: true, loadingMore: false, clearError: true });
    const { rows, error } = await this.fetchHistoryPages(position);
    if (!this.mounted || serial !== this.serial) return;
    this.position = position;
    if (error !== undefined && rows.length === 0) {
      this.state = copyPagedListState(this.state, { loading: false, error });
      return;
    }
    this.state = {
      items: rows,
      loading: false,
      loadingMore: false,
      hasMore: position.hasMore,
      error: undefined,
    };
  }

  /** Appends the next records found; does nothing while a page or a reload loads, or when none is left. */
  async loadMoreHistory(): Promise<void> {
    const start = this.state;
    if (start.loadingMore || start.loading || !this.position.hasMore) return;
    const serial = this.serial;
    const position = { ...this.position };
    this.state = copyPagedListState(start, { loadingMore: true });
    const { rows } = await this.fetchHistoryPages(position);
    if (!this.mounted || serial !== this.serial) return;
    this.position = position;
    this.state = copyPagedListState(this.state, {
      items: rows.length === 0 ? this.state.items : [...this.state.items, ...rows],
      loadingMore: false,
      hasMore: position.hasMore,
    });
  }

  /** The page loop: reads pages from `position` (which it moves on) until a row is left or nothing more. */
  private async fetchHistoryPages(
    position: PagingPosition,
  ): Promise<{ rows: DealRecord[]; error: string | undefined }> {
    const rows: DealRecord[] = [];
    const repository = this.ref.read(tradingRepositoryProvider);
    for (
      let requests = 0;
      position.hasMore && rows.length === 0 && requests < MAX_REQUESTS_PER_LOAD;
      requests++
    ) {
      const result = await repository.fetchDeals(
        {
          account: this.args.account,
          limit: TRADE_PAGE_SIZE,
          endTime: position.cursor,
          actions: requestedActions(this.args.category),
        },
        this.ref.signal,
      );
      if (!result.ok) return { rows, error: result.error.message };
      const page = result.value;
      const last = page.at(-1);
      if (last !== undefined) position.cursor = last.time;
      position.hasMore =
        page.length >= TRADE_PAGE_SIZE && last !== undefined && (this.rangeStart ?? 0) < last.time;
      for (const record of page) if (this.shows(record)) rows.push(record);
    }
    return { rows, error: undefined };
  }

  private shows(record: DealRecord): boolean {
    if (this.rangeStart !== undefined && record.time < this.rangeStart) return false;
    if (this.rangeEnd !== undefined && record.time > this.rangeEnd) return false;
    if (!matchesHistoryCategory(this.args.category, record)) return false;
    return this.rowFilter === undefined || this.rowFilter(record);
  }
}

export const historyListControllerProvider = notifierProvider.family(
  (args: HistoryListArgs) => new HistoryListController(args),
  {
    name: 'historyListControllerProvider',
    key: (args) => `(${args.account}, ${args.category})`,
    autoDispose: true,
  },
);
