import { toIntLoose } from '../../core/json/looseNumber.ts';
import { asText } from '../format/index.ts';

/**
 * The reading rules of the shared trading records. Every rule takes the JSON object and the key; none fails
 * on an absent key or a null value. The two strict rules (`readInt`, and the text checks of
 * `strictNullableText` and `strictText`) throw a `JsonReadError` for a value of the wrong JSON type; the
 * readers catch nothing, so a bad element fails the reading of its whole list (see `readJsonList`).
 */

/** A decoded JSON object: text keys to JSON values. */
export type JsonObject = { readonly [key: string]: unknown };

/** A reader of one record from a JSON object; it may throw a `JsonReadError`. */
export type JsonReader<T> = (json: JsonObject) => T;

/** A value of the wrong JSON type under a key that requires one. */
export class JsonReadError extends Error {
  readonly key: string;

  constructor(key: string, expected: string, actual: unknown) {
    super(`"${key}" must be ${expected}, not ${jsonTypeOf(actual)}`);
    this.name = 'JsonReadError';
    this.key = key;
  }
}

/** The JSON type of a value as an error message names it (never the value itself). */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under an own key of the object; inherited names ("constructor") read as absent. */
export function fieldOf(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

const isNone = (value: unknown): value is null | undefined => value === undefined || value === null;

/** Text: "" when absent, a text unchanged, any other value's text form. */
export function textOrEmpty(json: JsonObject, key: string): string {
  return asText(fieldOf(json, key));
}

/** Trimmed text: `textOrEmpty` without surrounding white space. */
export function trimmedText(json: JsonObject, key: string): string {
  return textOrEmpty(json, key).trim();
}

/** Optional text: none when absent or empty, else the text (or the value's text form). */
export function blankToNull(json: JsonObject, key: string): string | undefined {
  const value = fieldOf(json, key);
  if (isNone(value)) return undefined;
  const text = asText(value);
  return text === '' ? undefined : text;
}

/** Nullable text: none when absent, a text unchanged (also when empty), any other value's text form. */
export function nullableText(json: JsonObject, key: string): string | undefined {
  const value = fieldOf(json, key);
  return isNone(value) ? undefined : asText(value);
}

/** Nullable text that must be a text: none when absent, a text unchanged; any other value is an error. */
export function strictNullableText(json: JsonObject, key: string): string | undefined {
  const value = fieldOf(json, key);
  if (isNone(value)) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(key, 'a text', value);
  return value;
}

/** Text that must be a text: "" when absent; any other value is an error. */
export function strictText(json: JsonObject, key: string): string {
  return strictNullableText(json, key) ?? '';
}

const truncate = (n: number): number => Math.trunc(n) + 0; // + 0 turns -0 into 0

/** Optional integer under a key: a number truncated toward zero, or a text holding a plain integer. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  return toIntLoose(fieldOf(json, key));
}

/**
 * Integer: `absent` (0 unless told) when absent; a number truncated toward zero; any other value, a
 * numeric text included, is an error.
 */
export function readInt(json: JsonObject, key: string, absent = 0): number {
  const value = fieldOf(json, key);
  if (isNone(value)) return absent;
  if (typeof value !== 'number') throw new JsonReadError(key, 'a number', value);
  return truncate(value);
}

export { toIntLoose };
