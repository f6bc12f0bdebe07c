import { parseDecimalText, parseIntegerText } from './strictNumber.ts';

/**
 * The one JSON reader module of the app: the reader type, the object check, the text form of a value, the
 * integer and decimal readers of numbers sent as numbers or texts, and the field rules of the shared records.
 *
 * Every rule takes the JSON object and the key; none fails on an absent key or a null value. The strict
 * rules (`readInt`, `strictNullableText`, `strictText`) and `jsonObjectOf` throw a `JsonReadError` for a
 * value of the wrong JSON type, and the `ApiClient` turns what a reader throws into an `UnexpectedException`.
 * The list readers (`jsonObjectsOf`, `readJsonList`, `readDataList`) skip an element that is not an object,
 * so that one stray element never hides the rest of its list; an object that its reader refuses still
 * fails the list.
 */

/** A decoded JSON object: text keys to JSON values. */
export type JsonObject = { readonly [key: string]: unknown };

/** Reads a value out of decoded JSON; throws (a `JsonReadError`) when the JSON does not have its shape. */
export type JsonReader<T> = (json: unknown) => T;

/** A value of the wrong JSON type under a key that requires one. */
export class JsonReadError extends Error {
  readonly key: string;

  constructor(key: string, expected: string, actual: unknown) {
    super(`"${key}" must be ${expected}, not ${jsonTypeOf(actual)}`);
    // A fixed name: the production build renames classes.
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

const isNone = (value: unknown): value is null | undefined => value === undefined || value === null;

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a `JsonReadError` naming what was read (`what`). */
export function jsonObjectOf(value: unknown, what = '(value)'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(what, 'an object', value);
  return value;
}

/** The elements of a JSON list that are objects, in order; any other value holds none. */
export function jsonObjectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The objects of a JSON list, each read by `readItem`, in order; elements that are not objects are
 * skipped, and any other value gives an empty list. An object that its reader refuses fails the list.
 */
export function readJsonList<T>(data: unknown, readItem: (json: JsonObject) => T): T[] {
  return jsonObjectsOf(data).map((item) => readItem(item));
}

/**
 * A list answer's `data`: none (absent or null) is an empty list, a list is read as `readJsonList` reads
 * it, and anything else is no list answer (a `JsonReadError` naming `what`).
 */
export function readDataList<T>(data: unknown, readItem: (json: JsonObject) => T, what = 'data'): T[] {
  if (isNone(data)) return [];
  if (!Array.isArray(data)) throw new JsonReadError(what, 'a list', data);
  return readJsonList(data, readItem);
}

/**
 * The text form of any JSON value: the empty text for none (undefined or null), a text unchanged, the
 * usual text form of a number or a boolean (2 gives "2", 0.5 gives "0.5"). Lists and objects give their
 * JSON text, so that their form never passes for a number ("[5]", not "5"). Never throws.
 */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The one integer reader (codes, types, counts): a finite number truncated toward zero, a text holding a
 * plain integer parsed strictly ("", "0x10", "1e3", " 1" and "12.5" give none), anything else none.
 */
export function toIntLoose(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined; // + 0 turns -0 into 0
  if (typeof value === 'string') return parseIntegerText(value);
  return undefined;
}

/** A finite number, or the decimal a text holds (read strictly, as `parseDecimalText`); none otherwise. */
export function toDoubleLoose(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimalText(value);
  return undefined;
}

/** The value under an own key of the object; inherited names ("constructor") read as absent. */
export function fieldOf(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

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
  return Math.trunc(value) + 0;
}

/** Boolean: `absent` (false unless told) when absent; any value other than true or false is an error. */
export function readBool(json: JsonObject, key: string, absent = false): boolean {
  const value = fieldOf(json, key);
  if (isNone(value)) return absent;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'a boolean', value);
  return value;
}
