import {
  type PointsRecord,
  type PointsRecordFilter,
  type PointsRecordSource,
  type PointsRecordsResponse,
  pageHasMore,
  sourcesOf,
} from './points.ts';

/** Entries a list shows per next page, and the server page size. */
export const POINTS_PAGE_SIZE = 20;

/** Where a pager's pages come from. */
export interface PointsPageSource {
  fetchPointsRecordsPage(page: number, source: PointsRecordSource): Promise<PointsRecordsResponse>;
}

interface SourceCursor {
  readonly source: PointsRecordSource;
  /** Fetched and not yet handed out, in the server's order. */
  buffer: PointsRecord[];
  /** The last page fetched; 0 before the first. */
  page: number;
  more: boolean;
}

/**
 * The records of one list over one or both sources: each source is read page by page into its buffer,
 * and the next page hands out the newest head among the buffers (an entry without time counts as 0;
 * on equal times `earned` wins), each id once. With one source that is the server's order; with both a
 * two-way merge of newest-first streams. A copy fetches without touching the pager it came from, so a
 * failed load-more leaves the pager as it was.
 */
export class PointsRecordPager {
  private readonly cursors: SourceCursor[];
  private readonly seen: Set<string>;

  constructor(
    readonly repository: PointsPageSource,
    readonly filter: PointsRecordFilter,
    from?: PointsRecordPager,
  ) {
    this.cursors = from
      ? from.cursors.map((c) => ({ ...c, buffer: [...c.buffer] }))
      : sourcesOf(filter).map((source) => ({ source, buffer: [], page: 0, more: true }));
    this.seen = new Set(from?.seen);
  }

  /** True while a buffer holds an entry or a source may have more pages. */
  hasMorePointsRecords(): boolean {
    return this.cursors.some((c) => c.buffer.length > 0 || c.more);
  }

  copyPointsRecordPager(): PointsRecordPager {
    return new PointsRecordPager(this.repository, this.filter, this);
  }

  /** Up to 20 further entries of the merged stream; fewer only at the end of the data. */
  async nextPointsRecordsPage(): Promise<PointsRecord[]> {
    const result: PointsRecord[] = [];
    while (result.length < POINTS_PAGE_SIZE) {
      if (!this.hasMorePointsRecords()) break;
      await Promise.all(this.cursors.map((c) => this.fill(c)));
      let chosen: SourceCursor | undefined;
      for (const cursor of this.cursors) {
        const head = cursor.buffer[0];
        if (head === undefined) continue;
        if (chosen === undefined || (head.time ?? 0) > (chosen.buffer[0]!.time ?? 0)) chosen = cursor;
      }
      if (chosen === undefined) break;
      const entry = chosen.buffer.shift()!;
      if (this.seen.has(entry.id)) continue;
      this.seen.add(entry.id);
      result.push(entry);
    }
    return result;
  }

  /** Fetches pages of one source until its buffer holds an entry or it has no more pages. */
  private async fill(cursor: SourceCursor): Promise<void> {
    while (cursor.buffer.length === 0 && cursor.more) {
      const answer = await this.repository.fetchPointsRecordsPage(cursor.page + 1, cursor.source);
      cursor.page = answer.page;
      cursor.more = pageHasMore(answer);
      for (const record of answer.records) if (!this.seen.has(record.id)) cursor.buffer.push(record);
    }
  }
}
