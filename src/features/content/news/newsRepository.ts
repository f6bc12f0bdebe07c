import type { Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import type { NewsType } from '../domain/contentTypes.ts';
import { type NewsEntry, readNewsEntry } from './newsItems.ts';

export const NEWS_LIST_PATH = '/v1/news/list';

/** The news category of a list: "要闻" for news, "快讯" for flashes. */
export const newsCategoryOf = (type: NewsType): string => (type === 'newsflash' ? '快讯' : '要闻');

/** The news lists, newest first, a page at a time. */
export class NewsRepository {
  constructor(private readonly api: ApiClient) {}

  fetchNewsPage(
    type: NewsType,
    limit: number,
    afterId?: string,
    signal?: AbortSignal,
  ): Promise<Result<NewsEntry[]>> {
    return this.api.getList(NEWS_LIST_PATH, readNewsEntry, {
      query: { category: newsCategoryOf(type), limit, afterId: afterId || undefined },
      signal,
    });
  }
}

export const newsRepositoryProvider = provider(
  (ref) => new NewsRepository(ref.watch(networkServiceProvider)),
  { name: 'newsRepositoryProvider' },
);
