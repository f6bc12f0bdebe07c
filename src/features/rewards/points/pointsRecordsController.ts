import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../platform/providers/index.ts';
import type { PointsRecord, PointsRecordFilter } from '../domain/points.ts';
import { PointsRecordPager } from '../domain/pointsRecordPager.ts';
import { pointsRecordsPrefetchProvider } from './pointsRecordsPrefetch.ts';
import { pointsRepositoryProvider } from './pointsRepository.ts';

/** What one records list shows. */
export interface PointsRecordsState {
  readonly records: readonly PointsRecord[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** A reload runs while the old records stay on screen. */
  readonly refreshing: boolean;
  /** The error of the last failed load-more. */
  readonly loadMoreError: unknown;
}

export const emptyPointsRecordsState: PointsRecordsState = {
  records: [],
  hasMore: false,
  loadingMore: false,
  refreshing: false,
  loadMoreError: undefined,
};

const shown = (records: readonly PointsRecord[], hasMore: boolean): PointsRecordsState => ({
  records,
  hasMore,
  loadingMore: false,
  refreshing: false,
  loadMoreError: undefined,
});

/**
 * One records list (a filter): its pager and a serial that orders its loads. A build or reload overtaken
 * by a newer one drops its answer, and so does a load-more whose answer comes after a reload began.
 * Load-more fetches through a copy of the pager, so a failure leaves the pager as it was and a retry asks
 * for the same pages. The first load takes the first pages asked for ahead (`PointsRecordsPrefetch`). Errors end up in the state, never thrown.
 */
export class PointsRecordsNotifier extends AsyncNotifier<PointsRecordsState> {
  private pager: PointsRecordPager | undefined;
  private serial = 0;

  constructor(readonly filter: PointsRecordFilter) {
    super();
  }

  async buildAsync(): Promise<PointsRecordsState> {
    const serial = ++this.serial;
    const repository = this.ref.watch(pointsRepositoryProvider);
    if (!repository) {
      this.pager = undefined;
      return emptyPointsRecordsState;
    }
    // The first pages may have been asked for on the press that opened the list.
    const source = this.ref.read(pointsRecordsPrefetchProvider).firstLoadSource(repository);
    const pager = new PointsRecordPager(source, this.filter);
    const page = await pager.nextPointsRecordsPage();
    if (this.mounted && serial === this.serial) this.pager = pager;
    return shown(page, pager.hasMorePointsRecords());
  }

  async reloadPointsRecords(): Promise<void> {
    const serial = ++this.serial;
    const repository = this.ref.read(pointsRepositoryProvider);
    const current = this.state;
    this.state =
      current.hasValue && !current.hasError
        ? AsyncValue.data({
            ...current.value!,
            loadingMore: false,
            refreshing: true,
            loadMoreError: undefined,
          })
        : AsyncValue.loading<PointsRecordsState>();
    try {
      const pager = repository ? new PointsRecordPager(repository, this.filter) : undefined;
      const page = pager ? await pager.nextPointsRecordsPage() : [];
      if (!this.mounted || serial !== this.serial) return;
      this.pager = pager;
      this.state = AsyncValue.data(shown(page, pager?.hasMorePointsRecords() ?? false));
    } catch (error) {
      if (this.mounted && serial === this.serial) this.state = AsyncValue.error(error);
    }
  }

  async loadMorePointsRecords(): Promise<void> {
    const current = this.state;
    const value = current.hasValue && !current.hasError && !current.isLoading ? current.value : undefined;
    const pager = this.pager;
    if (!value || value.refreshing || value.loadingMore || !value.hasMore || !pager) return;
    const serial = this.serial;
    const records = value.records;
    this.state = AsyncValue.data({ ...shown(records, true), loadingMore: true });
    const copy = pager.copyPointsRecordPager();
    try {
      const page = await copy.nextPointsRecordsPage();
      if (!this.mounted || serial !== this.serial) return;
      this.pager = copy;
      this.state = AsyncValue.data(shown([...records, ...page], copy.hasMorePointsRecords()));
    } catch (error) {
      if (!this.mounted || serial !== this.serial) return;
      this.state = AsyncValue.data({ ...shown(records, value.hasMore), loadMoreError: error });
    }
  }
}

/** One list per filter, released when no screen watches it; invalidating the family rebuilds all three. */
export const pointsRecordsProvider = asyncNotifierProvider.family(
  (filter: PointsRecordFilter) => new PointsRecordsNotifier(filter),
  { name: 'pointsRecordsProvider', key: (filter) => filter, autoDispose: true },
);
