import {
  failure,
  InvalidResponseException,
  type JsonReader,
  type Result,
  success,
  unexpectedException,
} from '../../base/index.ts';
import { HttpError, type HttpResponse } from '../../platform/http/index.ts';
import { mapTransportError } from './transportErrorMapping.ts';

/**
 * Runs a request and reads its whole answer body with the reader. Never throws: a transport error
 * becomes its mapped request error, an empty body "Response data is null", anything else (a reader
 * refusing the body included) an `UnexpectedException`.
 */
export async function runSafeRequest<T>(
  action: () => Promise<HttpResponse>,
  reader: JsonReader<T>,
): Promise<Result<T>> {
  try {
    const response = await action();
    if (response.data === null || response.data === undefined) {
      return failure(new InvalidResponseException('Response data is null'));
    }
    return success(reader(response.data));
  } catch (error) {
    if (error instanceof HttpError) return failure(mapTransportError(error));
    return failure(unexpectedException(error));
  }
}
