import { type Result, success } from '../../../base/index.ts';
import {
  copyPagedListState,
  emptyPagedListState,
  type PagedListState,
} from '../../../lib_base/paging/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { type AnnouncementCategory, categoryOfTypeCode } from '../domain/announcementCategory.ts';
import type { Announcement } from '../domain/contentTypes.ts';
import { messagesRepositoryProvider } from './messagesRepository.ts';

/** Rows asked for per request. */
export const ANNOUNCEMENT_PAGE_SIZE = 20;
/** A step stops once it has gathered this many rows of its category… */
const ROWS_WANTED = 10;
/** …or after this many requests. */
const MAX_REQUESTS = 5;

/** What one step found: the rows of the category, whether the server has more, and where it stopped. */
interface GatheredPage {
  readonly rows: Announcement[];
  readonly serverHasMore: boolean;
  readonly cursor: number | undefined;
}

/**
 * The announcements of one category. The server has one list of every category and no filter, so each
 * step pages through the common list from the cursor (the id of the last row fetched, whatever its
 * category) and keeps the rows of its own, until it has 10 of them, the server has no more, or 5 requests
 * were made. The cursor moves only when a whole step succeeds: a step that fails part way leaves it where
 * the step began, so the rows its earlier requests found are fetched again by the next step, not skipped.
 * Only the newest first-page load and the load-more steps that began after it write the state.
 */
export class AnnouncementListController extends Notifier<PagedListState<Announcement>> {
  /** The `afterId` of the next request; none before the first page. */
  private cursor: number | undefined;
  private serial = 0;

  constructor(readonly category: AnnouncementCategory) {
    super();
  }

  build(): PagedListState<Announcement> {
    return emptyPagedListState;
  }

  /** Loads the first page (also the list's retry and pull-to-refresh); the old rows stay while it runs. */
  async loadAnnouncements(): Promise<void> {
    const serial = ++this.serial;
    // A further page still running belongs to the rows being replaced: its answer will be dropped.
    this.state = copyPagedListState(this.state, { loading: true, loadingMore: false, clearError: true });
    const result = await this.fetchAnnouncementPage(undefined);
    if (!this.mounted || serial !== this.serial) return;
    if (!result.ok) {
      this.state = copyPagedListState(this.state, { loading: false, error: result.error.message });
      return;
    }
    this.cursor = result.value.cursor;
    this.state = {
      items: result.value.rows,
      loading: false,
      loadingMore: false,
      hasMore: result.value.serverHasMore,
      error: undefined,
    };
  }

  /** Appends the next rows of the category; nothing while a load runs or when the server has no more. */
  async loadMoreAnnouncements(): Promise<void> {
    const start = this.state;
    if (start.loadingMore || !start.hasMore || start.loading) return;
    const serial = this.serial;
    this.state = copyPagedListState(start, { loadingMore: true });
    const result = await this.fetchAnnouncementPage(this.cursor);
    if (!this.mounted || serial !== this.serial) return;
    if (!result.ok) {
      this.state = copyPagedListState(this.state, { loadingMore: false });
      return;
    }
    this.cursor = result.value.cursor;
    this.state = copyPagedListState(this.state, {
      items: [...this.state.items, ...result.value.rows],
      loadingMore: false,
      hasMore: result.value.serverHasMore,
    });
  }

  /** One step from `cursor`: at least 10 rows of the category when the server has them, in at most 5 requests. */
  private async fetchAnnouncementPage(cursor: number | undefined): Promise<Result<GatheredPage>> {
    const repository = this.ref.read(messagesRepositoryProvider);
    const rows: Announcement[] = [];
    let serverHasMore = true;
    let next = cursor;
    for (
      let requests = 0;
      requests < MAX_REQUESTS && serverHasMore && rows.length < ROWS_WANTED;
      requests++
    ) {
      const page = await repository.listAnnouncements(ANNOUNCEMENT_PAGE_SIZE, next, this.ref.signal);
      if (!page.ok) return page;
      const last = page.value.at(-1);
      if (last !== undefined) next = last.id;
      serverHasMore = page.value.length >= ANNOUNCEMENT_PAGE_SIZE;
      for (const row of page.value) if (categoryOfTypeCode(row.typeCode) === this.category) rows.push(row);
    }
    return success({ rows, serverHasMore, cursor: next });
  }
}

/** One list per category, released when no screen watches it. */
export const announcementListControllerProvider = notifierProvider.family(
  (category: AnnouncementCategory) => new AnnouncementListController(category),
  { name: 'announcementListControllerProvider', key: (category) => category, autoDispose: true },
);
