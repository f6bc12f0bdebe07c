import { isMultipartBody } from './multipartOnDemand.ts';
import type { ResponseType } from './requestOptions.ts';

const FORM_URLENCODED = 'application/x-www-form-urlencoded';

/**
 * The request body as sent. A multipart body is encoded with its own boundary; a map is form-encoded
 * when the content type is form-urlencoded and sent as JSON otherwise; texts and bytes go as they are.
 */
export function encodeRequestBody(body: unknown, contentType: string | undefined): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (isMultipartBody(body)) return body.encode();
  if (
    typeof body === 'string' ||
    body instanceof Uint8Array ||
    body instanceof ArrayBuffer ||
    body instanceof URLSearchParams ||
    (typeof Blob !== 'undefined' && body instanceof Blob)
  ) {
    return body as BodyInit;
  }
  if (isPlainMap(body) && contentType?.toLowerCase().startsWith(FORM_URLENCODED)) return formEncode(body);
  return JSON.stringify(body);
}

/** A map as form fields: a list repeats its name, none and null give an empty value, objects go as JSON. */
export function formEncode(map: Readonly<Record<string, unknown>>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(map)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) params.append(name, fieldText(item));
    else params.append(name, fieldText(value));
  }
  return params.toString();
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The answer body as the request asked for it. For JSON an empty body is null, and a body that is not
 * JSON is given as its text (a reader expecting an object then refuses it).
 */
export function decodeResponseBody(bytes: Uint8Array, responseType: ResponseType): unknown {
  if (responseType === 'bytes') return bytes;
  const text = new TextDecoder().decode(bytes);
  if (responseType === 'text') return text;
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
