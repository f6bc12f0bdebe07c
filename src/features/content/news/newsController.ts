import { watchRequestLanguage } from '../../../core/settings/index.ts';
import {
  copyPagedListState,
  emptyPagedListState,
  type PagedListState,
} from '../../../lib_base/paging/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { NewsType } from '../domain/contentTypes.ts';
import type { NewsEntry } from './newsItems.ts';
import { newsRepositoryProvider } from './newsRepository.ts';

export const NEWS_PAGE_SIZE = 20;

/** One paged list of the news lists. */
export type NewsListState = PagedListState<NewsEntry>;

export type NewsState = Readonly<Record<NewsType, NewsListState>>;

/**
 * The news and flash lists, in the request language (rebuilt when it changes). A load of a list takes a
 * serial of that list: an older answer, or one for a list loaded again meanwhile, is dropped.
 */
export class NewsController extends Notifier<NewsState> {
  private readonly serials: Record<NewsType, number> = { news: 0, newsflash: 0 };

  build(): NewsState {
    watchRequestLanguage(this.ref);
    return { news: emptyPagedListState, newsflash: emptyPagedListState };
  }

  /** Loads the first page of a list again; completes when it has loaded (or failed). */
  async loadNewsTab(type: NewsType): Promise<void> {
    const serial = ++this.serials[type];
    this.put(type, copyPagedListState(this.state[type], { loading: true, loadingMore: false }));
    const result = await this.ref
      .read(newsRepositoryProvider)
      .fetchNewsPage(type, NEWS_PAGE_SIZE, undefined, this.ref.signal);
    if (!this.mounted || serial !== this.serials[type]) return;
    const list = this.state[type];
    this.put(
      type,
      result.ok
        ? { ...emptyPagedListState, items: result.value, hasMore: result.value.length >= NEWS_PAGE_SIZE }
        : copyPagedListState(list, { loading: false, error: result.error.message }),
    );
  }

  /** The next page after the last item; nothing while one loads, without more, or for an empty list. */
  async loadMoreNews(type: NewsType): Promise<void> {
    const list = this.state[type];
    if (list.loading || list.loadingMore || !list.hasMore || list.items.length === 0) return;
    const serial = this.serials[type];
    this.put(type, copyPagedListState(list, { loadingMore: true }));
    const last = list.items[list.items.length - 1]!;
    const result = await this.ref
      .read(newsRepositoryProvider)
      .fetchNewsPage(type, NEWS_PAGE_SIZE, last.id, this.ref.signal);
    if (!this.mounted || serial !== this.serials[type]) return;
    const now = this.state[type];
    this.put(
      type,
      result.ok
        ? copyPagedListState(now, {
            items: [...now.items, ...result.value],
            loadingMore: false,
            hasMore: result.value.length >= NEWS_PAGE_SIZE,
          })
        : copyPagedListState(now, { loadingMore: false, error: result.error.message }),
    );
  }

  private put(type: NewsType, list: NewsListState): void {
    this.state = { ...this.state, [type]: list };
  }
}

export const newsControllerProvider = notifierProvider(() => new NewsController(), {
  name: 'newsControllerProvider',
});
