import { localeProvider } from '../../../core/settings/index.ts';
import {
  copyPagedListState,
  loadingPagedListState,
  type PagedListState,
} from '../../../lib_base/paging/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { NewsType } from '../domain/contentTypes.ts';
import {
  type FlashRow,
  type NewsItem,
  type NewsRow,
  newsCategoryOf,
  newsCursorOf,
  toFlashRow,
  toNewsRow,
} from '../domain/newsRecords.ts';
import { newsRepositoryProvider } from './newsRepository.ts';

/** The two lists: the articles and the flashes, each a paged list of its own rows. */
export interface NewsState {
  readonly news: PagedListState<NewsRow>;
  readonly flash: PagedListState<FlashRow>;
}

type AnyList = PagedListState<NewsRow | FlashRow>;

const keyOf = (type: NewsType): keyof NewsState => (type === 'news' ? 'news' : 'flash');

const rowsOf = (type: NewsType, items: readonly NewsItem[]) =>
  type === 'news' ? items.map(toNewsRow) : items.map(toFlashRow);

/**
 * The news and flash lists of the news service. Built (and so loaded again) when the locale changes; both
 * first pages are asked right after the build. Each list numbers its loads: an answer of an older load, or
 * one that arrives after the controller was disposed or rebuilt, is dropped.
 */
export class NewsController extends Notifier<NewsState> {
  private readonly serials: Record<NewsType, number> = { news: 0, newsflash: 0 };

  build(): NewsState {
    this.ref.watch(localeProvider);
    queueMicrotask(() => {
      if (!this.mounted) return;
      void this.loadNewsTab('news');
      void this.loadNewsTab('newsflash');
    });
    return { news: loadingPagedListState, flash: loadingPagedListState };
  }

  private listOf(type: NewsType): AnyList {
    return this.state[keyOf(type)];
  }

  /** Loads the first page of a list again, keeping its rows meanwhile; completes when it has loaded or failed. */
  async loadNewsTab(type: NewsType): Promise<void> {
    if (!this.mounted) return;
    const repository = this.ref.read(newsRepositoryProvider);
    const signal = this.ref.signal;
    const serial = ++this.serials[type];
    this.put(
      type,
      copyPagedListState(this.listOf(type), { loading: true, loadingMore: false, clearError: true }),
    );
    const result = await repository.listNews(newsCategoryOf(type), undefined, signal);
    if (!this.mounted || serial !== this.serials[type]) return;
    if (!result.ok) {
      this.put(type, copyPagedListState(this.listOf(type), { loading: false, error: result.error.message }));
      return;
    }
    this.put(type, {
      items: rowsOf(type, result.value.items),
      loading: false,
      loadingMore: false,
      hasMore: result.value.hasMore,
      error: undefined,
    });
  }

  /**
   * The page after the last row; nothing while one is under way, at the end, or with no rows. A failure
   * only ends the footer's indicator (the rows and the error stay), so scrolling to the end retries.
   */
  async loadMoreNews(type: NewsType): Promise<void> {
    if (!this.mounted) return;
    const list = this.listOf(type);
    if (list.loadingMore || !list.hasMore || list.items.length === 0) return;
    const repository = this.ref.read(newsRepositoryProvider);
    const signal = this.ref.signal;
    const serial = this.serials[type];
    this.put(type, copyPagedListState(list, { loadingMore: true }));
    const afterId = newsCursorOf(list.items.at(-1)!.id);
    const result = await repository.listNews(newsCategoryOf(type), afterId, signal);
    if (!this.mounted || serial !== this.serials[type]) return;
    const now = this.listOf(type);
    this.put(
      type,
      result.ok
        ? copyPagedListState(now, {
            items: [...now.items, ...rowsOf(type, result.value.items)],
            loadingMore: false,
            hasMore: result.value.hasMore,
          })
        : copyPagedListState(now, { loadingMore: false }),
    );
  }

  private put(type: NewsType, list: AnyList): void {
    this.state = { ...this.state, [keyOf(type)]: list };
  }
}

/** The news lists, released when no screen shows them. */
export const newsControllerProvider = notifierProvider(() => new NewsController(), {
  name: 'newsControllerProvider',
  autoDispose: true,
});
