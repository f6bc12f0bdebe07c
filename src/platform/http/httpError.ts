import type { HttpResponse } from './httpResponse.ts';
import type { RequestOptions } from './requestOptions.ts';

/** How a request failed at the transport. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpErrorInit {
  kind: HttpErrorKind;
  requestOptions: RequestOptions;
  /** The answer, for a bad response (any status outside 200–299). */
  response?: HttpResponse;
  /** Empty when the client has nothing to add to the kind. */
  message?: string;
  cause?: unknown;
  stackTrace?: string;
}

/** A failed request of the HTTP client. */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;
  override readonly cause: unknown;
  readonly stackTrace: string | undefined;

  constructor(init: HttpErrorInit) {
    super(init.message ?? '');
    this.name = 'HttpError';
    this.kind = init.kind;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.cause = init.cause;
    this.stackTrace = init.stackTrace ?? this.stack;
  }

  override toString(): string {
    const status = this.response ? ` ${this.response.statusCode}` : '';
    return `HttpError [${this.kind}${status}]${this.message ? `: ${this.message}` : ''}`;
  }
}

/** The error as an `HttpError` of this request: itself, or one of the catch-all kind around it. */
export function asHttpError(error: unknown, requestOptions: RequestOptions): HttpError {
  if (error instanceof HttpError) return error;
  return new HttpError({
    kind: 'unknown',
    requestOptions,
    cause: error,
    stackTrace: error instanceof Error ? error.stack : undefined,
  });
}
