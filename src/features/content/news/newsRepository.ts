import {
  type AppException,
  BusinessException,
  errorLogText,
  failure,
  InvalidResponseException,
  isJsonObject,
  logError,
  type Result,
  readJsonList,
  success,
  UnexpectedException,
} from '../../../base/index.ts';
import { mapNewsTransportError, readApiEnvelope } from '../../../core/network/index.ts';
import { type AppLocalizations, type ProviderReader, textsOf } from '../../../core/settings/index.ts';
import { HttpError } from '../../../platform/http/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { type NewsDetail, type NewsListResult, readNewsDetail, readNewsItem } from '../domain/newsRecords.ts';
import { type NewsClient, newsClientProvider } from './newsClient.ts';

export const NEWS_PATH = '/v1/news';
export const NEWS_PAGE_SIZE = 15;

const noNews: NewsListResult = { items: [], hasMore: false };

/**
 * The news lists and items of the news service. Envelope codes other than 0 and transport failures are
 * logged and become failures with the user's texts; a list body that is no JSON object is an empty, final
 * page, while a detail body of that kind is a failure.
 */
export class NewsRepository {
  constructor(
    private readonly client: NewsClient,
    private readonly texts: () => AppLocalizations,
  ) {}

  /** One page of a category, the items after `afterId` (none: the newest), 15 at most. */
  async listNews(category: string, afterId?: number, signal?: AbortSignal): Promise<Result<NewsListResult>> {
    const query = { category: category !== '' ? category : undefined, afterId, limit: NEWS_PAGE_SIZE };
    const where = `category=${category}`;
    // The texts in effect when the request starts (the container may be gone by the answer).
    const texts = this.texts();
    try {
      const body = await this.client.getObject(NEWS_PATH, query, signal);
      if (body === undefined) return success(noNews);
      const { code, msg, data } = readApiEnvelope(body);
      if (code !== 0) {
        logError(`[News] 业务失败 ${where} code=${code} msg=${msg}`);
        return failure(new BusinessException(code, msg || texts.pick('资讯加载失败', 'Failed to load news')));
      }
      const items = readJsonList(data, readNewsItem);
      return success({ items, hasMore: items.length >= NEWS_PAGE_SIZE });
    } catch (error) {
      return failure(this.failed(error, texts, '', where));
    }
  }

  /** One item with its HTML body; the id is sent percent-encoded as one path segment. */
  async fetchNewsDetail(id: string, signal?: AbortSignal): Promise<Result<NewsDetail>> {
    const where = `id=${id}`;
    const texts = this.texts();
    try {
      // The id comes from a location: encoded, it can only name an item, never another path or a query.
      const body = await this.client.getObject(`${NEWS_PATH}/${encodeURIComponent(id)}`, {}, signal);
      if (body === undefined)
        return failure(new InvalidResponseException(texts.pick('详情响应为空', 'Empty response')));
      const { code, msg, data } = readApiEnvelope(body);
      if (code !== 0) {
        logError(`[News] 详情业务失败 ${where} code=${code} msg=${msg}`);
        return failure(
          new BusinessException(code, msg || texts.pick('详情加载失败', 'Failed to load details')),
        );
      }
      if (!isJsonObject(data))
        return failure(new InvalidResponseException(texts.pick('详情数据为空', 'No detail data')));
      return success(readNewsDetail(data));
    } catch (error) {
      return failure(this.failed(error, texts, '详情', where));
    }
  }

  private failed(error: unknown, texts: AppLocalizations, what: string, where: string): AppException {
    if (error instanceof HttpError) {
      // A cancelled request belongs to a list or page that has gone: nothing to report.
      if (error.kind !== 'cancel')
        logError(`[News] ${what}网络异常 ${where} type=${error.kind} msg=${error.message}`);
      return mapNewsTransportError(error, texts);
    }
    const stack = error instanceof Error ? error.stack : undefined;
    logError(`[News] ${what}未知异常 ${where} error=${errorLogText(error)}`, stack);
    return new UnexpectedException(errorLogText(error), { cause: error });
  }
}

export const newsRepositoryProvider = provider(
  (ref) => {
    const reader: ProviderReader = ref.container;
    return new NewsRepository(ref.watch(newsClientProvider), () => textsOf(reader));
  },
  { name: 'newsRepositoryProvider' },
);
