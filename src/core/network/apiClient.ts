/**
 * The `ApiClient`: the one way to the platform's REST API. Repositories are written against this contract
 * and nothing else; none of them reaches into the HTTP client, reads the envelope or checks a code.
 *
 * Operations (each takes the path, the data reader where there is a value, and the options):
 * - `get(path, read, options)` — GET; the query goes into the address.
 * - `getList(path, readItem, options)` — GET of a list: `data` a JSON list gives its objects read by
 *   `readItem` (other elements skipped); any other `data` gives an empty list.
 * - `post(path, read, options)` — POST of `options.body`; a map is form-encoded (the client's default
 *   `Content-Type`), a `MultipartBody` goes as multipart.
 * - `postVoid(path, options)` — POST whose answer has no value: success once the code is 0.
 * - `delete(path, read, options)` — DELETE with `options.query` as query parameters, never a body.
 * - `upload(url, { fields, files }, read, options)` — multipart POST (fields in order, then the files); an
 *   absolute `url` (the file service) overrides the base address. Retried after a 401 with a fresh body.
 *
 * Options (all optional): `query`, `body` (post only), `headers` (over the defaults, names without regard
 * to case; a caller's own `X-Request-Id` is kept), `signal` (aborting it cancels the request: a
 * `NetworkException` "Request cancelled"), `extra` (values for the interceptors, never sent),
 * `connectTimeout` and `receiveTimeout` in milliseconds (over the client's), `envelope` ("strict", the
 * default, or "lenient" for the services that send `code` as text), `requireData` (the answer must carry
 * a `data` object; see step 3).
 *
 * Every operation completes with a `Result<T>` and never throws. The answer goes through, in order:
 * 1. the transport: an error becomes its request error (`mapTransportError`: `RequestTimeoutException`,
 *    `NetworkException`, `UnauthorizedException` 401 (after the auth interceptor gave up), …); an answer
 *    without a body is `InvalidResponseException` "Response data is null";
 * 2. the envelope `{ code, msg, data }`, read strictly (`code` a number, `msg` a text) unless told lenient;
 *    a body that is no envelope is an `UnexpectedException`;
 * 3. the code: anything but 0 is a `BusinessException` with the envelope's code and message; with
 *    `requireData`, so is a code 0 whose `data` is not a JSON object (the platform refusing by message);
 * 4. the data reader on `data` (not on the whole body); whatever the reader throws (a `JsonReadError`)
 *    becomes an `UnexpectedException` with the error's text form and stack.
 * Async builds that want to throw use `result.getOrThrow()`.
 */
import {
  BusinessException,
  failure,
  isJsonObject,
  type JsonReader,
  type Result,
  readJsonList,
  success,
  unexpectedException,
} from '../../base/index.ts';
import {
  type HttpClient,
  loadMultipartBody,
  type MultipartFile,
  type QueryParameters,
  type RequestConfig,
} from '../../platform/http/index.ts';
import { type ApiEnvelope, readApiEnvelope, readApiEnvelopeLenient } from './apiEnvelope.ts';
import { runSafeRequest } from './runSafeRequest.ts';

export type HeaderMap = Readonly<Record<string, string>>;

/** What every operation may set. */
export interface ApiRequestOptions {
  readonly query?: QueryParameters;
  readonly headers?: HeaderMap;
  readonly signal?: AbortSignal;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly connectTimeout?: number;
  readonly receiveTimeout?: number;
  /** "strict" unless told: `code` must be a number and `msg` a text. */
  readonly envelope?: 'strict' | 'lenient';
  /** A code 0 without a `data` object is a `BusinessException` with the envelope's code and message. */
  readonly requireData?: boolean;
}

/** The options of a POST: the above and the body. */
export interface ApiBodyOptions extends ApiRequestOptions {
  readonly body?: unknown;
}

/** One file of an upload: its bytes, its name, and the form field it goes under. */
export interface UploadFilePart {
  readonly fileBytes: Uint8Array;
  readonly fileName: string;
  readonly fieldName: string;
}

/** What an upload sends: text fields in order, then the files. */
export interface UploadParts {
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: readonly UploadFilePart[];
}

/** Reads a `data` that is absent or ignored. */
const noValue: JsonReader<void> = () => undefined;

export class ApiClient {
  constructor(private readonly http: HttpClient) {}

  get<T>(path: string, read: JsonReader<T>, options: ApiRequestOptions = {}): Promise<Result<T>> {
    return this.send(path, { ...config(options), method: 'GET' }, read, options);
  }

  getList<T>(path: string, readItem: JsonReader<T>, options: ApiRequestOptions = {}): Promise<Result<T[]>> {
    return this.get(path, (data) => readJsonList(data, readItem), options);
  }

  post<T>(path: string, read: JsonReader<T>, options: ApiBodyOptions = {}): Promise<Result<T>> {
    return this.send(path, { ...config(options), method: 'POST', body: options.body }, read, options);
  }

  postVoid(path: string, options: ApiBodyOptions = {}): Promise<Result<void>> {
    return this.post(path, noValue, options);
  }

  delete<T>(path: string, read: JsonReader<T>, options: ApiRequestOptions = {}): Promise<Result<T>> {
    return this.send(path, { ...config(options), method: 'DELETE' }, read, options);
  }

  async upload<T>(
    url: string,
    parts: UploadParts,
    read: JsonReader<T>,
    options: ApiRequestOptions = {},
  ): Promise<Result<T>> {
    let MultipartBody: Awaited<ReturnType<typeof loadMultipartBody>>;
    try {
      MultipartBody = await loadMultipartBody();
    } catch (error) {
      return failure(unexpectedException(error));
    }
    const body = new MultipartBody();
    for (const [name, value] of parts.fields) body.addField(name, value);
    for (const part of parts.files) {
      const file: MultipartFile = { bytes: part.fileBytes, fileName: part.fileName };
      body.addFile(part.fieldName, file);
    }
    return this.post(url, read, { ...options, body });
  }

  private async send<T>(
    path: string,
    request: RequestConfig,
    read: JsonReader<T>,
    options: ApiRequestOptions,
  ): Promise<Result<T>> {
    const readEnvelope = options.envelope === 'lenient' ? readApiEnvelopeLenient : readApiEnvelope;
    const answer = await runSafeRequest(() => this.http.request(path, request), readEnvelope);
    if (!answer.ok) return answer;
    return readData(answer.value, read, options.requireData === true);
  }
}

/** Steps 3 and 4: the code, then the data reader. */
function readData<T>(envelope: ApiEnvelope, read: JsonReader<T>, requireData: boolean): Result<T> {
  if (envelope.code !== 0 || (requireData && !isJsonObject(envelope.data))) {
    return failure(new BusinessException(envelope.code, envelope.msg));
  }
  return runReader(() => read(envelope.data));
}

function runReader<T>(run: () => T): Result<T> {
  try {
    return success(run());
  } catch (error) {
    return failure(unexpectedException(error));
  }
}

function config(options: ApiRequestOptions): RequestConfig {
  return {
    query: options.query,
    headers: options.headers,
    signal: options.signal,
    extra: options.extra,
    connectTimeout: options.connectTimeout,
    receiveTimeout: options.receiveTimeout,
  };
}
