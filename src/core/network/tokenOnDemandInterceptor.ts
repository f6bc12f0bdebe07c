import { type CodeOnDemand, codeOnDemand } from '../../base/index.ts';
import type {
  ErrorHandler,
  HttpError,
  HttpResponse,
  Interceptor,
  RequestHandler,
  RequestOptions,
  ResponseHandler,
} from '../../platform/http/index.ts';

/** What the interceptor hands a refused token to: the one that refreshes it and sends the request again. */
export type TokenRetrier = Required<Pick<Interceptor, 'onResponse' | 'onError'>>;

/**
 * Puts the stored bearer token on every request. An answer that refuses the token (HTTP 401, or one that
 * `isUnauthorized` says so of) goes to the retrier, whose code loads with the first such answer: a guest's
 * start and a signed-in start whose token holds never load the refresh. Every refused answer meanwhile
 * waits for the same retrier, so its single shared refresh stays single. When its code cannot be loaded,
 * the answer goes on as it came and the next refused one tries again.
 */
export class TokenOnDemandInterceptor implements Interceptor {
  private readonly retrier: CodeOnDemand<TokenRetrier>;

  constructor(
    private readonly tokenSource: () => string | undefined,
    private readonly isUnauthorized: (response: HttpResponse) => boolean,
    loadRetrier: () => Promise<TokenRetrier>,
  ) {
    this.retrier = codeOnDemand(loadRetrier);
  }

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const token = this.tokenSource();
    if (token) options.headers.set('Authorization', `Bearer ${token}`);
    handler.next(options);
  }

  async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    if (!this.isUnauthorized(response)) return handler.next(response);
    const retrier = await this.loaded();
    if (retrier) return retrier.onResponse(response, handler);
    handler.next(response);
  }

  async onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    if (error.kind !== 'badResponse' || error.response?.statusCode !== 401) return handler.next(error);
    const retrier = await this.loaded();
    if (retrier) return retrier.onError(error, handler);
    handler.next(error);
  }

  private async loaded(): Promise<TokenRetrier | undefined> {
    try {
      return await this.retrier.load();
    } catch {
      return undefined;
    }
  }
}
