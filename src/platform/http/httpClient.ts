import type { HttpResponse } from './httpResponse.ts';
import type { Interceptor } from './interceptorChain.ts';
import { runInterceptorChain } from './interceptorChain.ts';
import { isMultipartBody } from './multipartOnDemand.ts';
import {
  type BaseOptions,
  buildRequestOptions,
  type RequestConfig,
  type RequestOptions,
} from './requestOptions.ts';
import { sendRequest } from './transport.ts';

/**
 * A small HTTP client over `fetch`: base options shared by its requests, and interceptors that see
 * every request, answer and error in the order they were added. A failed request rejects with an
 * `HttpError`.
 */
export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors: Interceptor[] = [];

  constructor(options: BaseOptions) {
    this.options = options;
  }

  addInterceptor(interceptor: Interceptor): this {
    this.interceptors.push(interceptor);
    return this;
  }

  request<T = unknown>(path: string, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    const options = buildRequestOptions(this.options, path, config);
    if (isMultipartBody(options.body)) options.headers.set('Content-Type', options.body.contentType);
    return this.fetch(options) as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(
    path: string,
    config: Omit<RequestConfig, 'method' | 'body'> = {},
  ): Promise<HttpResponse<T>> {
    return this.request(path, { ...config, method: 'GET' });
  }

  post<T = unknown>(path: string, body: unknown, config: Omit<RequestConfig, 'method' | 'body'> = {}) {
    return this.request<T>(path, { ...config, method: 'POST', body });
  }

  delete<T = unknown>(path: string, config: Omit<RequestConfig, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request(path, { ...config, method: 'DELETE' });
  }

  /** Sends prepared options through every interceptor; also how a request is sent again. */
  fetch(options: RequestOptions): Promise<HttpResponse> {
    return runInterceptorChain([...this.interceptors], options, sendRequest);
  }
}
