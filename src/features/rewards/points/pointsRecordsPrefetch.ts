import { HeldAhead } from '../../../base/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import {
  type PointsRecordFilter,
  type PointsRecordSource,
  type PointsRecordsResponse,
  sourcesOf,
} from '../domain/points.ts';
import type { PointsPageSource } from '../domain/pointsRecordPager.ts';
import { type PointsRepository, pointsRepositoryProvider } from './pointsRepository.ts';

/** How long first pages asked for ahead wait for their list; then they are let go. */
export const POINTS_RECORDS_PREFETCH_TTL_MS = 3000;

/**
 * The first page of each source of a records list, asked for ahead of the list: the press that opens the
 * points records starts them while the page's code loads, and the list's first load takes them instead of
 * asking again. Each is held for `POINTS_RECORDS_PREFETCH_TTL_MS` at most and taken once; a reload or a
 * later page always asks afresh. Held for one repository (one user, one language): another drops them.
 */
export class PointsRecordsPrefetch {
  private readonly held = new HeldAhead<Promise<PointsRecordsResponse>>(POINTS_RECORDS_PREFETCH_TTL_MS);

  constructor(private readonly repository: PointsRepository | undefined) {}

  /** Starts the first pages of the list of `filter`, unless they are held already. */
  prefetch(filter: PointsRecordFilter): void {
    const repository = this.repository;
    if (!repository) return;
    for (const source of sourcesOf(filter)) {
      this.held.hold(source, () => {
        const page = repository.fetchPointsRecordsPage(1, source);
        // A failure is the taker's to see; one nobody takes is dropped unseen.
        page.catch(() => {});
        return page;
      });
    }
  }

  /** The pages a list's first load reads: a first page held ahead, else the repository's. */
  firstLoadSource(repository: PointsRepository): PointsPageSource {
    if (repository !== this.repository) return repository;
    const never = new AbortController().signal;
    return {
      fetchPointsRecordsPage: (page: number, source: PointsRecordSource) =>
        (page === 1 ? this.held.take(source, never) : undefined) ??
        repository.fetchPointsRecordsPage(page, source),
    };
  }

  dispose(): void {
    this.held.dispose();
  }
}

export const pointsRecordsPrefetchProvider = provider(
  (ref) => {
    const prefetch = new PointsRecordsPrefetch(ref.watch(pointsRepositoryProvider));
    ref.onDispose(() => prefetch.dispose());
    return prefetch;
  },
  { name: 'pointsRecordsPrefetchProvider' },
);
