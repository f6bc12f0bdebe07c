import { watchRequestLanguage } from '../../../core/settings/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { NewsType } from '../domain/contentTypes.ts';
import type { NewsEntry } from './newsItems.ts';
import { newsRepositoryProvider } from './newsRepository.ts';

export const NEWS_PAGE_SIZE = 20;

/** One paged list of the news lists. */
export interface NewsListState {
  readonly items: readonly NewsEntry[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** the message of the last failed load */
  readonly error: string | undefined;
}

export type NewsState = Readonly<Record<NewsType, NewsListState>>;

const EMPTY_LIST: NewsListState = {
  items: [],
  loading: false,
  loadingMore: false,
  hasMore: true,
  error: undefined,
};

/**
 * The news and flash lists, in the request language (rebuilt when it changes). A load of a list takes a
 * serial of that list: an older answer, or one for a list loaded again meanwhile, is dropped.
 */
export class NewsController extends Notifier<NewsState> {
  private readonly serials: Record<NewsType, number> = { news: 0, newsflash: 0 };

  build(): NewsState {
    watchRequestLanguage(this.ref);
    return { news: EMPTY_LIST, newsflash: EMPTY_LIST };
  }

  /** Loads the first page of a list again; completes when it has loaded (or failed). */
  async loadNewsTab(type: NewsType): Promise<void> {
    const serial = ++this.serials[type];
    this.put(type, { ...this.state[type], loading: true, loadingMore: false });
    const result = await this.ref
      .read(newsRepositoryProvider)
      .fetchNewsPage(type, NEWS_PAGE_SIZE, undefined, this.ref.signal);
    if (!this.mounted || serial !== this.serials[type]) return;
    const list = this.state[type];
    this.put(
      type,
      result.ok
        ? { ...EMPTY_LIST, items: result.value, hasMore: result.value.length >= NEWS_PAGE_SIZE }
        : { ...list, loading: false, error: result.error.message },
    );
  }

  /** The next page after the last item; nothing while one loads, without more, or for an empty list. */
  async loadMoreNews(type: NewsType): Promise<void> {
    const list = this.state[type];
    if (list.loading || list.loadingMore || !list.hasMore || list.items.length === 0) return;
    const serial = this.serials[type];
    this.put(type, { ...list, loadingMore: true });
    const last = list.items[list.items.length - 1]!;
    const result = await this.ref
      .read(newsRepositoryProvider)
      .fetchNewsPage(type, NEWS_PAGE_SIZE, last.id, this.ref.signal);
    if (!this.mounted || serial !== this.serials[type]) return;
    const now = this.state[type];
    this.put(
      type,
      result.ok
        ? {
            ...now,
            items: [...now.items, ...result.value],
            loadingMore: false,
            hasMore: result.value.length >= NEWS_PAGE_SIZE,
          }
        : { ...now, loadingMore: false, error: result.error.message },
    );
  }

  private put(type: NewsType, list: NewsListState): void {
    this.state = { ...this.state, [type]: list };
  }
}

export const newsControllerProvider = notifierProvider(() => new NewsController(), {
  name: 'newsControllerProvider',
});
