import { JsonReadError, type JsonReader } from '../../base/index.ts';

/**
 * The `data` of a funds list answer: no data (absent or null) is an empty list; a list gives each element
 * read by `readItem`; anything else is not a list answer and fails the request as a reading error.
 */
export function readFundList<T>(readItem: JsonReader<T>): JsonReader<T[]> {
  return (data) => {
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new JsonReadError('data', 'a list', data);
    return data.map(readItem);
  };
}
