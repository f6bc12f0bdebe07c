/**
 * The marked form in which the preference store keeps texts: "==========v1" followed by the standard
 * base64 of the text's UTF-8 bytes. The empty text is kept as it is.
 */
export const PREFERENCE_TEXT_MARKER = '==========v1';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

export function encodePreferenceValue(text: string): string {
  if (text === '') return '';
  return PREFERENCE_TEXT_MARKER + bytesToBase64(utf8Encoder.encode(text));
}

/**
 * A stored text read back: the marked form is decoded (strict base64, strict UTF-8); any other text is
 * given unchanged. Throws a `PreferenceDecodeError` when a marked text does not decode.
 */
export function decodePreferenceValue(stored: string): string {
  if (!stored.startsWith(PREFERENCE_TEXT_MARKER)) return stored;
  const body = stored.slice(PREFERENCE_TEXT_MARKER.length);
  if (!BASE64.test(body)) throw new PreferenceDecodeError('marked text is not base64');
  try {
    return utf8Decoder.decode(base64ToBytes(body));
  } catch (cause) {
    throw new PreferenceDecodeError('marked text is not UTF-8', { cause });
  }
}

export class PreferenceDecodeError extends Error {
  readonly key: string | undefined;

  constructor(
    readonly reason: string,
    options: { cause?: unknown; key?: string } = {},
  ) {
    super(
      `Stored preference ${options.key === undefined ? '' : `${options.key} `}does not decode: ${reason}`,
      options.cause === undefined ? undefined : { cause: options.cause },
    );
    this.name = 'PreferenceDecodeError';
    this.key = options.key;
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
