import { isJsonObject, type JsonObject } from '../../../base/index.ts';
import { appSettings } from '../../../core/settings/index.ts';
import { HttpClient, type QueryParameters } from '../../../platform/http/index.ts';
import { provider } from '../../../platform/providers/index.ts';

/** The news service answers every request in this language, whatever the app's. */
export const NEWS_LANGUAGE = 'zh-CN';
const CONNECT_TIMEOUT_MS = 15_000;

/**
 * The client of the news service: its own HTTP client, apart from the API's, without interceptors (no
 * authorisation, theme, request id or language of the app). Every request carries `X-Lang` "zh-CN"; the
 * body is read as text and decoded here.
 */
export class NewsClient {
  private readonly http: HttpClient;

  constructor(baseUrl: string) {
    this.http = new HttpClient({
      baseUrl,
      connectTimeout: CONNECT_TIMEOUT_MS,
      headers: { 'X-Lang': NEWS_LANGUAGE },
      responseType: 'text',
    });
  }

  /**
   * GET of a path: the answer's JSON object, or none when the body is empty, not JSON or not an object. A
   * transport failure or an HTTP error status rejects with the client's `HttpError`.
   */
  async getObject(
    path: string,
    query: QueryParameters,
    signal?: AbortSignal,
  ): Promise<JsonObject | undefined> {
    const answer = await this.http.get<string>(path, { query, signal });
    return decodeObject(answer.data);
  }
}

function decodeObject(body: unknown): JsonObject | undefined {
  if (typeof body !== 'string' || body === '') return undefined;
  try {
    const json: unknown = JSON.parse(body);
    return isJsonObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/** The one news client of the process, on the news service's address (a setting), made at its first use. */
export const newsClientProvider = provider(() => new NewsClient(appSettings.newsBaseUrl), {
  name: 'newsClientProvider',
});
