import {
  copyPagedListState,
  emptyPagedListState,
  type PagedListState,
} from '../../../lib_base/paging/index.ts';
import type { DealRecord } from '../../../lib_base/records/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { tradingRepositoryProvider } from '../../trading/index.ts';
import type { FundTab } from '../domain/fundTab.ts';
import {
  defaultFundRecordFilter,
  type FundRecordFilter,
  fundRecordActionCodes,
  isFundFilterEmpty,
} from './domain/fundRecordFilter.ts';
import {
  drainReadyFundRecords,
  EMPTY_FUND_RECORD_MERGE,
  FUND_RECORD_FETCHES_PER_BATCH,
  FUND_RECORD_PAGE,
  type FundRecordMerge,
  fundRecordsHasMore,
  nextFundRecordGroup,
  onFundPageLoaded,
  startFundRecordMerge,
} from './domain/fundRecordMerge.ts';

export interface FundRecordListArgs {
  /** The trade-account id; empty asks for every account of the user. */
  readonly account: string;
  readonly tab: FundTab;
}

/** What one batch gathered: records in display order, and the message of a page that failed. */
interface FundRecordBatch {
  readonly records: readonly DealRecord[];
  readonly error: string | undefined;
}

/**
 * The fund records of one account and tab: the trade history asked once per group of action codes, each
 * group paged by its own time cursor, merged newest first and handed out in batches of at least 20 (unless
 * the groups run dry or a page fails) after at most 20 page requests.
 *
 * Every reload takes a new serial and a new merge; a batch whose serial is no longer the newest (a filter
 * applied or a retry made while it ran) stops at its next answer and writes nothing, so rows are never
 * repeated or out of order. A load-more does nothing while a reload or another load-more runs.
 */
export class FundRecordController extends Notifier<PagedListState<DealRecord>> {
  private merge: FundRecordMerge = EMPTY_FUND_RECORD_MERGE;
  private start: number | undefined;
  private end: number | undefined;
  private filter: FundRecordFilter = defaultFundRecordFilter();
  private serial = 0;

  constructor(readonly args: FundRecordListArgs) {
    super();
  }

  build(): PagedListState<DealRecord> {
    this.merge = EMPTY_FUND_RECORD_MERGE;
    return emptyPagedListState;
  }

  /** The account whose records are listed. */
  get fundRecordAccount(): string {
    return this.args.account;
  }

  get currentFundTab(): FundTab {
    return this.args.tab;
  }

  /** Stores the range (epoch ms, both ends included) and the filter, then reloads. */
  applyFundRecordRange(start: number | undefined, end: number | undefined, filter: FundRecordFilter) {
    this.start = start;
    this.end = end;
    this.filter = filter;
    return this.reloadFundRecords();
  }

  /** Starts the groups afresh from the range's end and loads the first batch; items stay while it runs. */
  async reloadFundRecords(): Promise<void> {
    const serial = ++this.serial;
    if (isFundFilterEmpty(this.filter, this.args.tab)) {
      this.merge = EMPTY_FUND_RECORD_MERGE;
      this.state = { items: [], loading: false, loadingMore: false, hasMore: false, error: undefined };
      return;
    }
    this.merge = startFundRecordMerge(fundRecordActionCodes(this.filter, this.args.tab), this.end);
    this.state = copyPagedListState(this.state, { loading: true, clearError: true });
    const batch = await this.loadFundRecordBatch(serial);
    if (batch === undefined) return;
    if (batch.error !== undefined && batch.records.length === 0) {
      this.state = copyPagedListState(this.state, { loading: false, error: batch.error });
      return;
    }
    this.state = {
      items: batch.records,
      loading: false,
      loadingMore: false,
      hasMore: fundRecordsHasMore(this.merge),
      error: undefined,
    };
  }

  /** Appends the next batch; its failure is not shown, and the failed group is asked again next time. */
  async loadMoreFundRecords(): Promise<void> {
    const state = this.state;
    if (state.loading || state.loadingMore || !fundRecordsHasMore(this.merge)) return;
    const serial = this.serial;
    this.state = copyPagedListState(state, { loadingMore: true });
    const batch = await this.loadFundRecordBatch(serial);
    if (batch === undefined) return;
    this.state = copyPagedListState(this.state, {
      items: batch.records.length === 0 ? this.state.items : [...this.state.items, ...batch.records],
      loadingMore: false,
      hasMore: fundRecordsHasMore(this.merge),
    });
  }

  /**
   * The page loop: hands out what is ready, and while fewer than 20 records are gathered, some group has
   * more and fewer than 20 pages were asked, fetches one page of the group with the newest cursor. None
   * when the batch was overtaken by a newer reload or the controller went away.
   */
  private async loadFundRecordBatch(serial: number): Promise<FundRecordBatch | undefined> {
    const records: DealRecord[] = [];
    for (let fetches = 0; ; fetches++) {
      const drained = drainReadyFundRecords(this.merge);
      this.merge = drained.merge;
      records.push(...drained.records);
      const index = nextFundRecordGroup(this.merge);
      if (
        records.length >= FUND_RECORD_PAGE ||
        index === undefined ||
        fetches >= FUND_RECORD_FETCHES_PER_BATCH
      )
        return { records, error: undefined };
      const error = await this.fetchFundRecordPage(index);
      if (!this.mounted || serial !== this.serial) return undefined;
      if (error !== undefined) return { records, error };
    }
  }

  /** One page of a group; its records join the merge. Gives the failure's message, or none. */
  private async fetchFundRecordPage(index: number): Promise<string | undefined> {
    const merge = this.merge;
    const group = merge.groups[index]!;
    const result = await this.ref.read(tradingRepositoryProvider).fetchDeals(
      {
        account: this.args.account,
        actions: group.actionCodes,
        endTime: group.cursor,
        limit: FUND_RECORD_PAGE,
      },
      this.ref.signal,
    );
    if (!result.ok) return result.error.message;
    // A newer reload has a merge of its own; this page belongs to the one it was asked for.
    if (this.merge !== merge) return undefined;
    this.merge = onFundPageLoaded(merge, index, result.value, {
      start: this.start,
      end: this.end,
      filter: this.filter,
      tab: this.args.tab,
    });
    return undefined;
  }
}

/** One controller per account and tab, released when no list shows it. */
export const fundRecordControllerProvider = notifierProvider.family(
  (args: FundRecordListArgs) => new FundRecordController(args),
  {
    name: 'fundRecordControllerProvider',
    key: (args) => `(${args.account}, ${args.tab})`,
    autoDispose: true,
  },
);
