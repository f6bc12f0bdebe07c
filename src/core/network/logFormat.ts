import { isCredentialName, MASK, maskCredentials, maskCredentialText } from '../../base/index.ts';
import { isMultipartBody } from '../../platform/http/index.ts';

/** A text unchanged; bytes by their length; anything else as JSON, or its own text when that fails. */
export function formatLogValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const LOG_TEXT_LIMIT = 2000;

/** A text cut to 2000 characters, with the number of characters left out. */
export function truncateLogText(text: string): string {
  if (text.length <= LOG_TEXT_LIMIT) return text;
  // Cut by code points so that a character outside the BMP is never split in two.
  const points = Array.from(text);
  if (points.length <= LOG_TEXT_LIMIT) return text;
  return `${points.slice(0, LOG_TEXT_LIMIT).join('')}…(+${points.length - LOG_TEXT_LIMIT} chars)`;
}

/** A request or answer body as logged, credentials masked; none for no body. */
export function formatLogBody(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (isMultipartBody(body)) {
    const fields = body.fields
      .map(([name, value]) => `${name}=${isCredentialName(name) ? MASK : value}`)
      .join('&');
    const files = body.files.length > 0 ? `, files: [${body.files.map(([name]) => name).join(',')}]` : '';
    return truncateLogText(`FormData(fields: {${fields}}${files})`);
  }
  if (typeof body === 'string') return truncateLogText(maskCredentialText(body));
  return truncateLogText(formatLogValue(maskCredentials(body)));
}
