import { expectJsonObject, jsonTypeName, textFormOf } from '../../base/json/jsonReader.ts';
import { parseIntegerText } from '../../base/json/strictNumber.ts';

/** The body of every API answer. A code of 0 means success. */
export interface ApiEnvelope {
  /** -1 when absent. */
  readonly code: number;
  /** "" when absent. */
  readonly msg: string;
  /** The `data` value untouched; undefined when absent. */
  readonly data: unknown;
}

/**
 * The strict reader, used by nearly every repository: `code` must be a JSON number (truncated) and
 * `msg` a JSON text, each absent or null allowed; anything else throws.
 */
export function readApiEnvelope(json: unknown): ApiEnvelope {
  const body = expectJsonObject(json, 'ApiEnvelope');
  const { code, msg } = body;
  if (code !== undefined && code !== null && typeof code !== 'number') {
    throw new TypeError(`ApiEnvelope.code: expected a number, got ${jsonTypeName(code)}`);
  }
  if (msg !== undefined && msg !== null && typeof msg !== 'string') {
    throw new TypeError(`ApiEnvelope.msg: expected a text, got ${jsonTypeName(msg)}`);
  }
  return { code: typeof code === 'number' ? Math.trunc(code) : -1, msg: msg ?? '', data: body.data };
}

/**
 * The lenient reader: `code` as it is when it is an integer, else the integer its text form holds
 * (read strictly), else -1; `msg` is the text form of whatever is there.
 */
export function readApiEnvelopeLenient(json: unknown): ApiEnvelope {
  const body = expectJsonObject(json, 'ApiEnvelope');
  const { code } = body;
  const parsed = Number.isInteger(code) ? (code as number) : parseIntegerText(textFormOf(code));
  return { code: parsed ?? -1, msg: textFormOf(body.msg), data: body.data };
}
