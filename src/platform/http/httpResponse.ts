import type { RequestOptions } from './requestOptions.ts';

/** An answer of the HTTP client. */
export interface HttpResponse<T = unknown> {
  /** Decoded per the request's response type; for JSON, null when the body was empty. */
  data: T;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: Headers;
  readonly requestOptions: RequestOptions;
}
