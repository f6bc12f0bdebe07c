import {
  type AppException,
  ClientErrorException,
  ForbiddenException,
  failure,
  InvalidResponseException,
  NetworkException,
  NotFoundException,
  parseIntegerText,
  RequestTimeoutException,
  type Result,
  ServerErrorException,
  success,
  UnauthorizedException,
} from '../../base/index.ts';

/** A picture as the server gave it, with what its cache headers allow. */
export interface DownloadedImage {
  readonly blob: Blob;
  /** `max-age` of the answer, when it gave one. */
  readonly maxAgeMs: number | undefined;
  /** The answer may be shown but not kept (`no-store`). */
  readonly noStore: boolean;
  /** The answer must be checked again before its next use (`no-cache`). */
  readonly noCache: boolean;
}

/** The directives of a Cache-Control header that the cache follows. */
export function readCacheControl(header: string | null): {
  maxAgeMs: number | undefined;
  noStore: boolean;
  noCache: boolean;
} {
  let maxAgeMs: number | undefined;
  let noStore = false;
  let noCache = false;
  for (const part of (header ?? '').split(',')) {
    const [name = '', value] = part
      .trim()
      .split('=', 2)
      .map((s) => s.trim());
    const directive = name.toLowerCase();
    if (directive === 'no-store') noStore = true;
    else if (directive === 'no-cache') noCache = true;
    else if (directive === 'max-age' && value !== undefined) {
      const seconds = parseIntegerText(value.replace(/^"(.*)"$/, '$1'));
      if (seconds !== undefined && seconds >= 0) maxAgeMs = seconds * 1000;
    }
  }
  return { maxAgeMs, noStore, noCache };
}

function statusError(status: number): AppException {
  const message = `Image request failed with HTTP ${status}`;
  const init = { statusCode: status };
  if (status === 401) return new UnauthorizedException(message, init);
  if (status === 403) return new ForbiddenException(message, init);
  if (status === 404) return new NotFoundException(message, init);
  if (status >= 400 && status < 500) return new ClientErrorException(message, init);
  if (status >= 500) return new ServerErrorException(message, init);
  return new InvalidResponseException(message, init);
}

/**
 * Downloads one picture with a plain GET. Every failure is a value: a transport error, a timeout, an
 * answer other than 2xx, or an empty body.
 */
export async function downloadImage(
  fetchImpl: typeof fetch,
  url: string,
  timeoutMs: number,
): Promise<Result<DownloadedImage>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetchImpl(url, { signal: controller.signal });
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      return failure(statusError(response.status));
    }
    const blob = await response.blob();
    if (blob.size === 0) return failure(new InvalidResponseException('Image response was empty'));
    return success({ blob, ...readCacheControl(response.headers.get('cache-control')) });
  } catch (error) {
    if (timedOut) return failure(new RequestTimeoutException('Image request timed out', { cause: error }));
    return failure(new NetworkException('Image request failed', { cause: error }));
  } finally {
    clearTimeout(timer);
  }
}
