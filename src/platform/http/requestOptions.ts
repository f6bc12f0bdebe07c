import { HttpHeaders } from './httpHeaders.ts';

export type ResponseType = 'json' | 'text' | 'bytes';

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryParameters = Record<string, QueryValue>;

/** Settings every request of one client starts from. Times are in milliseconds; 0 means no limit. */
export interface BaseOptions {
  readonly baseUrl: string;
  /** Longest wait from sending until the answer's headers arrive. */
  readonly connectTimeout?: number;
  /** Longest pause while the answer's body arrives. */
  readonly receiveTimeout?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly responseType?: ResponseType;
}

/** What one call may set over the client's base options. */
export interface RequestConfig {
  readonly method?: string;
  readonly query?: QueryParameters;
  /** Merged over the default headers; names compare without regard to case. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  readonly connectTimeout?: number;
  readonly receiveTimeout?: number;
  readonly responseType?: ResponseType;
  readonly extra?: Readonly<Record<string, unknown>>;
  /** Aborting it cancels the request. */
  readonly signal?: AbortSignal;
}

/**
 * One request as the interceptors see it. Interceptors may change it in place (headers, extra) before
 * it is sent; a request sent again is a copy.
 */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  /** A path under the base URL, or an absolute URL used as it is. */
  path: string;
  queryParameters: QueryParameters;
  headers: HttpHeaders;
  body: unknown;
  connectTimeout: number;
  receiveTimeout: number;
  responseType: ResponseType;
  /** Per-request values for the interceptors; never sent. */
  extra: Record<string, unknown>;
  signal: AbortSignal | undefined;
}

export function buildRequestOptions(base: BaseOptions, path: string, config: RequestConfig): RequestOptions {
  const headers = new HttpHeaders(base.headers ?? {});
  if (config.headers) headers.setAll(config.headers);
  return {
    method: (config.method ?? 'GET').toUpperCase(),
    baseUrl: base.baseUrl,
    path,
    queryParameters: { ...(config.query ?? {}) },
    headers,
    body: config.body,
    connectTimeout: config.connectTimeout ?? base.connectTimeout ?? 0,
    receiveTimeout: config.receiveTimeout ?? base.receiveTimeout ?? 0,
    responseType: config.responseType ?? base.responseType ?? 'json',
    extra: { ...(config.extra ?? {}) },
    signal: config.signal,
  };
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:/i;

/** The full address of the request: the base URL and path (or the absolute path), then the query. */
export function requestUri(options: RequestOptions): string {
  const { baseUrl, path } = options;
  const address = ABSOLUTE_URL.test(path) ? path : joinUrl(baseUrl, path);
  const url = new URL(address);
  for (const [name, value] of Object.entries(options.queryParameters)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) url.searchParams.append(name, String(item));
    else url.searchParams.append(name, value === null ? '' : String(value));
  }
  return url.toString();
}

function joinUrl(base: string, path: string): string {
  if (!path) return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
