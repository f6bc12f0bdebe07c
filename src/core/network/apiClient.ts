import type { JsonReader, Result } from '../../base/index.ts';
import type { HttpClient } from '../../platform/http/httpClient.ts';
import type { QueryParameters } from '../../platform/http/requestOptions.ts';
import { runSafeRequest } from './runSafeRequest.ts';

export type HeaderMap = Readonly<Record<string, string>>;

/** The one way to the REST API: every operation completes with a `Result` and never throws. */
export class ApiClient {
  constructor(readonly httpClient: HttpClient) {}

  /** GET with query parameters; per-request headers go over the default ones. */
  apiGet<T>(
    path: string,
    reader: JsonReader<T>,
    { query, headers }: { query?: QueryParameters; headers?: HeaderMap } = {},
  ): Promise<Result<T>> {
    return runSafeRequest(() => this.httpClient.get(path, { query, headers }), reader);
  }

  /** POST of the body; a map is form-encoded under the default content type. */
  apiPost<T>(
    path: string,
    body: unknown,
    reader: JsonReader<T>,
    { headers }: { headers?: HeaderMap } = {},
  ): Promise<Result<T>> {
    return runSafeRequest(() => this.httpClient.post(path, body, { headers }), reader);
  }

  /** DELETE with the map sent as query parameters, never as a body. */
  apiDelete<T>(path: string, reader: JsonReader<T>, query: QueryParameters = {}): Promise<Result<T>> {
    return runSafeRequest(() => this.httpClient.delete(path, { query }), reader);
  }
}
