import { asyncProvider } from '../../../platform/providers/index.ts';
import type { NewsDetail } from '../domain/newsRecords.ts';
import { newsRepositoryProvider } from './newsRepository.ts';

/** One item of the news service by its id; a failure is the provider's error. Released with its page. */
export const newsDetailProvider = asyncProvider.family<string, NewsDetail>(
  async (ref, id) => (await ref.read(newsRepositoryProvider).fetchNewsDetail(id, ref.signal)).getOrThrow(),
  { name: 'newsDetailProvider', key: (id) => id, autoDispose: true },
);
