import { decodeResponseBody, encodeRequestBody } from './bodyEncoding.ts';
import { HttpError, type HttpErrorKind } from './httpError.ts';
import type { HttpResponse } from './httpResponse.ts';
import { type RequestOptions, requestUri } from './requestOptions.ts';

/**
 * Sends one request with `fetch`. The connect timeout runs until the answer's headers arrive; the
 * receive timeout restarts on every chunk of the body, so it fires when the body stalls. An answer
 * outside 200–299 fails as a bad response carrying the decoded answer.
 */
export async function sendRequest(options: RequestOptions): Promise<HttpResponse> {
  let uri: string;
  let body: BodyInit | undefined;
  try {
    uri = requestUri(options);
    body = encodeRequestBody(options.body, options.headers.get('content-type'));
  } catch (error) {
    throw failed(options, 'unknown', error);
  }

  const controller = new AbortController();
  let abortedAs: HttpErrorKind | undefined;
  const abort = (kind: HttpErrorKind) => {
    if (abortedAs) return;
    abortedAs = kind;
    controller.abort();
  };
  const onCancel = () => abort('cancel');
  if (options.signal?.aborted) throw failed(options, 'cancel', options.signal.reason);
  options.signal?.addEventListener('abort', onCancel, { once: true });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number, kind: HttpErrorKind) => {
    clearTimeout(timer);
    timer = ms > 0 ? setTimeout(() => abort(kind), ms) : undefined;
  };

  try {
    arm(options.connectTimeout, 'connectionTimeout');
    let answer: Response;
    try {
      answer = await fetch(uri, {
        method: options.method,
        headers: options.headers.toRecord(),
        body,
        signal: controller.signal,
      });
    } catch (error) {
      throw failed(options, abortedAs ?? classifyFetchFailure(error), error);
    }

    let bytes: Uint8Array;
    try {
      bytes = await readBody(answer, () => arm(options.receiveTimeout, 'receiveTimeout'));
    } catch (error) {
      throw failed(options, abortedAs ?? 'connectionError', error);
    }

    const response: HttpResponse = {
      data: decodeResponseBody(bytes, options.responseType),
      statusCode: answer.status,
      statusMessage: answer.statusText,
      headers: answer.headers,
      requestOptions: options,
    };
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpError({ kind: 'badResponse', requestOptions: options, response });
    }
    return response;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCancel);
  }
}

async function readBody(answer: Response, onProgress: () => void): Promise<Uint8Array> {
  onProgress();
  if (!answer.body) return new Uint8Array(0);
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    onProgress();
  }
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function failed(options: RequestOptions, kind: HttpErrorKind, cause: unknown): HttpError {
  return new HttpError({
    kind,
    requestOptions: options,
    cause,
    stackTrace: cause instanceof Error ? cause.stack : undefined,
  });
}

/**
 * The kind of a failure thrown by `fetch` itself. Node names the socket error in the cause chain
 * (certificate errors have codes such as CERT_HAS_EXPIRED); browsers give only a TypeError, read as a
 * connection error.
 */
const CERTIFICATE_CODE = /CERT|UNABLE_TO_VERIFY_LEAF_SIGNATURE|HOSTNAME_MISMATCH/;

export function classifyFetchFailure(error: unknown): HttpErrorKind {
  for (let cause = error, depth = 0; cause && depth < 5; depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && CERTIFICATE_CODE.test(code)) return 'badCertificate';
    cause = (cause as { cause?: unknown }).cause;
  }
  if (error instanceof TypeError) return 'connectionError';
  return 'unknown';
}
