import { BAD_PARAMETER, RequestRefusal } from './refusal.ts';

/** Reading the query and form fields of a request: every value as one trimmed text, checked here. */

export type Query = Record<string, string | string[] | undefined>;

/** A query value as one trimmed text ("" when absent; the first of repeated keys). */
export function text(query: Query, name: string): string {
  const value = query[name];
  return (Array.isArray(value) ? (value[0] ?? '') : (value ?? '')).trim();
}

/** A parameter refusal: code 400 with the message in both languages. */
export function badParameter(zh: string, en: string): RequestRefusal {
  return new RequestRefusal(BAD_PARAMETER, zh, en);
}

/** A whole number from `min` to `max`; `fallback` when absent. */
export function intParam(query: Query, name: string, min: number, max: number, fallback: number): number {
  const raw = text(query, name);
  if (raw === '') return fallback;
  const value = /^[+-]?\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw badParameter(
      `参数 ${name} 须为 ${min} 到 ${max} 的整数`,
      `${name} must be a whole number from ${min} to ${max}`,
    );
  }
  return value;
}

/** A required parameter. */
export function required(query: Query, name: string): string {
  const value = text(query, name);
  if (value === '') throw badParameter(`缺少参数 ${name}`, `${name} is required`);
  return value;
}

/** An optional epoch-millisecond parameter. */
export function epochParam(query: Query, name: string): number | undefined {
  const raw = text(query, name);
  if (raw === '') return undefined;
  if (!/^\d{1,16}$/.test(raw))
    throw badParameter(`参数 ${name} 须为毫秒时间戳`, `${name} must be epoch milliseconds`);
  return Number(raw);
}

/** An optional list of whole numbers joined with ",". */
export function codeListParam(query: Query, name: string): number[] | undefined {
  const raw = text(query, name);
  if (raw === '') return undefined;
  const parts = raw.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^\d{1,4}$/.test(p))) {
    throw badParameter(`参数 ${name} 须为以逗号分隔的整数`, `${name} must be whole numbers joined with ","`);
  }
  return parts.map(Number);
}

/** The text fields of a parsed form or query body (the first of repeated names; other values left out). */
export function formFields(body: unknown): Query {
  if (typeof body !== 'object' || body === null) return {};
  const fields: Query = {};
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields[name] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') fields[name] = value[0];
  }
  return fields;
}

/** A text field of a parsed form or query, untrimmed; "" when it is absent or not a text. */
export function textField(body: unknown, name: string): string {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The first value of a request header, trimmed ("" when absent). */
export function headerText(header: string | string[] | undefined): string {
  return (Array.isArray(header) ? (header[0] ?? '') : (header ?? '')).trim();
}
