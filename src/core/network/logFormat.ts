import type { HttpHeaders } from '../../platform/http/httpHeaders.ts';
import { MultipartBody } from '../../platform/http/multipartBody.ts';

/** How a credential appears in the developer log. */
export const MASK = '***';

const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);
// Names of values that are credentials: passwords, tokens and secrets, whatever their prefix
// (password, oldPassword, trade_pwd, token, accessToken, refreshToken, apiSecret, privateKey).
const CREDENTIAL_NAME = /(password|passwd|pwd|token|secret|secretkey|privatekey)$/;

/** Whether a field, query parameter or header of this name holds a credential. */
export function isCredentialName(name: string): boolean {
  const plain = name.toLowerCase();
  return CREDENTIAL_HEADERS.has(plain) || CREDENTIAL_NAME.test(plain.replace(/[-_]/g, ''));
}

/** A copy of the headers with the credential values masked. */
export function maskHeaders(headers: HttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers) out[name] = isCredentialName(name) ? MASK : value;
  return out;
}

/** A copy of a JSON-like value in which every credential member, at any depth, is masked. */
export function maskCredentials(value: unknown, depth = 0): unknown {
  if (depth > 32 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => maskCredentials(item, depth + 1));
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return value;
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    out[name] =
      isCredentialName(name) && member !== null && member !== '' ? MASK : maskCredentials(member, depth + 1);
  }
  return out;
}

const FORM_TEXT = /^[^=&\s]+=[^&\s]*(&[^=&\s]+=[^&\s]*)*$/;

/** A text body with its credentials masked when it is JSON or form-encoded; other texts unchanged. */
export function maskCredentialText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskCredentials(JSON.parse(trimmed)));
    } catch {
      return text;
    }
  }
  if (FORM_TEXT.test(trimmed)) {
    const params = new URLSearchParams(trimmed);
    if (![...params.keys()].some(isCredentialName)) return text;
    return [...params]
      .map(([name, value]) => `${name}=${isCredentialName(name) ? MASK : encodeURIComponent(value)}`)
      .join('&');
  }
  return text;
}

/** The address with the values of credential query parameters masked. */
export function maskUri(uri: string): string {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return uri;
  }
  const names = [...new Set(url.searchParams.keys())].filter(isCredentialName);
  if (names.length === 0) return uri;
  const query = [...url.searchParams]
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${isCredentialName(name) ? MASK : encodeURIComponent(value)}`,
    )
    .join('&');
  return `${url.origin}${url.pathname}?${query}${url.hash}`;
}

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
  if (body instanceof MultipartBody) {
    const fields = body.fields
      .map(([name, value]) => `${name}=${isCredentialName(name) ? MASK : value}`)
      .join('&');
    const files = body.files.length > 0 ? `, files: [${body.files.map(([name]) => name).join(',')}]` : '';
    return truncateLogText(`FormData(fields: {${fields}}${files})`);
  }
  if (typeof body === 'string') return truncateLogText(maskCredentialText(body));
  return truncateLogText(formatLogValue(maskCredentials(body)));
}
