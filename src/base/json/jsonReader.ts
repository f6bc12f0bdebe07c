import { parseIntegerText } from './strictNumber.ts';

/** Reads a value out of decoded JSON; throws when the JSON does not have the expected shape. */
export type JsonReader<T> = (json: unknown) => T;

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type name of a value, for reader errors. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The value as a JSON object, or a TypeError naming what was expected. */
export function expectJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`${what}: expected a JSON object, got ${jsonTypeName(value)}`);
  return value;
}

/** The text form of a JSON value: a text as it is, none as "", a list or object as its JSON. */
export function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * An integer out of outside JSON: a number truncated, a text holding a plain integer parsed (strictly:
 * "", "0x10" and "1e3" are none), anything else none.
 */
export function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') return parseIntegerText(value);
  return undefined;
}
