import { type JsonObject, JsonReadError, type JsonReader, readDataList } from '../../base/index.ts';

/**
 * The `data` of a funds list answer: no data (absent or null) is an empty list; a list gives its objects
 * read by `readItem` (other elements skipped); anything else is not a list answer and fails the request
 * as a reading error.
 */
export function readFundList<T>(readItem: (json: JsonObject) => T): JsonReader<T[]> {
  return (data) => readDataList(data, readItem);
}

/** The `data` of a funds answer that lists codes: its texts, other elements skipped; none is empty. */
export function readFundTexts(data: unknown): string[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonReadError('data', 'a list', data);
  return data.filter((item): item is string => typeof item === 'string');
}
