import { UnexpectedException } from '../../base/appException.ts';
import { isJsonObject, JsonReadError, type JsonReader } from '../../base/json/jsonReading.ts';
import { failure, type Result, success } from '../../base/result.ts';

/** The failure of a reader: an `UnexpectedException` with the error's text form and its stack. */
export function readFailure(error: unknown): UnexpectedException {
  return new UnexpectedException(String(error), {
    stackTrace: error instanceof Error ? error.stack : undefined,
  });
}

/**
 * Reads the `data` of a list answer: a JSON list gives its elements read in order; any other value an
 * empty list. An element that is not an object, or that its reader refuses, fails the whole list.
 */
export function readJsonList<T>(data: unknown, readItem: JsonReader<T>): Result<T[]> {
  if (!Array.isArray(data)) return success([]);
  try {
    return success(
      data.map((item, index) => {
        if (!isJsonObject(item)) throw new JsonReadError(`[${index}]`, 'an object', item);
        return readItem(item);
      }),
    );
  } catch (error) {
    return failure(readFailure(error));
  }
}

/** Reads one JSON object with its reader; a value that is not an object, or a refused one, is a failure. */
export function readJsonObject<T>(value: unknown, read: JsonReader<T>): Result<T> {
  try {
    if (!isJsonObject(value)) throw new JsonReadError('(answer)', 'an object', value);
    return success(read(value));
  } catch (error) {
    return failure(readFailure(error));
  }
}
