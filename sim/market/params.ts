import { type Envelope, errorEnvelope } from '../rest/envelope.ts';
import type { Lang } from './language.ts';

/** Business code of a request whose parameters the platform refuses (bad paging, unknown period…). */
export const BAD_PARAMETER = 400;
/** Business code of an unknown symbol (the app shows "Product not found" for it). */
export const PRODUCT_NOT_FOUND = 404;

/** A refused request: its envelope is the answer. */
export class ParamError extends Error {
  constructor(
    readonly code: number,
    readonly zh: string,
    readonly en: string,
  ) {
    super(en);
  }

  envelope(lang: Lang): Envelope {
    return errorEnvelope(this.code, lang === 'zh' ? this.zh : this.en);
  }
}

export function productNotFound(): ParamError {
  return new ParamError(PRODUCT_NOT_FOUND, '产品不存在', 'Product not found');
}

export type Query = Record<string, string | string[] | undefined>;

/** A query value as one trimmed text ("" when absent; the first of repeated keys). */
export function text(query: Query, name: string): string {
  const value = query[name];
  return (Array.isArray(value) ? (value[0] ?? '') : (value ?? '')).trim();
}

/** A whole number from `min` to `max`; `fallback` when absent. */
export function intParam(query: Query, name: string, min: number, max: number, fallback: number): number {
  const raw = text(query, name);
  if (raw === '') return fallback;
  const value = /^[+-]?\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new ParamError(
      BAD_PARAMETER,
      `参数 ${name} 须为 ${min} 到 ${max} 的整数`,
      `${name} must be a whole number from ${min} to ${max}`,
    );
  }
  return value;
}

/** A required parameter. */
export function required(query: Query, name: string): string {
  const value = text(query, name);
  if (value === '') throw new ParamError(BAD_PARAMETER, `缺少参数 ${name}`, `${name} is required`);
  return value;
}

/** Runs a handler body; a ParamError becomes its envelope in the request language. */
export function answer(lang: Lang, body: () => unknown): unknown {
  try {
    return body();
  } catch (error) {
    if (error instanceof ParamError) return error.envelope(lang);
    throw error;
  }
}
