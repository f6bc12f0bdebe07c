import { fieldOf, isJsonObject, type JsonObject } from '../../../base/index.ts';
import { toDoubleOrZero } from '../../../lib_base/format/index.ts';

/**
 * The sum of one field over the objects of a daily-statistics list: a number counts as it is, a numeric
 * text as its value, and anything else (absent, unparsable, NaN or infinite) as 0; a `data` that is not a
 * list gives 0.
 */
export function sumStatField(data: unknown, field: string): number {
  if (!Array.isArray(data)) return 0;
  let sum = 0;
  for (const item of data) if (isJsonObject(item)) sum += toDoubleOrZero(fieldOf(item, field));
  return sum;
}

/** The rows of a daily-statistics list (its objects, in order); none when `data` is not a list. */
export function statRowsOf(data: unknown): readonly JsonObject[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return Object.freeze(data.filter(isJsonObject));
}
