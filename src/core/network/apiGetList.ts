import {
  BusinessException,
  failure,
  type JsonReader,
  type Result,
  readJsonList,
  success,
  unexpectedException,
} from '../../base/index.ts';
import type { QueryParameters } from '../../platform/http/requestOptions.ts';
import type { ApiClient, HeaderMap } from './apiClient.ts';
import { readApiEnvelope } from './apiEnvelope.ts';

/**
 * A list read: GET through the strict envelope, a code other than 0 as a `BusinessException`, and each
 * element of a list `data` read as an object (other `data` gives an empty list).
 */
export async function apiGetList<T>(
  api: ApiClient,
  path: string,
  itemReader: JsonReader<T>,
  query: QueryParameters = {},
  { headers }: { headers?: HeaderMap } = {},
): Promise<Result<T[]>> {
  const result = await api.apiGet(path, readApiEnvelope, { query, headers });
  if (!result.ok) return result;
  const { code, msg, data } = result.value;
  if (code !== 0) return failure(new BusinessException(code, msg));
  try {
    return success(readJsonList(data, itemReader));
  } catch (error) {
    return failure(unexpectedException(error));
  }
}
