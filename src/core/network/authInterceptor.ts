import {
  asHttpError,
  type ErrorHandler,
  type HttpClient,
  type HttpError,
  type HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from '../../platform/http/index.ts';
import { copyRequestOptions, isAuthRetried, refreshFailedError } from './retryRequest.ts';

/** Gives the stored access token, or none. */
export type TokenSource = () => string | undefined;
/** Starts a token refresh; completes with the new access token, or none when no token can be had. */
export type TokenRefresher = () => Promise<string | undefined>;

/** How long a failed refresh is remembered: a 401 with the same token meanwhile fails the same way. */
export const FAILED_REFRESH_COOL_DOWN_MS = 5_000;

export interface AuthInterceptorOptions {
  /** The clock, in milliseconds. */
  readonly now?: () => number;
  readonly failedRefreshCoolDownMs?: number;
}

interface FailedRefresh {
  /** The `Authorization` header of the request that started the refresh. */
  readonly sent: string | undefined;
  readonly error: unknown;
  readonly at: number;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Puts the bearer token on every request. When the server refuses the token (HTTP 401, or an answer
 * whose business code says so), gets a token (the one stored meanwhile, or one from a single refresh
 * shared by every waiting request) and sends the request again, once, through the same client.
 * A refresh that failed is remembered for a short cool-down: a 401 that carried the same token meanwhile
 * fails with the same error at once instead of starting another refresh.
 */
export class AuthInterceptor implements Interceptor {
  /** The client that carries this interceptor; nothing is retried until it is set. */
  client: HttpClient | undefined;
  private pendingRefresh: Promise<string | undefined> | undefined;
  private failedRefresh: FailedRefresh | undefined;
  private readonly now: () => number;
  private readonly coolDownMs: number;

  constructor(
    private readonly tokenSource: TokenSource,
    private readonly refresher: TokenRefresher,
    private readonly isUnauthorized: (response: HttpResponse) => boolean,
    options: AuthInterceptorOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.coolDownMs = options.failedRefreshCoolDownMs ?? FAILED_REFRESH_COOL_DOWN_MS;
  }

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const token = this.tokenSource();
    if (token) options.headers.set('Authorization', `Bearer ${token}`);
    handler.next(options);
  }

  async onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    const options = error.requestOptions;
    if (
      error.kind !== 'badResponse' ||
      error.response?.statusCode !== 401 ||
      !this.client ||
      isAuthRetried(options)
    ) {
      handler.next(error);
      return;
    }
    let token: string | undefined;
    try {
      token = await this.tokenForRetry(options);
    } catch (refreshError) {
      handler.next(refreshFailedError(options, refreshError, stackOf(refreshError)));
      return;
    }
    if (!token) {
      handler.next(error);
      return;
    }
    try {
      handler.resolve(await this.retryWithToken(options, token));
    } catch (retryError) {
      handler.reject(asHttpError(retryError, options));
    }
  }

  async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    const options = response.requestOptions;
    if (!this.client || isAuthRetried(options) || !this.isUnauthorized(response)) {
      handler.next(response);
      return;
    }
    let token: string | undefined;
    try {
      token = await this.tokenForRetry(options);
    } catch (refreshError) {
      handler.reject(refreshFailedError(options, refreshError, stackOf(refreshError)), true);
      return;
    }
    if (!token) {
      handler.next(response);
      return;
    }
    try {
      handler.resolve(await this.retryWithToken(options, token));
    } catch (retryError) {
      handler.reject(asHttpError(retryError, options));
    }
  }

  /**
   * The token to retry with: the stored one at once when it is not the one the request carried (it
   * was replaced while the request was under way); the error of a refresh that failed within the
   * cool-down for a request that carried the same token; otherwise the result of the shared refresh.
   */
  async tokenForRetry(options: RequestOptions): Promise<string | undefined> {
    const stored = this.tokenSource();
    const sent = options.headers.get('Authorization');
    if (stored && sent && sent !== `Bearer ${stored}`) return stored;
    const failed = this.failedRefresh;
    if (failed && failed.sent === sent && this.now() - failed.at < this.coolDownMs) throw failed.error;
    return this.refreshTokenOnce(sent);
  }

  /**
   * The refresh in progress, or a new one; every caller meanwhile waits for the same one. A failure is
   * remembered, with the token of the request that started it, for the cool-down.
   */
  refreshTokenOnce(sent?: string): Promise<string | undefined> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const running = Promise.resolve().then(() => this.refresher());
    this.pendingRefresh = running;
    running.then(
      () => {
        if (this.pendingRefresh === running) this.pendingRefresh = undefined;
        this.failedRefresh = undefined;
      },
      (error: unknown) => {
        if (this.pendingRefresh === running) this.pendingRefresh = undefined;
        this.failedRefresh = { sent, error, at: this.now() };
      },
    );
    return running;
  }

  /** Sends a copy of the request with the token through the client, past every interceptor again. */
  retryWithToken(options: RequestOptions, token: string): Promise<HttpResponse> {
    if (!this.client) return Promise.reject(new Error('AuthInterceptor has no client to retry with'));
    return this.client.fetch(copyRequestOptions(options, token));
  }
}
