import {
  HttpError,
  isMultipartBody,
  type MultipartBody,
  type RequestOptions,
} from '../../platform/http/index.ts';

/** Mark, in the extra map, of a request sent again with a new token; it is never retried again. */
export const AUTH_RETRIED_KEY = '_auth_retried';

export function isAuthRetried(options: RequestOptions): boolean {
  return options.extra[AUTH_RETRIED_KEY] === true;
}

/** A multipart body for a second send: same boundary, same fields, file parts made anew. */
export function cloneFormData(body: MultipartBody): MultipartBody {
  return body.clone();
}

/**
 * The request again, with the bearer token replaced and the retry mark set. Every other setting is
 * carried over; headers, query and extra are copies, so the two sends never share state.
 */
export function copyRequestOptions(options: RequestOptions, token: string): RequestOptions {
  const headers = options.headers.clone();
  headers.set('Authorization', `Bearer ${token}`);
  return {
    ...options,
    headers,
    queryParameters: { ...options.queryParameters },
    body: isMultipartBody(options.body) ? cloneFormData(options.body) : options.body,
    extra: { ...options.extra, [AUTH_RETRIED_KEY]: true },
  };
}

/** The error a request ends with when its token could not be refreshed. */
export function refreshFailedError(options: RequestOptions, error: unknown, stackTrace?: string): HttpError {
  return new HttpError({
    kind: 'unknown',
    requestOptions: options,
    message: 'Token refresh temporarily failed',
    cause: error,
    stackTrace,
  });
}
