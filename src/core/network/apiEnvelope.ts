import { asText, JsonReadError, jsonObjectOf, toIntLoose } from '../../base/index.ts';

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
  const body = jsonObjectOf(json, 'ApiEnvelope');
  const { code, msg } = body;
  if (code !== undefined && code !== null && typeof code !== 'number') {
    throw new JsonReadError('ApiEnvelope.code', 'a number', code);
  }
  if (msg !== undefined && msg !== null && typeof msg !== 'string') {
    throw new JsonReadError('ApiEnvelope.msg', 'a text', msg);
  }
  return { code: typeof code === 'number' ? Math.trunc(code) : -1, msg: msg ?? '', data: body.data };
}

/**
 * The lenient reader: `code` as it is when it is an integer, else the integer its text form holds (read
 * strictly, so 2.5 gives none), else -1; `msg` is the text form of whatever is there.
 */
export function readApiEnvelopeLenient(json: unknown): ApiEnvelope {
  const body = jsonObjectOf(json, 'ApiEnvelope');
  const { code } = body;
  return {
    code: (Number.isInteger(code) ? (code as number) : toIntLoose(asText(code))) ?? -1,
    msg: asText(body.msg),
    data: body.data,
  };
}
